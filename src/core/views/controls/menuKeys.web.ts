import { useEffect, useEffectEvent, useRef } from 'react';
import type { View } from 'react-native';

const moves: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * The first item takes focus when the menu opens; the arrow keys, Home and End move it; Escape
 * closes it. The toolkit's own Escape listener is attached only once the menu has measured itself,
 * so a key pressed in the first frames would otherwise leave it open.
 */
export function useMenuKeys(onDismiss: () => void) {
  const ref = useRef<View>(null);
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    const menu = ref.current as unknown as HTMLElement | null;
    if (!menu) return;
    const items = () => [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    items()[0]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss();
        return;
      }
      const move = moves[event.key];
      if (!move) return;
      const all = items();
      if (all.length === 0) return;
      event.preventDefault();
      const at = all.indexOf(document.activeElement as HTMLElement);
      all[move(Math.max(at, 0), all.length)]?.focus();
    };
    menu.addEventListener('keydown', onKeyDown);
    return () => menu.removeEventListener('keydown', onKeyDown);
  }, []);
  return ref;
}
