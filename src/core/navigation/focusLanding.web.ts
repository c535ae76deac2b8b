/**
 * Where focus goes when what held it has gone (a screen opened or closed, a list reloaded under a
 * switch, a sign-in or sign-out): to the first field of a form in front, else to the heading of the
 * screen in front (its app-bar title), never to the page's body.
 */
const hidden = '[aria-hidden="true"], [inert]';

function lost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active.closest(hidden) !== null;
}

function shown(element: Element): boolean {
  return element.closest(hidden) === null && element.getClientRects().length > 0;
}

function target(scene: HTMLElement | null): HTMLElement | undefined {
  const fields = (scene ?? document).querySelectorAll<HTMLElement>(
    '[data-testid="form"] input:not([type="checkbox"]), [data-testid="form"] textarea',
  );
  const field = [...fields].find(shown);
  if (field) return field;
  const heading = [
    ...document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1'),
  ].find(shown);
  if (heading) return heading;
  return [...document.querySelectorAll<HTMLElement>('#root input, #root textarea')].find(shown);
}

// Until the user has put focus anywhere, the page's start is left alone.
let touched = false;

function land(scene: HTMLElement | null): void {
  // A dialog moves focus itself.
  if (!touched || !lost() || document.querySelector('[role="dialog"]')) return;
  const element = target(scene);
  if (!element) return;
  if (!element.hasAttribute('tabindex') && !/^(INPUT|TEXTAREA)$/.test(element.tagName)) {
    element.tabIndex = -1;
  }
  element.focus({ preventScroll: true });
}

/** Once `scene` (the screen now in front) has drawn. */
export function landFocus(scene: unknown): void {
  setTimeout(() => requestAnimationFrame(() => land(scene as HTMLElement | null)), 0);
}

let installed = false;

/** Catches focus falling to the page's body, whatever removed the control that held it. */
export function keepFocusInPage(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('focusin', () => {
    touched = true;
  });
  document.addEventListener('focusout', () => {
    setTimeout(() => {
      if (lost()) land(null);
    }, 50);
  });
}
