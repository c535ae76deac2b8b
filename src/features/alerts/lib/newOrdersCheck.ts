import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { ApiClient } from '../../../core/api/ApiClient';
import { createNativeTimeoutHttpClient } from '../../../core/api/nativeTimeoutHttpClient';
import { SessionExpiredException } from '../../../core/api/SessionExpiredException';
import { appVisibility } from '../../../core/services/appVisibility';
import { AuthStorage, type SessionStore } from '../../../core/storage/AuthStorage';
import { RuntimeConfig } from '../../../core/config/runtimeConfig';
import { loadPendingOrders, type PendingOrders } from '../../auth/authApi';
import { recordPendingCount, type AlertSettingsStore } from './AlertSettings';
import { alertSettingsStore } from './alertSettingsStore';
import { systemNotifications, type SystemNotifications } from './systemNotifications';

export const newOrdersTaskName = 'new-orders-check';
/** Minutes; the OS runs the task at its own discretion, never more often than this. */
const minimumInterval = 15;

/** Registers and unregisters the periodic check (phones); nothing fails the caller. */
export const backgroundCheck = {
  async start(): Promise<void> {
    try {
      if (await TaskManager.isTaskRegisteredAsync(newOrdersTaskName)) return;
      await BackgroundTask.registerTaskAsync(newOrdersTaskName, { minimumInterval });
    } catch {
      // No background work on this device (restricted, or an old OS): the in-app alert remains.
    }
  },

  async stop(): Promise<void> {
    try {
      if (!(await TaskManager.isTaskRegisteredAsync(newOrdersTaskName))) return;
      await BackgroundTask.unregisterTaskAsync(newOrdersTaskName);
    } catch {
      // Nothing registered to stop.
    }
  },
};

export interface BackgroundCheckDeps {
  settings: AlertSettingsStore;
  session: Pick<SessionStore, 'load'>;
  /** A portal client of the check's own, so the app's client (if the app lives) is left alone. */
  portal: () => Promise<ApiClient>;
  isInForeground: () => boolean;
  notifications: Pick<SystemNotifications, 'showNewOrders' | 'scheduleReminder' | 'setBadge'>;
  stop: () => Promise<void>;
}

const defaultDeps: BackgroundCheckDeps = {
  settings: alertSettingsStore,
  session: AuthStorage,
  portal: async () => {
    // Started by the OS without the app's start-up, the configuration may not be read yet.
    if (RuntimeConfig.baseUrl === '') await RuntimeConfig.load();
    // JS timers may not fire in a background run: the network stack keeps the time limit.
    return new ApiClient(createNativeTimeoutHttpClient());
  },
  isInForeground: () => appVisibility.isInForeground(),
  notifications: systemNotifications,
  stop: () => backgroundCheck.stop(),
};

/**
 * One background check: asks the portal for "dashboard" with the stored session, puts the
 * pending count on the app icon, and shows a notification when it is above the last one the app
 * knew (with «قبول» when one new order is known by its id), and schedules its reminder. An
 * expired session clears nothing (the app deals with it when opened) and stops the checks until
 * the next sign-in.
 */
export async function checkForNewOrders(
  deps: BackgroundCheckDeps = defaultDeps,
): Promise<BackgroundTask.BackgroundTaskResult> {
  const { Success, Failed } = BackgroundTask.BackgroundTaskResult;
  const settings = await deps.settings.load();
  if (!settings.enabled) {
    await deps.stop();
    return Success;
  }
  // In front, the app's own poll does this every minute.
  if (deps.isInForeground()) return Success;
  const { cookie, csrf } = await deps.session.load();
  if (cookie === '') {
    await deps.stop();
    return Success;
  }

  const api = await deps.portal();
  api.setSession(cookie, csrf);
  let news: PendingOrders;
  try {
    news = await loadPendingOrders(api);
  } catch (error) {
    if (error instanceof SessionExpiredException) {
      await deps.stop();
      return Success;
    }
    return Failed;
  }

  // The app's poll may have seen this rise already (and notified): the stored count decides.
  const { count } = news;
  const { rise, newIds } = await recordPendingCount(deps.settings, count, news.recent);
  await deps.notifications.setBadge(count).catch(() => undefined);
  if (rise > 0) {
    const orderId = rise === 1 && newIds.length === 1 ? newIds[0] : undefined;
    await deps.notifications.showNewOrders(count, orderId);
    if (settings.remind !== false) await deps.notifications.scheduleReminder(count, orderId);
  }
  return Success;
}
