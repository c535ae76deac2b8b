import type { SnapshotStore } from '../../core/hooks/useStoreSnapshot';
import type { AppVisibility } from '../../core/services/appVisibility';

const pollInterval = 60_000;
/**
 * A return to the foreground polls at once unless a poll was sent this recently (a tick that
 * fired as the app woke up): so one moment never sends two polls.
 */
const returnPollGap = 5_000;

/**
 * The minute's poll of the pending-order count while signed in: `tick` every minute, and at
 * once when the app comes back to the foreground or the device's connection changes (lost or
 * back: the poll tells whether the portal still answers). Ticks do not wait for each other.
 */
export class PendingOrdersPoll {
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopReturnWatch: (() => void) | undefined;
  private stopNetworkWatch: (() => void) | undefined;
  private lastTickAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly tick: () => Promise<void>,
    private readonly visibility: Pick<AppVisibility, 'onReturn'>,
    private readonly network?: Pick<SnapshotStore<boolean>, 'subscribe'>,
  ) {}

  /** Starts afresh, the minute counted from now. */
  start(): void {
    this.stop();
    this.startTimer();
    this.stopReturnWatch = this.visibility.onReturn(() => this.tickNow());
    this.stopNetworkWatch = this.network?.subscribe(() => this.tickNow());
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stopReturnWatch?.();
    this.stopReturnWatch = undefined;
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = undefined;
  }

  private startTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => void this.run(), pollInterval);
  }

  /**
   * Back in the foreground, or the connection changed: poll now rather than at the next tick,
   * and count the minute from here, so the old tick cannot follow a moment later.
   */
  private tickNow(): void {
    if (this.timer === undefined) return;
    if (Date.now() - this.lastTickAt < returnPollGap) return;
    this.startTimer();
    void this.run();
  }

  private run(): Promise<void> {
    this.lastTickAt = Date.now();
    return this.tick();
  }
}
