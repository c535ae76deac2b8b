/** Right to left whatever the browser's language, from the page down. */
export function applyRootDirection() {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}

/** On the web, start / end styles resolve by the direction of the nearest `dir` ancestor view. */
export const rootDirectionProps = { dir: 'rtl' } as object;
