import * as Notifications from 'expo-notifications';

import { colors } from '../../../core/theme';
import { newOrderBody, newOrderTitle, type SystemNotifications } from './SystemNotifications.types';

export type { SystemNotifications } from './SystemNotifications.types';

const channelId = 'new-orders';
const opensOrders = 'orders';

/**
 * Android 8+ shows nothing without a channel, and Android 13+ offers the permission prompt only
 * once one exists; elsewhere this does nothing.
 */
async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(channelId, {
    name: 'الطلبات الجديدة',
    importance: Notifications.AndroidImportance.HIGH,
    lightColor: colors.brand,
  });
}

function isOurs(response: Notifications.NotificationResponse | null): boolean {
  return response?.notification.request.content.data?.['opens'] === opensOrders;
}

/** Phones: local notifications from expo-notifications; no push server involved. */
export const systemNotifications: SystemNotifications = {
  async requestPermission() {
    await ensureChannel();
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },

  async showNewOrders(count) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      content: { title: newOrderTitle, body: newOrderBody(count), data: { opens: opensOrders } },
      trigger: { channelId },
    });
  },

  async clear() {
    await Promise.all([
      Notifications.cancelAllScheduledNotificationsAsync(),
      Notifications.dismissAllNotificationsAsync(),
    ]);
  },

  onOpened(listener) {
    // A tap that started the app came before anyone listened; it is handled once.
    if (isOurs(Notifications.getLastNotificationResponse())) {
      Notifications.clearLastNotificationResponse();
      listener();
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isOurs(response)) return;
      Notifications.clearLastNotificationResponse();
      listener();
    });
    return () => subscription.remove();
  },
};
