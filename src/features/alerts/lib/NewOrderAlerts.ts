import { appVisibility, type AppVisibility } from '../../../core/services/appVisibility';
import { orderSightings, type OrderSighting } from '../../../core/services/orderSightings';
import type { RecentOrders } from '../../auth/authApi';
import type { AuthProvider } from '../../auth/AuthProvider';
import { AuthStatus } from '../../auth/AuthStatus';
import {
  changeAlertSettings,
  defaultAlertSettings,
  recordPendingCount,
  type AlertSettings,
  type AlertSettingsStore,
} from './AlertSettings';
import { alertSettingsStore } from './alertSettingsStore';
import { backgroundCheck } from './backgroundCheck';
import { chime, type Chime, type ChimeResult } from './chime';
import type { NotificationOpened, SampleResult } from './SystemNotifications.types';
import { systemNotifications, type SystemNotifications } from './systemNotifications';
import { UnseenOrders } from './UnseenOrders';

export interface AlertsSnapshot {
  /** The switch: alerts on this device. */
  readonly enabled: boolean;
  /** The stored choice has been read (the switch waits for it). */
  readonly loaded: boolean;
  /** A permission question is open. */
  readonly asking: boolean;
  /** «تذكير حتى أراه». */
  readonly remind: boolean;
  /**
   * The dashboard invites the supplier to turn alerts on: they are off, the permission has
   * never been asked on this device, and the invitation was not closed.
   */
  readonly invite: boolean;
}

/** What «تجربة الصوت» did. */
export interface TrialResult {
  readonly sound: ChimeResult;
  readonly notification: SampleResult;
}

export interface NewOrderAlertsDeps {
  settings: AlertSettingsStore;
  notifications: SystemNotifications;
  background: { start(): Promise<void>; stop(): Promise<void> };
  visibility: Pick<AppVisibility, 'isInForeground'>;
  chime: Chime;
  sightings: Pick<typeof orderSightings, 'subscribe'>;
}

const defaultDeps: NewOrderAlertsDeps = {
  settings: alertSettingsStore,
  notifications: systemNotifications,
  background: backgroundCheck,
  visibility: appVisibility,
  chime,
  sightings: orderSightings,
};

/** While a new order is unseen, the chime sounds again this often, this many times. */
export const reminderInterval = 30_000;
const reminderRepeats = 10;

const ignore = () => undefined;

/**
 * New-order alerts over the authentication state: when the pending count rises while alerts are
 * on, the app is told (its snack bar), the chime sounds in front and, with the app out of sight,
 * the platform shows a notification; until the new orders are seen the chime comes back, and one
 * reminder notification is scheduled. While signed in with alerts on, a background check runs
 * and the app icon's badge shows the pending count. Signing out stops all of it and takes back
 * every notification.
 */
export class NewOrderAlerts {
  private readonly deps: NewOrderAlertsDeps;
  private settings: AlertSettings = defaultAlertSettings;
  private refused = false;
  private snapshot: AlertsSnapshot = Object.freeze({
    enabled: false,
    loaded: false,
    asking: false,
    remind: true,
    invite: false,
  });
  private signedIn = false;
  /**
   * The last count heard in this session; none until the first one after a sign-in, which is
   * the baseline and never a rise.
   */
  private heardCount: number | undefined;
  private readonly unseen = new UnseenOrders();
  private reminderTimer: ReturnType<typeof setInterval> | undefined;
  /** A reminder notification may be waiting (one of a run before this one, too). */
  private reminderScheduled = true;
  /** The count last put on the app icon. */
  private badge: number | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly riseListeners = new Set<(count: number) => void>();
  private readonly unsubscribe: (() => void)[];
  /** Resolves once the stored choice has been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly auth: AuthProvider,
    deps: Partial<NewOrderAlertsDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
    this.unsubscribe = [
      auth.subscribe(() => this.authChanged()),
      auth.subscribePendingCounts((count, recent) => this.countArrived(count, recent)),
      this.deps.sightings.subscribe((sighting) => this.sighted(sighting)),
    ];
    const refused = this.deps.notifications.isRefused().catch(() => false);
    this.ready = Promise.all([this.deps.settings.load(), refused]).then(([stored, isRefused]) => {
      this.settings = stored;
      this.refused = isRefused;
      this.update({ loaded: true });
      // A sign-in not yet seen starts the background check itself.
      const wasSignedIn = this.signedIn;
      this.authChanged();
      if (this.signedIn === wasSignedIn) this.syncBackground();
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot(): AlertsSnapshot {
    return this.snapshot;
  }

  /** Each rise of the pending count while alerts are on. */
  onNewOrders(listener: (count: number) => void): () => void {
    this.riseListeners.add(listener);
    return () => {
      this.riseListeners.delete(listener);
    };
  }

