import { startTransition, useEffect, useState } from 'react';

/**
 * False in a screen's first render, then true in a render of its own that gives way to input:
 * what lies below the first screenful is drawn once the screen has shown.
 */
export function useAfterFirstFrame(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => startTransition(() => setLater(true)), []);
  return later;
}
