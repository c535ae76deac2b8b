/*
 * Runs the web `useMenuKeys` hook against a real two-item menu in the test page and checks which
 * item holds focus. Each test starts from a freshly mounted menu, so the hook has already focused
 * the first item. Keys are sent to the focused element and bubble up to the hook's listeners on
 * the menu; direct `focus()` calls play the toolkit or the user.
 */
import { act, createElement, type ReactNode, type RefObject } from 'react';

import { useMenuKeys } from './menuKeys.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The page's own renderer, as the web build draws with it (its types are not installed).
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Menu() {
  const ref = useMenuKeys(() => undefined) as unknown as RefObject<HTMLDivElement>;
  return createElement(
    'div',
    { ref, role: 'menu' },
    ['تعديل', 'حذف'].map((name) =>
      createElement('div', { key: name, role: 'menuitem', tabIndex: -1, 'aria-label': name }),
    ),
  );
}

let root: Root;
const item = (name: string) => document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
const focusedName = () => document.activeElement?.getAttribute('aria-label');
/**
 * Must bubble: the event starts at the focused item, while the listeners sit on the menu around
 * it.
 */
const key = (type: 'keydown' | 'keyup', name: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(
    new KeyboardEvent(type, { key: name, shiftKey, bubbles: true, cancelable: true }),
  );

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  root = createRoot(document.getElementById('root')!);
  // `act` also flushes effects, so the first focus and the listeners are in place before a test
  // goes on.
  act(() => root.render(createElement(Menu)));
});
afterEach(() => act(() => root.unmount()));

describe('a menu opened from the keyboard', () => {
  test('opens on its first item; the arrow keys move through it', () => {
    expect(focusedName()).toBe('تعديل');
    key('keydown', 'ArrowDown');
    expect(focusedName()).toBe('حذف');
    // Wraps round: from index 1 of 2 items, (1 + 1) % 2 = 0.
    key('keydown', 'ArrowDown');
    expect(focusedName()).toBe('تعديل');
  });

  test.each([
    {
      after: 'the toolkit focusing its first item once shown',
      then: () => item('تعديل').focus(),
      expected: 'حذف',
    },
    {
      after: 'the toolkit focusing its first item twice, as it measures the menu again',
      then: () => {
        item('تعديل').focus();
        item('تعديل').focus();
      },
      expected: 'حذف',
    },
    {
      after: 'Shift+Tab onto the first item',
      then: () => {
        // The Tab keydown marks the next focus as the user's, so the hook drops the remembered
        // move instead of restoring it.
        key('keydown', 'Tab', true);
        item('تعديل').focus();
        key('keyup', 'Tab', true);
      },
      expected: 'تعديل',
    },
    {
      after: 'a click on the first item',
      then: () => {
        item('تعديل').dispatchEvent(new Event('pointerdown', { bubbles: true }));
        item('تعديل').focus();
      },
      expected: 'تعديل',
    },
  ])('after an arrow key, $after leaves focus on "$expected"', ({ then, expected }) => {
    key('keydown', 'ArrowDown');
    then();
    expect(focusedName()).toBe(expected);
  });
});