  /** The user opened one of the platform's new-order notifications, or chose one of its actions. */
  onNotificationOpened(listener: (opened: NotificationOpened) => void): () => void {
    return this.deps.notifications.onOpened(listener);
  }

  /**
   * The switch. Turning it on asks the platform's permission first; the alerts inside the app
   * work without it. Resolves with whether the platform may show notifications.
   */
  async setEnabled(enabled: boolean): Promise<{ permitted: boolean }> {
    let permitted = true;
    if (enabled) {
      this.update({ asking: true });
      permitted = await this.deps.notifications.requestPermission().catch(() => false);
      this.refused = !permitted;
    } else {
      this.unseen.dropAll();
      this.stopReminder();
    }
    this.settings = { ...this.settings, enabled, ...(enabled ? { permissionAsked: true } : {}) };
    this.update({ asking: false });
    this.syncBackground();
    this.showBadge();
    await this.store((stored) => ({
      ...stored,
      enabled,
      ...(enabled ? { permissionAsked: true } : {}),
    }));
    return { permitted };
  }

  /** «تذكير حتى أراه»: off stops a reminder under way. */
  async setRemind(remind: boolean): Promise<void> {
    this.settings = { ...this.settings, remind };
    if (!remind) this.stopReminder();
    this.update({});
    await this.store((stored) => ({ ...stored, remind }));
  }

  /** The dashboard's invitation closed: it stays away on this device. */
  async dismissInvitation(): Promise<void> {
    this.settings = { ...this.settings, invitationDismissed: true };
    this.update({});
    await this.store((stored) => ({ ...stored, invitationDismissed: true }));
  }

