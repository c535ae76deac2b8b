import type { ReactNode } from 'react';

/** A part of a screen kept alive behind another, outside its content (its app bar): phones detach
 * the whole screen themselves. */
export function HiddenUnlessFocused({ children }: { children: ReactNode }) {
  return children;
}
