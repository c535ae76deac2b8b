/**
 * A text field's input as tall as its lines of text need (the toolkit fixes 48), however large
 * the text is drawn, with room above the first line for the label standing on the outline (6 px
 * down, half its 14 px line high, which grows with the text as the input's 19.2 px line does).
 * A multi-line field grows with what is typed, from `lines` lines.
 */
export const fieldHeight = (lines = 1) =>
  ({
    height: 'auto',
    paddingTop: 'calc(6px + 0.37lh)',
    paddingBottom: 12,
    minHeight: lines > 1 ? `calc(${lines + 0.37}lh + 18px)` : 'max(48px, calc(1.37lh + 18px))',
    ...(lines > 1 ? { fieldSizing: 'content' } : null),
  }) as unknown as object;
