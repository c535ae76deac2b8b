/**
 * A control on a list's cards that focus is kept on through a change made with it: the kinds of
 * control to look for, in order (the used one's, then others of its card), and the card's id.
 */
export interface CardControl {
  kinds: readonly string[];
  item: string | number;
}

/** The element id (`nativeID`) of a card's control, by which focus finds it again once redrawn. */
export function cardControlId(kind: string, item: string | number): string {
  return `card-${kind}-${item}`;
}
