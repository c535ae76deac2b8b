import { appVisibility, type AppVisibility } from '../../../core/services/appVisibility';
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
import { systemNotifications, type SystemNotifications } from './systemNotifications';

export interface AlertsSnapshot {
  /** The switch: alerts on this device. */
  readonly enabled: boolean;
  /** The stored choice has been read (the switch waits for it). */
  readonly loaded: boolean;
  /** A permission question is open. */
  readonly asking: boolean;
}

export interface NewOrderAlertsDeps {
  settings: AlertSettingsStore;
  notifications: SystemNotifications;
  background: { start(): Promise<void>; stop(): Promise<void> };
  visibility: Pick<AppVisibility, 'isInForeground'>;
}

const defaultDeps: NewOrderAlertsDeps = {
  settings: alertSettingsStore,
  notifications: systemNotifications,
  background: backgroundCheck,
  visibility: appVisibility,
};

const ignore = () => undefined;

/**
 * New-order alerts over the authentication state: when the pending count rises while alerts are
 * on, the app is told (its snack bar) and, with the app out of sight, the platform shows a
 * notification; while signed in with alerts on, a background check runs. Signing out stops the
 * check and takes back every notification.
 */
export class NewOrderAlerts {
  private readonly deps: NewOrderAlertsDeps;
  private settings: AlertSettings = defaultAlertSettings;
  private snapshot: AlertsSnapshot = Object.freeze({
    enabled: false,
    loaded: false,
    asking: false,
  });
  private signedIn = false;
  /**
   * The last count heard in this session; none until the first one after a sign-in, which is
   * the baseline and never a rise.
   */
  private heardCount: number | undefined;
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
      auth.subscribePendingCounts((count) => this.countArrived(count)),
    ];
    this.ready = this.deps.settings.load().then((stored) => {
      this.settings = stored;
      this.update({ enabled: stored.enabled, loaded: true });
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

  /** The user opened one of the platform's new-order notifications. */
  onNotificationOpened(listener: () => void): () => void {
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
    }
    this.settings = { ...this.settings, enabled };
    this.update({ enabled, asking: false });
    this.syncBackground();
    await changeAlertSettings(this.deps.settings, (stored) => ({ ...stored, enabled })).catch(
      ignore,
    );
    return { permitted };
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe) unsubscribe();
    this.listeners.clear();
    this.riseListeners.clear();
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
    void changeAlertSettings(this.deps.settings, (stored) => ({
      ...stored,
      lastCount: undefined,
    })).catch(ignore);
    void this.deps.background.stop().catch(ignore);
    void this.deps.notifications.clear().catch(ignore);
  }

  /** A rise is a count above the last one heard in this session. */
  private countArrived(count: number): void {
    const rose = this.heardCount !== undefined && count > this.heardCount;
    this.heardCount = count;
    if (rose && this.settings.enabled) {
      for (const listener of [...this.riseListeners]) listener(count);
    }
    void this.notifyIfRisen(count).catch(ignore);
  }

  /**
   * Out of sight, a rise over the device's stored count: one the background check has already
   * announced is no rise there any more.
   */
  private async notifyIfRisen(count: number): Promise<void> {
    const risen = await recordPendingCount(this.deps.settings, count);
    if (risen && this.settings.enabled && !this.deps.visibility.isInForeground()) {
      await this.deps.notifications.showNewOrders(count);
    }
  }

  private syncBackground(): void {
    if (!this.snapshot.loaded) return;
    const wanted = this.settings.enabled && this.signedIn;
    const step = wanted ? this.deps.background.start() : this.deps.background.stop();
    void step.catch(ignore);
  }

  private update(change: Partial<AlertsSnapshot>): void {
    this.snapshot = Object.freeze({ ...this.snapshot, ...change });
    for (const listener of [...this.listeners]) listener();
  }
}
