import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * A screen kept alive behind the one in front mounts (and starts its loads) in a render of its
 * own, after the one in front: at sign-in the other tabs do not hold back the first tab's frame.
 * Brought to the front before then, it mounts at once.
 */
export function MountAfterFront({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [mounted, setMounted] = useState(focused);
  if (focused && !mounted) setMounted(true);
  useEffect(() => {
    if (!mounted) startTransition(() => setMounted(true));
  }, [mounted]);
  return mounted ? children : null;
}
