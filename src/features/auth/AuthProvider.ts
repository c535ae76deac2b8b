import { ApiClient } from '../../core/api/ApiClient';
import { SessionExpiredException } from '../../core/api/SessionExpiredException';
import type { SupplierProfile } from '../../core/models/SupplierProfile';
import type { SnapshotStore } from '../../core/hooks/useStoreSnapshot';
import { appVisibility, type AppVisibility } from '../../core/services/appVisibility';
import { networkStatus } from '../../core/services/networkStatus';
import { PushTokenService } from '../../core/services/PushTokenService';
import { AuthStorage, type SessionStore } from '../../core/storage/AuthStorage';
import * as authApi from './authApi';
import type { RecentOrders } from './authApi';
import { PendingOrdersPoll } from './PendingOrdersPoll';
import { AuthStatus } from './AuthStatus';

/** What observers read; a new object on every notification, never changed in place. */
export interface AuthSnapshot {
  readonly status: AuthStatus;
  readonly supplier?: SupplierProfile;
  readonly pendingOrders: number;
}

export interface AuthCollaborators {
  api?: ApiClient;
  storage?: SessionStore;
  pushTokens?: { init(): Promise<void> };
  /** Whether the app is in front, and when it comes back there; the platform's own by default. */
  visibility?: AppVisibility;
  /** The device's connection, whose changes the poll answers at once; the platform's by default. */
  network?: Pick<SnapshotStore<boolean>, 'subscribe'>;
  /**
   * Called when a sign-in succeeds, with the session in place and before the observers hear
   * of it: the first screen's request leaves at once. When it gives a promise (that answer),
   * the observers are told once it settles, or after `signInWait` at the most, so that the
   * shell is drawn with the answer rather than with a spinner that gives way a moment later.
   */
  onSignedIn?: () => Promise<unknown> | undefined;
}

/** The longest a sign-in waits for the first screen's answer before the shell is shown. */
export const signInWait = 150;

/**
 * Every pending-order count the portal reports while signed in (restore check, poll, dashboard),
 * with the latest orders of the same answer where it carried them.
 */
export type PendingCountListener = (count: number, recent?: RecentOrders) => void;

/**
 * The one authentication state: restores and checks the stored session, signs in and out,
 * holds the supplier and the pending-order count, kept fresh by its `PendingOrdersPoll` while
 * signed in. Read it with `subscribe` / `getSnapshot` (useSyncExternalStore).
 */
export class AuthProvider {
  private readonly api: ApiClient;
  private readonly storage: SessionStore;
  private readonly pushTokens: { init(): Promise<void> };
  private readonly visibility: AppVisibility;
  private readonly onSignedIn: () => Promise<unknown> | undefined;

  private currentStatus: AuthStatus = AuthStatus.unknown;
  private currentSupplier: SupplierProfile | undefined;
  private currentPendingOrders = 0;
  private readonly poll: PendingOrdersPoll;
  private stopInitRetry: (() => void) | undefined;
  private readonly countListeners = new Set<PendingCountListener>();
  /** Changes whenever a session begins or ends, so that a late poll answer cannot touch another. */
  private session = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private snapshot: AuthSnapshot = this.takeSnapshot();

  constructor({
    api,
    storage,
    pushTokens,
    visibility,
    network,
    onSignedIn,
  }: AuthCollaborators = {}) {
    this.api = api ?? ApiClient.instance;
    this.storage = storage ?? AuthStorage;
    this.pushTokens = pushTokens ?? PushTokenService;
    this.visibility = visibility ?? appVisibility;
    this.poll = new PendingOrdersPoll(
      () => this.pollOnce(),
      this.visibility,
      network ?? networkStatus,
    );
    this.onSignedIn = onSignedIn ?? (() => undefined);
  }

  get status(): AuthStatus {
    return this.currentStatus;
  }

  get supplier(): SupplierProfile | undefined {
    return this.currentSupplier;
  }

