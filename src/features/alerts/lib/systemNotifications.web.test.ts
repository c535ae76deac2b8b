/*
 * Checks the browser version of the notifications with a fake Notification class put on the
 * window. The fake records each instance it makes and fires onclose from close(), which is how the
 * module learns that a notification is gone. The module's sets of listeners and shown
 * notifications outlive a single test, so the tests unsubscribe or close what they add.
 */
import { systemNotifications } from './systemNotifications.web';

/** The browser's Notification, as far as the app uses it. */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  /**
   * Answers with the permission as it stands, unless a test queues another answer for one call.
   */
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  close() {
    this.closed = true;
    // The module's onclose handler takes the notification out of its set of shown ones, so closing
    // here has that effect at once.
    this.onclose?.();
  }
}

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.made = [];
  FakeNotification.requestPermission.mockClear();
  Object.assign(window, { Notification: FakeNotification });
});

describe('browser notifications', () => {
  test.each<[NotificationPermission, NotificationPermission, boolean, number]>([
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['granted', 'granted', true, 0],
    // A refusal is final in the browser: it is not asked again.
    ['denied', 'denied', false, 0],
  ])('permission %s, answer %s: %s after %i questions', async (before, answer, allowed, asked) => {
    FakeNotification.permission = before;
    // Rows that never ask leave their answer queued, and mockClear does not drop it; they come
    // last, so no later question picks it up.
    FakeNotification.requestPermission.mockImplementationOnce(async () => answer);
    expect(await systemNotifications.requestPermission()).toBe(allowed);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
  });

  test('nothing is shown without permission', async () => {
    FakeNotification.permission = 'denied';
    await systemNotifications.showNewOrders(2);
    expect(FakeNotification.made).toHaveLength(0);
  });

  test('a click focuses the page, closes the notification and tells the listeners once', async () => {
    FakeNotification.permission = 'granted';
    const opened = jest.fn();
    const stop = systemNotifications.onOpened(opened);
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);

    await systemNotifications.showNewOrders(3);
    const [shown] = FakeNotification.made;
    expect(shown).toMatchObject({ title: 'وصل طلب جديد', options: { lang: 'ar', dir: 'rtl' } });
    // Only the start is matched, because the module adds the app's title after the count.
    expect(shown?.options.body).toMatch(/^الطلبات قيد الانتظار: 3/);
    shown?.onclick?.();

    expect(focus).toHaveBeenCalled();
    expect(shown?.closed).toBe(true);
    expect(opened.mock.calls).toEqual([[{ action: 'view' }]]);
    stop();
  });

  test('clear closes what is still shown, not what the user already closed', async () => {
    FakeNotification.permission = 'granted';
    await systemNotifications.showNewOrders(1);
    await systemNotifications.showNewOrders(2);
    const [first, second] = FakeNotification.made;
    first?.close();
    // The spies go on after the first one was closed, so they count the calls made by clear alone.
    const closeSecond = jest.spyOn(second as FakeNotification, 'close');
    const closeFirst = jest.spyOn(first as FakeNotification, 'close');

    await systemNotifications.clear();
    expect(closeSecond).toHaveBeenCalledTimes(1);
    expect(closeFirst).not.toHaveBeenCalled();
  });
});

describe("the installed web app's badge", () => {
  afterEach(() => {
    // Set to undefined rather than deleted: the module calls both with ?., which skips an
    // undefined method.
    Object.assign(navigator, { setAppBadge: undefined, clearAppBadge: undefined });
  });

  test('the count where the browser has a badge, taken away at 0 and on sign-out', async () => {
    const setAppBadge = jest.fn(async (_count: number) => undefined);
    const clearAppBadge = jest.fn(async () => undefined);
    Object.assign(navigator, { setAppBadge, clearAppBadge });
    await systemNotifications.setBadge(3);
    await systemNotifications.setBadge(0);
    await systemNotifications.clear();
    expect(setAppBadge.mock.calls).toEqual([[3]]);
    // Once for the count of 0 and once from clear, which sets the badge to 0 itself.
    expect(clearAppBadge).toHaveBeenCalledTimes(2);
  });

  test('a browser without one: nothing happens', async () => {
    await expect(systemNotifications.setBadge(3)).resolves.toBeUndefined();
  });
});
