import * as Notifications from 'expo-notifications';

import { colors } from '../../../core/theme';
import { chimeSoundFile } from './chimeSound';
import {
  newOrderBody,
  newOrderTitle,
  reminderDelaySeconds,
  reminderTitle,
  sampleBody,
  sampleTitle,
  type NotificationOpened,
  type SystemNotifications,
} from './SystemNotifications.types';

export type { SystemNotifications } from './SystemNotifications.types';

/**
 * Android fixes a channel's sound when the channel is made, so the channel with the chime has an
 * id of its own; the channels of earlier versions (no sound of their own) are deleted.
 */
const channelId = 'new-orders-chime';
const retiredChannelIds = ['new-orders'];
const channelName = 'الطلبات الجديدة';

/** The notification of one new order offers «قبول»; of several, «عرض» only. */
const oneOrderCategory = 'new-order';
const ordersCategory = 'new-orders';
const viewAction = 'view';
const acceptAction = 'accept';
const reminderId = 'new-orders-reminder';
const opensOrders = 'orders';

/**
 * The channel (Android 8+ shows nothing without one, and Android 13+ offers the permission
 * prompt only once one exists) and the actions; elsewhere the channel calls do nothing.
 */
async function ensureSetUp(): Promise<void> {
  for (const id of retiredChannelIds) {
    if (await Notifications.getNotificationChannelAsync(id)) {
      await Notifications.deleteNotificationChannelAsync(id);
    }
  }
  await Notifications.setNotificationChannelAsync(channelId, {
    name: channelName,
    importance: Notifications.AndroidImportance.HIGH,
    sound: chimeSoundFile,
    vibrationPattern: [0, 250, 150, 250],
    lightColor: colors.brand,
  });
  // Both open the app: nothing is changed from the notification itself.
  const view = {
    identifier: viewAction,
    buttonTitle: 'عرض',
    options: { opensAppToForeground: true },
  };
  const accept = {
    identifier: acceptAction,
    buttonTitle: 'قبول',
    options: { opensAppToForeground: true },
  };
  await Notifications.setNotificationCategoryAsync(ordersCategory, [view]);
  await Notifications.setNotificationCategoryAsync(oneOrderCategory, [view, accept]);
}

function newOrdersContent(title: string, count: number, orderId?: number) {
  return {
    title,
    body: newOrderBody(count),
    data: orderId === undefined ? { opens: opensOrders } : { opens: opensOrders, orderId },
    categoryIdentifier: orderId === undefined ? ordersCategory : oneOrderCategory,
    // iOS plays it from the bundle; Android from the channel.
    sound: chimeSoundFile,
  };
}

/** What a response asks for; undefined for a notification that is not a new-order one. */
function openedBy(
  response: Notifications.NotificationResponse | null,
): NotificationOpened | undefined {
  const data = response?.notification.request.content.data;
  if (!response || data?.['opens'] !== opensOrders) return undefined;
  const orderId = data['orderId'];
  if (response.actionIdentifier === acceptAction && typeof orderId === 'number') {
    return { action: 'accept', orderId };
  }
  return { action: 'view' };
}

// In front, the app's own snack bar and chime say it; only the trial notification is shown there.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const sample = notification.request.content.data?.['sample'] === true;
    return {
      shouldShowBanner: sample,
      shouldShowList: sample,
      shouldPlaySound: sample,
      shouldSetBadge: false,
    };
  },
});

/** Phones: local notifications from expo-notifications; no push server involved. */
export const systemNotifications: SystemNotifications = {
  async requestPermission() {
    await ensureSetUp();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  async isRefused() {
    const current = await Notifications.getPermissionsAsync();
    return !current.granted && String(current.status) === 'denied';
  },

  async showNewOrders(count, orderId) {
    await ensureSetUp();
    await Notifications.scheduleNotificationAsync({
      content: newOrdersContent(newOrderTitle, count, orderId),
      trigger: { channelId },
    });
  },

  async scheduleReminder(count, orderId) {
    await ensureSetUp();
    await Notifications.cancelScheduledNotificationAsync(reminderId);
    await Notifications.scheduleNotificationAsync({
      identifier: reminderId,
      content: newOrdersContent(reminderTitle, count, orderId),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: reminderDelaySeconds,
        channelId,
      },
    });
  },

  async cancelReminder() {
    await Notifications.cancelScheduledNotificationAsync(reminderId);
  },

  async showSample() {
    await ensureSetUp();
    if (!(await Notifications.getPermissionsAsync()).granted) return 'not-permitted';
    await Notifications.scheduleNotificationAsync({
      content: {
        title: sampleTitle,
        body: sampleBody,
        data: { sample: true },
        sound: chimeSoundFile,
      },
      trigger: { channelId },
    });
    return 'shown';
  },

  async setBadge(count) {
    await Notifications.setBadgeCountAsync(count);
  },

  async clear() {
    await Promise.all([
      Notifications.cancelAllScheduledNotificationsAsync(),
      Notifications.dismissAllNotificationsAsync(),
      Notifications.setBadgeCountAsync(0),
    ]);
  },

  onOpened(listener) {
    const handle = (response: Notifications.NotificationResponse | null) => {
      const opened = openedBy(response);
      if (!opened || !response) return;
      Notifications.clearLastNotificationResponse();
      // An action's button leaves the notification up on Android: it has been answered.
      void Notifications.dismissNotificationAsync(response.notification.request.identifier).catch(
        () => undefined,
      );
      listener(opened);
    };
    // A tap that started the app came before anyone listened; it is handled once.
    handle(Notifications.getLastNotificationResponse());
    const subscription = Notifications.addNotificationResponseReceivedListener(handle);
    return () => subscription.remove();
  },
};
