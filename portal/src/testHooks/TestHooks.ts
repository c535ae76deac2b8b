/** The browser suite's levers on a running portal: a request log, failures and delays. */

export interface LoggedRequest {
  action: string | null;
  method: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  status: number | null;
}

export interface InjectedFailure {
  status: number;
  body: unknown;
}

const maxLogEntries = 2000;

export interface FailRequest {
  action: string;
  count: number;
  status: number;
  body?: unknown;
}

export interface DelayRequest {
  action: string;
  ms: number;
  /** Only the next `count` answers; every answer until cleared when left out. */
  count?: number;
}

export class TestHooks {
  private log: LoggedRequest[] = [];
  private readonly failures = new Map<string, InjectedFailure & { remaining: number }>();
  private readonly delays = new Map<string, { ms: number; remaining?: number }>();

  /** Adds a log entry; its body and status are filled in as the request goes on. */
  record(entry: LoggedRequest) {
    this.log.push(entry);
    if (this.log.length > maxLogEntries) this.log.splice(0, this.log.length - maxLogEntries);
  }

  /** The failure to answer with instead of running the action, if one is pending. */
  takeFailure(action: string | null): InjectedFailure | undefined {
    if (action === null) return undefined;
    const failure = this.failures.get(action);
    if (!failure) return undefined;
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures.delete(action);
    return { status: failure.status, body: failure.body };
  }

  /** How long to hold this answer back; a delay set for `count` answers runs out. */
  takeDelay(action: string | null): number {
    const delay = action === null ? undefined : this.delays.get(action);
    if (!delay) return 0;
    if (delay.remaining !== undefined && --delay.remaining <= 0) this.delays.delete(action!);
    return delay.ms;
  }

  requests(): readonly LoggedRequest[] {
    return this.log;
  }

  clearRequests() {
    this.log = [];
  }

  clear() {
    this.failures.clear();
    this.delays.clear();
    this.clearRequests();
  }

  fail({ action, count, status, body }: FailRequest) {
    this.failures.set(action, {
      status,
      body: body === undefined ? { ok: false, error: 'خطأ مُفتعل للاختبار' } : body,
      remaining: count,
    });
  }

  delay({ action, ms, count }: DelayRequest) {
    if (ms === 0) this.delays.delete(action);
    else this.delays.set(action, { ms, remaining: count });
  }
}
