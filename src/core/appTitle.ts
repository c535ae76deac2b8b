/** The application's title: the page title on the web, the name under the icon on phones. */
export const appTitle = 'بوابة المورد';

/** The page title with the pending-order count in front while there are any: "(3) بوابة المورد". */
export function titleWithCount(count: number, base: string = appTitle): string {
  return count > 0 ? `(${count}) ${base}` : base;
}
