import { cardControlId, type CardControl } from './cardControl';

/**
 * Where focus goes when what held it has gone (a screen opened or closed, a list reloaded under a
 * switch, a sign-in or sign-out): back to a card's control that a change was made with
 * (`holdFocus`), else to the first field of a form in front, else to the heading of the screen in
 * front (its app-bar title), never to the page's body.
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
  if (returnHeldFocus()) return;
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

interface Hold {
  control: CardControl;
  /** By kind, the cards that had that control when the change began: those after, then before. */
  around: Map<string, string[]>;
  released: boolean;
  end: () => void;
}

let hold: Hold | undefined;

const tabbable = 'button, input, [tabindex]';

function controlOf(kind: string, item: string): HTMLElement | undefined {
  const marked = document.getElementById(cardControlId(kind, item));
  const control = marked?.matches(tabbable) ? marked : marked?.querySelector<HTMLElement>(tabbable);
  if (!control || control.tabIndex < 0 || control.matches(':disabled')) return undefined;
  return shown(control) ? control : undefined;
}

/** The ids of the shown cards that have a `kind` control, after `item` first, nearest first. */
function cardsAround(kind: string, item: string): string[] {
  const prefix = cardControlId(kind, '');
  const ids = [...document.querySelectorAll(`[id^="${prefix}"]`)]
    .filter(shown)
    .map((element) => element.id.slice(prefix.length));
  const at = ids.indexOf(item);
  return at < 0 ? [] : [...ids.slice(at + 1), ...ids.slice(0, at).reverse()];
}

/**
 * With focus lost and a change held: focus on its control once drawn again (or on the same
 * control of the card nearest it, when its card has left the list or lost the control). True
 * while the hold decides: focus placed, or the list still loading.
 */
function returnHeldFocus(): boolean {
  if (!hold) return false;
  const { control, around } = hold;
  const item = String(control.item);
  for (const kind of control.kinds) {
    for (const card of [item, ...(around.get(kind) ?? [])]) {
      const element = controlOf(kind, card);
      if (!element) continue;
      element.focus();
      return true;
    }
  }
  const loading = [...document.querySelectorAll('[role="progressbar"]')].some(shown);
  if (loading || !hold.released) return true;
  hold.end();
  return false;
}

/** Ends a hold that outlives its change by this long, whatever the list does. */
const holdLimit = 30_000;

/**
 * Keeps focus on the card control `control` names through a change made with it (a toggle, a
 * quick move, a deletion asked from a card's menu) and the list's reload after it, which would
 * otherwise drop focus to the page's start. Call when the change begins; the returned function
 * when it has ended. The user's next key or pointer outside a dialog ends the hold.
 */
export function holdFocus(control: CardControl): () => void {
  hold?.end();
  const item = String(control.item);
  const observer = new MutationObserver(() => {
    if (lost() && !document.querySelector('[role="dialog"]')) land(null);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onInput = (event: Event) => {
    if (!(event.target instanceof Element && event.target.closest('[role="dialog"]')))
      current.end();
  };
  const current: Hold = {
    control,
    around: new Map(control.kinds.map((kind) => [kind, cardsAround(kind, item)])),
    released: false,
    end: () => {
      observer.disconnect();
      clearTimeout(timer);
      document.removeEventListener('keydown', onInput, true);
      document.removeEventListener('pointerdown', onInput, true);
      if (hold === current) hold = undefined;
    },
  };
  hold = current;
  // A control taken away, or turned off while it runs the change.
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributeFilter: ['disabled', 'tabindex', 'aria-hidden', 'inert'],
  });
  document.addEventListener('keydown', onInput, true);
  document.addEventListener('pointerdown', onInput, true);
  return () => {
    if (hold !== current) return;
    current.released = true;
    timer = setTimeout(current.end, holdLimit);
    if (lost()) land(null);
  };
}