  /** «تجربة الصوت»: the chime, and on phones a sample notification. */
  async tryAlert(): Promise<TrialResult> {
    const sound = await this.deps.chime.play();
    const notification = await this.deps.notifications
      .showSample()
      .catch((): SampleResult => 'failed');
    return { sound, notification };
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe) unsubscribe();
    this.listeners.clear();
    this.riseListeners.clear();
    if (this.reminderTimer !== undefined) clearInterval(this.reminderTimer);
  }

  private authChanged(): void {
    const signedIn = this.auth.status === AuthStatus.authenticated;
    if (signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    if (signedIn) {
      this.syncBackground();
      return;
    }
    // The next account starts from a count of its own.
    this.heardCount = undefined;
    this.unseen.reset();
    if (this.reminderTimer !== undefined) clearInterval(this.reminderTimer);
    this.reminderTimer = undefined;
    this.reminderScheduled = false;
    this.badge = 0;
    void this.store((stored) => ({ ...stored, lastCount: undefined, pendingIds: undefined }));
    void this.deps.background.stop().catch(ignore);
    // Every notification, the reminder to come and the badge.
    void this.deps.notifications.clear().catch(ignore);
  }

  /** A rise is a count above the last one heard in this session. */
  private countArrived(count: number, recent?: RecentOrders): void {
    const rise = this.heardCount === undefined ? 0 : Math.max(0, count - this.heardCount);
    this.heardCount = count;
    const { enabled } = this.settings;
    this.unseen.arrived(enabled ? rise : 0, count, recent);
    this.showBadge();
    if (rise > 0 && enabled) {
      for (const listener of [...this.riseListeners]) listener(count);
      if (this.deps.visibility.isInForeground()) void this.deps.chime.play();
      this.startReminder(count);
    } else if (this.unseen.size === 0 && this.reminderTimer !== undefined) {
      // The new orders left "pending" before anyone looked.
      this.stopReminder();
    }
    void this.notifyIfRisen(count, recent).catch(ignore);
  }

  private sighted(sighting: OrderSighting): void {
    const saw = this.unseen.seen(sighting);
    const allSeen = this.unseen.size === 0;
    // The list in front also answers a reminder that an earlier run, or the background check,
    // left waiting.
    if (allSeen && (saw || (sighting.kind === 'list' && this.reminderScheduled))) {
      this.stopReminder();
    }
  }

  /**
   * Out of sight, a rise over the device's stored count: one the background check has already
   * announced is no rise there any more.
   */
  private async notifyIfRisen(count: number, recent?: RecentOrders): Promise<void> {
    const { rise } = await recordPendingCount(this.deps.settings, count, recent);
    if (rise > 0 && this.settings.enabled && !this.deps.visibility.isInForeground()) {
      await this.deps.notifications.showNewOrders(count, this.unseen.single);
    }
  }

  /** Every 30 s for 5 minutes, from the latest rise; one notification at the end, on phones. */
  private startReminder(count: number): void {
    if (this.settings.remind === false) return;
    if (this.reminderTimer !== undefined) clearInterval(this.reminderTimer);
    let repeats = 0;
    this.reminderTimer = setInterval(() => {
      repeats += 1;
      if (this.deps.visibility.isInForeground()) void this.deps.chime.play();
      if (repeats >= reminderRepeats) {
        clearInterval(this.reminderTimer);
        this.reminderTimer = undefined;
      }
    }, reminderInterval);
    this.reminderScheduled = true;
    void this.deps.notifications.scheduleReminder(count, this.unseen.single).catch(ignore);
  }

  private stopReminder(): void {
    if (this.reminderTimer !== undefined) clearInterval(this.reminderTimer);
    this.reminderTimer = undefined;
    if (!this.reminderScheduled) return;
    this.reminderScheduled = false;
    void this.deps.notifications.cancelReminder().catch(ignore);
  }

  /** The pending count on the app icon while signed in with alerts on; none otherwise. */
  private showBadge(): void {
    if (!this.snapshot.loaded || !this.signedIn) return;
    const count = this.settings.enabled ? this.auth.pendingOrders : 0;
    if (count === this.badge) return;
    this.badge = count;
    void this.deps.notifications.setBadge(count).catch(ignore);
  }

  private syncBackground(): void {
    if (!this.snapshot.loaded) return;
    const wanted = this.settings.enabled && this.signedIn;
    const step = wanted ? this.deps.background.start() : this.deps.background.stop();
    void step.catch(ignore);
  }

  private store(change: (stored: AlertSettings) => AlertSettings): Promise<void> {
    return changeAlertSettings(this.deps.settings, change).then(ignore, ignore);
  }

  /** Every change of the settings redraws through here; `change` adds the rest. */
  private update(change: Partial<Pick<AlertsSnapshot, 'loaded' | 'asking'>>): void {
    const { enabled, remind, permissionAsked, invitationDismissed } = this.settings;
    const loaded = change.loaded ?? this.snapshot.loaded;
    this.snapshot = Object.freeze({
      ...this.snapshot,
      ...change,
      enabled,
      remind: remind !== false,
      invite: loaded && !enabled && !permissionAsked && !invitationDismissed && !this.refused,
    });
    for (const listener of [...this.listeners]) listener();
  }
}
