/**
 * Keys the page's own controls would answer, for the toolkit's pressable boxes that carry a role
 * (react-native-web answers Enter only, and Space only on buttons): Space presses a radio, switch,
 * check box or menu item; the arrow keys move through a radio group, choosing as they go (down and
 * left go on in a right-to-left page, up and right go back).
 */
const spaceRoles = new Set(['radio', 'switch', 'checkbox', 'menuitem']);
const steps: Record<string, number> = { ArrowDown: 1, ArrowLeft: 1, ArrowUp: -1, ArrowRight: -1 };

let installed = false;

export function keyboardForRoles(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || event.defaultPrevented) return;
    if (/^(INPUT|TEXTAREA|BUTTON|SELECT)$/.test(target.tagName)) return;
    const role = target.getAttribute('role') ?? '';
    if (event.key === ' ' && spaceRoles.has(role)) {
      event.preventDefault();
      target.click();
      return;
    }
    const step = steps[event.key];
    const group = role === 'radio' ? target.closest('[role="radiogroup"]') : null;
    if (step === undefined || !group) return;
    const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
    const next = radios[(radios.indexOf(target) + step + radios.length) % radios.length];
    if (!next) return;
    event.preventDefault();
    next.focus();
    next.click();
  });
}

/**
 * A radio group is one Tab stop: its chosen radio (the first while none is), the arrow keys
 * moving within it.
 */
export function rovingTabStop(stop: boolean): { tabIndex: 0 | -1 } {
  return { tabIndex: stop ? 0 : -1 };
}
