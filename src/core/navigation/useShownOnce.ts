import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * True from the first time the screen is in front. A tab kept alive behind another draws its
 * rows only then, so that at sign-in they do not hold back the first tab's figures.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  // Set during render, so the first render in front already draws.
  if (focused && !shown) setShown(true);
  return shown || focused;
}
