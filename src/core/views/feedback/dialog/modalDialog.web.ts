import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// Dialogs open at once (one fading out while the next comes in) share the page behind them.
let openDialogs = 0;

/** The element itself when it takes focus, else the first of its descendants that does. */
function focusable(element: HTMLElement | null): HTMLElement | null {
  if (!element) return null;
  if (element.tabIndex >= 0) return element;
  return element.querySelector<HTMLElement>('[tabindex]:not([tabindex="-1"]), button, input');
}

function appRoot(): HTMLElement | null {
  return document.getElementById('root');
}

/** The controls inside `content` that Tab stops at, in the page's order. */
function tabStops(content: HTMLElement): HTMLElement[] {
  return [
    ...content.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [tabindex]',
    ),
  ].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[aria-hidden="true"], [inert]') === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * react-native-web's modal brackets its content with two empty boxes in the Tab order, whose focus
 * it sends back inside (to the first box that takes focus: the dialog's own). Tab wraps round the
 * dialog's controls here instead, so the boxes leave the Tab order.
 */
function dropFocusBrackets(content: HTMLElement) {
  const trap = content.closest('[aria-modal="true"]')?.parentElement;
  for (const bracket of [trap?.previousElementSibling, trap?.nextElementSibling]) {
    if (bracket?.childElementCount === 0 && bracket.getAttribute('tabindex') === '0') {
      bracket.removeAttribute('tabindex');
    }
  }
}

/**
 * The browser side of a modal dialog: while it is open the page behind it is inert (out of the Tab
 * order and of the accessibility tree); once shown, focus moves into it; Enter on the dialog
 * itself runs its default action (a focused button or field keeps its own Enter); `initialFocus`,
 * when given, takes the focus on opening in place of the dialog's box; on closing,
 * focus goes back to the control that opened it. Esc comes from the modal's `onRequestClose`.
 * The content box is in the page by the time this parent's layout effect runs.
 */
export function useModalDialog(
  visible: boolean,
  contentRef: RefObject<View | null>,
  onSubmit?: () => void,
  initialFocus?: RefObject<View | null>,
): { onDismiss: () => void } {
  const submit = useRef(onSubmit);
  useEffect(() => {
    submit.current = onSubmit;
  });

  // Taken before the page goes inert, which takes focus away from the opener. Given back once the
  // modal has gone (its own focus trap pulls focus inside until then): after the fade-out, or
  // after an unmount.
  const opener = useRef<Element | null>(null);
  const restore = useCallback(() => {
    const back = opener.current;
    opener.current = null;
    if (back instanceof HTMLElement && back.isConnected) back.focus();
  }, []);
  useEffect(
    () => () => {
      if (opener.current) setTimeout(restore, 0);
    },
    [restore],
  );

  useLayoutEffect(() => {
    if (!visible) return;
    opener.current = document.activeElement;
    openDialogs += 1;
    appRoot()?.setAttribute('inert', '');
    const content = contentRef.current as unknown as HTMLElement | null;
    focusable((initialFocus?.current as unknown as HTMLElement | null) ?? null)?.focus();
    if (!content?.contains(document.activeElement)) content?.focus();
    return () => {
      openDialogs -= 1;
      if (openDialogs === 0) appRoot()?.removeAttribute('inert');
    };
  }, [visible, contentRef, initialFocus]);

  useEffect(() => {
    const content = contentRef.current as unknown as HTMLElement | null;
    if (!visible || !content) return;
    dropFocusBrackets(content);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.key === 'Tab') {
        // One stop a control, round and round; none for the dialog's box.
        const stops = tabStops(content);
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const last = stops.length - 1;
        const wrapTo = event.shiftKey ? (at <= 0 ? last : -1) : at === last ? 0 : -1;
        if (wrapTo < 0 || last < 0) return;
        event.preventDefault();
        stops[wrapTo]?.focus();
        return;
      }
      if (event.key !== 'Enter' || event.target !== content) return;
      event.preventDefault();
      submit.current?.();
    };
    content.addEventListener('keydown', onKeyDown);
    return () => content.removeEventListener('keydown', onKeyDown);
  }, [visible, contentRef]);

  return { onDismiss: restore };
}
