/*
 * Checks the phones' notifications against a mocked expo-notifications: the channel and action
 * categories made on the way, the content and trigger of what is scheduled, and what a response
 * asks of the app. The tests call systemNotifications and then read the calls the mock recorded.
 * The module registers its foreground handler while it loads, so that handler is picked out of the
 * mock once, before the calls are cleared between tests. Ids and Arabic texts are written out
 * here, so changing one in the module fails a test.
 */
import * as Notifications from 'expo-notifications';

import { systemNotifications } from './systemNotifications';
import type { NotificationOpened } from './SystemNotifications.types';

// The ids phones keep: a channel's sound is fixed once it exists, so a new sound needs a new id.
const channelId = 'new-orders-chime';
const retiredChannelIds = ['new-orders'];
/**
 * The order id decides between the two categories, not the count: a notification with a known id
 * gets this one.
 */
const oneOrderCategory = 'new-order';
const ordersCategory = 'new-orders';

const mocked = jest.mocked(Notifications);
// Set as the module loads.
const [handler] = mocked.setNotificationHandler.mock.calls[0] ?? [];

/** A response of the platform to one of the app's notifications. */
function response(actionIdentifier: string, data: Record<string, unknown>) {
  return {
    actionIdentifier,
    notification: { date: 0, request: { identifier: 'n1', content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

// Clears the recorded calls but keeps implementations. The handler above is read before this first
// runs; afterwards its registration is gone from the mock.
beforeEach(() => jest.clearAllMocks());

describe('the channel with the chime', () => {
  test('is made with the sound, high importance and the Arabic name', async () => {
    // No set-up call comes first: showNewOrders makes the channel and the categories itself before
    // it schedules.
    await systemNotifications.showNewOrders(3);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(channelId, {
      name: 'الطلبات الجديدة',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'new_order.wav',
      vibrationPattern: expect.any(Array),
      lightColor: '#16A34A',
    });
    expect(mocked.deleteNotificationChannelAsync).not.toHaveBeenCalled();
    // The notification goes on it, with the chime named for iOS as well.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: expect.objectContaining({ sound: 'new_order.wav' }),
      trigger: { channelId },
    });
  });

  test('an older channel without the sound is deleted: the chime needs an id of its own', async () => {
    mocked.getNotificationChannelAsync.mockImplementation(async (id) =>
      id === 'new-orders' ? ({ id, name: 'الطلبات الجديدة' } as never) : null,
    );
    await systemNotifications.requestPermission();
    // A channel id must not be in both places: Android gives a deleted channel its old settings
    // back when the same id is made again.
    expect(retiredChannelIds).not.toContain(channelId);
    expect(mocked.deleteNotificationChannelAsync.mock.calls).toEqual([['new-orders']]);
    // Jest numbers calls across all mocks with one counter, so the order of two different
    // functions can be compared.
    const deleted = mocked.deleteNotificationChannelAsync.mock.invocationCallOrder[0]!;
    const made = mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]!;
    expect(deleted).toBeLessThan(made);
    // Put back by hand, because clearing the mocks would leave the old channel in place for the
    // tests that follow.
    mocked.getNotificationChannelAsync.mockImplementation(async () => null);
  });
});

describe('actions on the notification', () => {
  test('one category offers «عرض», the other «عرض» and «قبول»; both open the app', async () => {
    await systemNotifications.requestPermission();
    // Keyed by category id, with the three properties that matter of each action, so the order in
    // which the categories are registered plays no part.
    const categories = new Map(
      mocked.setNotificationCategoryAsync.mock.calls.map(([id, actions]) => [
        id,
        actions.map((a) => [a.identifier, a.buttonTitle, a.options?.opensAppToForeground]),
      ]),
    );
    expect(categories).toEqual(
      new Map([
        [ordersCategory, [['view', 'عرض', true]]],
        [
          oneOrderCategory,
          [
            ['view', 'عرض', true],
            ['accept', 'قبول', true],
          ],
        ],
      ]),
    );
  });

  test.each<[string, number | undefined, string, object]>([
    ['several new orders: «عرض» only', undefined, ordersCategory, { opens: 'orders' }],
    ['one new order known: «قبول» too', 41, oneOrderCategory, { opens: 'orders', orderId: 41 }],
  ])('%s', async (_, orderId, category, data) => {
    // 2 is the total of pending orders and goes into the body; one new order among two pending
    // still offers «قبول».
    await systemNotifications.showNewOrders(2, orderId);
    expect(mocked.scheduleNotificationAsync.mock.calls[0]?.[0].content).toMatchObject({
      title: 'وصل طلب جديد',
      body: 'الطلبات قيد الانتظار: 2',
      categoryIdentifier: category,
      data,
    });
  });

  test.each<[string, string, Record<string, unknown>, NotificationOpened | undefined]>([
    ['a tap', Notifications.DEFAULT_ACTION_IDENTIFIER, { opens: 'orders' }, { action: 'view' }],
    ['«عرض»', 'view', { opens: 'orders', orderId: 41 }, { action: 'view' }],
    ['«قبول»', 'accept', { opens: 'orders', orderId: 41 }, { action: 'accept', orderId: 41 }],
    ['«قبول» without an order', 'accept', { opens: 'orders' }, { action: 'view' }],
    [
      'the trial notification',
      Notifications.DEFAULT_ACTION_IDENTIFIER,
      { sample: true },
      undefined,
    ],
  ])('%s opens %j', (_, action, data, expected) => {
    const opened = jest.fn();
    // Stands in until onOpened subscribes; then the mock hands over the real listener, and the
    // test plays the platform by calling it.
    let deliver: (r: Notifications.NotificationResponse) => void = () => undefined;
    mocked.addNotificationResponseReceivedListener.mockImplementationOnce((listener) => {
      deliver = listener;
      return { remove: jest.fn() };
    });
    const stop = systemNotifications.onOpened(opened);
    deliver(response(action, data));
    expect(opened.mock.calls).toEqual(expected ? [[expected]] : []);
    // Answered: the notification goes, and is not handled again at the next start.
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(expected ? 1 : 0);
    stop();
  });

  test('«قبول» that started the app is handled once, when the app first listens', () => {
    mocked.getLastNotificationResponse.mockReturnValueOnce(
      response('accept', { opens: 'orders', orderId: 7 }),
    );
    const opened = jest.fn();
    // The trailing call unsubscribes at once, so the response must have been handled while
    // onOpened itself ran, not through the subscription.
    systemNotifications.onOpened(opened)();
    expect(opened.mock.calls).toEqual([[{ action: 'accept', orderId: 7 }]]);
  });
});

describe('the reminder, the badge and the trial', () => {
  test('one reminder 5 minutes on, in place of one still to come; taken back by its id', async () => {
    // The fixed identifier makes replacing possible: the module cancels it first, then schedules
    // again under the same one.
    await systemNotifications.scheduleReminder(2, 41);
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('new-orders-reminder');
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'new-orders-reminder',
      content: expect.objectContaining({
        title: 'طلب جديد ما زال بانتظارك',
        categoryIdentifier: oneOrderCategory,
      }),
      trigger: { type: 'timeInterval', seconds: 300, channelId },
    });
    await systemNotifications.cancelReminder();
    // One cancel came from scheduleReminder above, the other from cancelReminder.
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(2);
  });

  test('sign-out: nothing still to come, nothing shown, no badge', async () => {
    await systemNotifications.setBadge(4);
    await systemNotifications.clear();
    expect(mocked.setBadgeCountAsync.mock.calls).toEqual([[4], [0]]);
    expect(mocked.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    expect(mocked.dismissAllNotificationsAsync).toHaveBeenCalled();
  });

  test('the trial notification needs the permission, and is the only one shown in front', async () => {
    await expect(systemNotifications.showSample()).resolves.toBe('not-permitted');
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    // Granted for a single reading of the permission: the mock's own answer, seen in the refusal
    // above, is not granted.
    mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    await expect(systemNotifications.showSample()).resolves.toBe('shown');

    // Calls the handler as the platform does for a notification arriving in front; the data alone
    // decides whether it is shown.
    const shown = (data: object) =>
      handler?.handleNotification({ request: { content: { data } } } as never);
    await expect(shown({ sample: true })).resolves.toMatchObject({ shouldShowBanner: true });
    await expect(shown({ opens: 'orders' })).resolves.toMatchObject({ shouldShowBanner: false });
  });
});
