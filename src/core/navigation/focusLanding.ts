import type { CardControl } from './cardControl';

/** Phones: the screen reader moves to a new screen by itself. */
export function landFocus(_scene: unknown): void {}

export function keepFocusInPage(): void {}

/** Phones move no keyboard focus through a list. */
export function holdFocus(_control: CardControl): () => void {
  return () => undefined;
}
