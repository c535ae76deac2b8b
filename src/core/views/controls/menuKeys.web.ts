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
 * so a key pressed in the first frames would otherwise leave it open; and the toolkit focuses the
 * first item again then, which would undo a move made by key before it.
 */
export function useMenuKeys(onDismiss: () => void) {
  const ref = useRef<View>(null);
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    const menu = ref.current as unknown as HTMLElement | null;
    if (!menu) return;
    const items = () => [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    let moving = false;
    const focus = (item: HTMLElement | undefined) => {
      moving = true;
      item?.focus();
      moving = false;
    };
    // Where an arrow key moved focus before the toolkit focused the first item itself; a focus
    // the page moves by itself (Tab) or the pointer gives is the user's own choice.
    let movedTo: HTMLElement | undefined;
    let byUser = false;
    const onFocusIn = (event: FocusEvent) => {
      if (moving) return;
      const fromToolkit = !byUser && event.target === items()[0];
      byUser = false;
      // The toolkit may do so more than once (each time it measures the menu): the move stands
      // until the user moves again.
      if (fromToolkit && movedTo?.isConnected) {
        focus(movedTo);
        return;
      }
      movedTo = undefined;
    };
    const onPointerDown = () => {
      byUser = true;
    };
    const onInputEnd = () => {
      byUser = false;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      byUser = true;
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
      byUser = false;
      const at = all.indexOf(document.activeElement as HTMLElement);
      movedTo = all[move(Math.max(at, 0), all.length)];
      focus(movedTo);
    };
    focus(items()[0]);
    menu.addEventListener('focusin', onFocusIn);
    menu.addEventListener('pointerdown', onPointerDown);
    menu.addEventListener('keydown', onKeyDown);
    menu.addEventListener('keyup', onInputEnd);
    menu.addEventListener('pointerup', onInputEnd);
    return () => {
      menu.removeEventListener('focusin', onFocusIn);
      menu.removeEventListener('pointerdown', onPointerDown);
      menu.removeEventListener('keydown', onKeyDown);
      menu.removeEventListener('keyup', onInputEnd);
      menu.removeEventListener('pointerup', onInputEnd);
    };
  }, []);
  return ref;
}
