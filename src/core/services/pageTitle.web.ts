import { titleWithCount } from '../appTitle';

let count = 0;

/** The web: the page title carries the pending-order count, also when the tab is in the back. */
export const pageTitle = {
  /** What the navigation writes into the page title on every screen change. */
  current: (): string => titleWithCount(count),

  showCount(next: number): void {
    count = next;
    document.title = titleWithCount(count);
  },
};
