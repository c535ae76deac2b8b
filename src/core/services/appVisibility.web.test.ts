/*
 * Drives the web appVisibility through a faked page state and real visibilitychange events.
 */
import { appVisibility } from './appVisibility.web';

let state: DocumentVisibilityState = 'visible';
// Shadows the document's read-only property; the getter reads `state` afresh, so `become` must set
// it before sending the event, whose listener looks at it at once.
Object.defineProperty(document, 'visibilityState', { get: () => state });

const become = (next: DocumentVisibilityState) => {
  state = next;
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('the page coming back', () => {
  test('a return is a hidden page shown again, once; a visible page staying visible is none', () => {
    const returned = jest.fn();
    const stop = appVisibility.onReturn(returned);

    become('visible');
    expect(returned).not.toHaveBeenCalled();
    become('hidden');
    expect(appVisibility.isInForeground()).toBe(false);
    become('visible');
    // The first return reset the hidden mark, so this event is ignored.
    become('visible');
    expect(returned).toHaveBeenCalledTimes(1);
    expect(appVisibility.isInForeground()).toBe(true);

    stop();
    become('hidden');
    become('visible');
    expect(returned).toHaveBeenCalledTimes(1);
  });
});
