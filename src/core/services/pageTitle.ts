import { appTitle } from '../appTitle';

/** Phones have no page title; the count shows on the orders badge only. */
export const pageTitle = {
  current: (): string => appTitle,
  showCount: (_count: number): void => undefined,
};
