import type { Timers } from '../domain/timers';

/** A timer a test fires by hand. */
export interface ManualTimer {
  readonly ms: number;
  readonly repeats: boolean;
  /** Runs it now (a one-off timer once only). */
  fire(): void;
  readonly stopped: boolean;
}

/** Timers that run only when a test fires them; `next()` waits for the next one started. */
export class ManualTimers implements Timers {
  readonly started: ManualTimer[] = [];
  private waiting: ((timer: ManualTimer) => void)[] = [];

  after(ms: number, run: () => void) {
    return this.start(ms, false, run);
  }

  every(ms: number, run: () => void) {
    return this.start(ms, true, run);
  }

  /** The next one-off timer started from now on. */
  next(): Promise<ManualTimer> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Fires every repeating timer still running (a scheduled round of work). */
  fireRepeating() {
    for (const timer of this.started) if (timer.repeats && !timer.stopped) timer.fire();
  }

  private start(ms: number, repeats: boolean, run: () => void) {
    let stopped = false;
    const timer: ManualTimer = {
      ms,
      repeats,
      get stopped() {
        return stopped;
      },
      fire() {
        if (stopped) return;
        if (!repeats) stopped = true;
        run();
      },
    };
    this.started.push(timer);
    if (!repeats) {
      const waiting = this.waiting;
      this.waiting = [];
      for (const resolve of waiting) resolve(timer);
    }
    return () => {
      stopped = true;
    };
  }
}