  get pendingOrders(): number {
    return this.currentPendingOrders;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Each pending-order count as it arrives (see `PendingCountListener`). */
  subscribePendingCounts(listener: PendingCountListener): () => void {
    this.countListeners.add(listener);
    return () => {
      this.countListeners.delete(listener);
    };
  }

  /** The same object until the next notification. */
  getSnapshot(): AuthSnapshot {
    return this.snapshot;
  }

  /** Restores the stored session if the portal still accepts it; otherwise the user is signed out. */
  async init(): Promise<void> {
    let stored;
    try {
      stored = await this.storage.load();
    } catch (error) {
      if (!this.visibility.isInForeground()) {
        // Started in the background (the new-orders check), perhaps on a locked phone whose
        // store cannot be read yet: nothing is decided or deleted, and the session is read
        // again when the user opens the app.
        this.retryInitOnReturn();
        throw error;
      }
      // An unreadable store counts as signed out, so the login screen follows instead of an
      // endless spinner; the failure still goes to the caller.
      this.api.clearSession();
      await this.storage.clear().catch(() => undefined);
      this.signedOut();
      this.notify();
      throw error;
    }
    if (stored.cookie === '') {
      this.currentStatus = AuthStatus.unauthenticated;
      this.notify();
      return;
    }

    try {
      this.api.setSession(stored.cookie, stored.csrf);
      const { supplier, pendingOrders, recent } = await authApi.checkSession(this.api);
      if (supplier !== undefined) this.currentSupplier = supplier;
      this.currentPendingOrders = pendingOrders;
      this.currentStatus = AuthStatus.authenticated;
      this.session += 1;
      this.startPolling();
      this.countArrived(pendingOrders, recent);
    } catch {
      try {
        await this.clearSession();
      } catch (error) {
        // Signed out all the same; only the stored copy may have survived.
        this.signedOut();
        this.notify();
        throw error;
      }
    }
    this.notify();
  }

  /** Signs in, or fails with an error whose text the login screen shows. */
  async login(email: string, password: string): Promise<void> {
    const { cookie, csrf, readSupplier } = await authApi.login(email, password, this.api);
    this.api.setSession(cookie, csrf);
    // The first screen's request leaves as soon as the session is known.
    const firstAnswer = this.onSignedIn()?.catch(() => undefined);
    await this.storage.save(cookie, csrf);
    const supplier = readSupplier();
    if (supplier !== undefined) this.currentSupplier = supplier;
    this.currentStatus = AuthStatus.authenticated;
    this.session += 1;
    this.startPolling();
    await waitAtMost(firstAnswer, signInWait);
    this.notify();
    void Promise.resolve()
      .then(() => this.pushTokens.init())
      .catch(() => undefined);
  }

  /** Signs out; the portal is told, but its answer (or silence) does not matter. */
  async logout(): Promise<void> {
    try {
      await authApi.logout(this.api);
    } catch {
      // Signed out locally whatever the portal says.
    }
    await this.clearSession();
    this.notify();
  }

  /** `recent`: the latest orders of the same answer, when it holds them. */
  updatePendingCount(count: number, recent?: RecentOrders): void {
    if (count !== this.currentPendingOrders) {
      this.currentPendingOrders = count;
      this.notify();
    }
    if (this.currentStatus === AuthStatus.authenticated) this.countArrived(count, recent);
  }

  updateProfile(profile: SupplierProfile): void {
    this.currentSupplier = profile;
    this.notify();
  }

  /** Stops the poll and lets go of the observers; called when the root goes away. */
  dispose(): void {
    this.disposed = true;
    this.stopPolling();
    this.stopInitRetry?.();
    this.listeners.clear();
    this.countListeners.clear();
  }

  private retryInitOnReturn(): void {
    if (this.stopInitRetry) return;
    this.stopInitRetry = this.visibility.onReturn(() => {
      this.stopInitRetry?.();
      this.stopInitRetry = undefined;
      if (this.disposed || this.currentStatus !== AuthStatus.unknown) return;
      // A failure now is an unlocked phone's and is handled as at a start in front.
      this.init().catch(() => undefined);
    });
  }

  /** Observers are not notified here; the callers do it. */
  private async clearSession(): Promise<void> {
    this.session += 1;
    this.stopPolling();
    this.api.clearSession();
    await this.storage.clear();
    this.signedOut();
  }

  private startPolling(): void {
    if (!this.disposed) this.poll.start();
  }

  private stopPolling(): void {
    this.poll.stop();
  }

  /** Each poll applies its own answer if its session still runs. */
  private async pollOnce(): Promise<void> {
    if (this.currentStatus !== AuthStatus.authenticated) return;
    const session = this.session;
    try {
      const { count: pending, recent } = await authApi.loadPendingOrders(this.api);
      if (session !== this.session) return;
      const before = this.currentPendingOrders;
      this.currentPendingOrders = pending;
      if (pending !== before) this.notify();
      this.countArrived(pending, recent);
    } catch (error) {
      if (!(error instanceof SessionExpiredException) || session !== this.session) return;
      await this.clearSession();
      this.notify();
    }
  }

  private countArrived(count: number, recent?: RecentOrders): void {
    for (const listener of [...this.countListeners]) listener(count, recent);
  }

  private signedOut(): void {
    this.currentSupplier = undefined;
    this.currentPendingOrders = 0;
    this.currentStatus = AuthStatus.unauthenticated;
  }

  private notify(): void {
    this.snapshot = this.takeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private takeSnapshot(): AuthSnapshot {
    return Object.freeze({
      status: this.currentStatus,
      supplier: this.currentSupplier,
      pendingOrders: this.currentPendingOrders,
    });
  }
}

/** Waits for `promise` (its failure too), but no longer than `ms`; at once without one. */
async function waitAtMost(promise: Promise<unknown> | undefined, ms: number): Promise<void> {
  if (promise === undefined) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  try {
    await Promise.race([promise.catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}
