import { appTitle } from '../../../core/appTitle';
import { newOrderBody, newOrderTitle, type SystemNotifications } from './SystemNotifications.types';

export type { SystemNotifications } from './SystemNotifications.types';

const listeners = new Set<() => void>();
const shown = new Set<Notification>();

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/** The web: the browser's notifications, shown only with the user's permission. */
export const systemNotifications: SystemNotifications = {
  async requestPermission() {
    if (!supported()) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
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
      for (const listener of [...listeners]) listener();
    };
  },

  async clear() {
    for (const notification of [...shown]) notification.close();
    shown.clear();
  },

  onOpened(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
