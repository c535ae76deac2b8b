import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';

/** How long a tab kept behind waits before it draws its rows anyway. */
const drawBehindAfter = 300;

/**
 * True from the first time the screen is in front, or once it has waited a moment behind the
 * one in front. A tab kept alive behind another draws its rows then, in a render that gives way
 * to input: at sign-in they do not hold back the first tab's figures, and the first visit only
 * has to show them.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  // Set during render, so the first render in front already draws.
  if (focused && !shown) setShown(true);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => startTransition(() => setShown(true)), drawBehindAfter);
    return () => clearTimeout(timer);
  }, [shown]);
  return shown || focused;
}
