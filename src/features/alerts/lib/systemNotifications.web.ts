import { appTitle } from '../../../core/appTitle';
import {
  newOrderBody,
  newOrderTitle,
  type NotificationOpened,
  type SystemNotifications,
} from './SystemNotifications.types';

export type { SystemNotifications } from './SystemNotifications.types';

const listeners = new Set<(opened: NotificationOpened) => void>();
const shown = new Set<Notification>();

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/** The badge of an installed web app, where the browser has one (Chromium's Badging API). */
interface BadgingNavigator {
  setAppBadge?: (count: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The web: the browser's notifications, shown only with the user's permission, and only by an
 * open page (nothing can be scheduled for later, and a page's notification has no actions).
 */
export const systemNotifications: SystemNotifications = {
  async requestPermission() {
    if (!supported()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },

  async isRefused() {
    return supported() && Notification.permission === 'denied';
  },

  async showNewOrders(count) {
    if (!supported() || Notification.permission !== 'granted') return;
    const notification = new Notification(newOrderTitle, {
      body: `${newOrderBody(count)} — ${appTitle}`,
      lang: 'ar',
      dir: 'rtl',
    });
    shown.add(notification);
    notification.onclose = () => shown.delete(notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const listener of [...listeners]) listener({ action: 'view' });
    };
  },

  async scheduleReminder() {},

  async cancelReminder() {},

  async showSample() {
    return 'none';
  },

  async setBadge(count) {
    const badging = navigator as BadgingNavigator;
    if (count > 0) await badging.setAppBadge?.(count);
    else await badging.clearAppBadge?.();
  },

  async clear() {
    for (const notification of [...shown]) notification.close();
    shown.clear();
    await systemNotifications.setBadge(0);
  },

  onOpened(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
