import { ApiError } from '../domain/ApiError';
import type { JsonObject } from '../domain/validation';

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
const maxDelayMs = 120_000;

function positiveInt(input: JsonObject, key: string, { min, max }: { min: number; max: number }) {
  const value = input[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ApiError(400, `"${key}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

function actionName(input: JsonObject): string {
  const action = input.action;
  if (typeof action !== 'string' || action === '') {
    throw new ApiError(400, '"action" must be a non-empty text');
  }
  return action;
}

export class TestHooks {
  private log: LoggedRequest[] = [];
  private readonly failures = new Map<string, InjectedFailure & { remaining: number }>();
  private readonly delays = new Map<string, number>();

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

  delayFor(action: string | null): number {
    return action === null ? 0 : (this.delays.get(action) ?? 0);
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

  fail(input: JsonObject) {
    const action = actionName(input);
    const count = positiveInt(input, 'count', { min: 1, max: 1000 });
    const status = positiveInt(input, 'status', { min: 200, max: 599 });
    const body = input.body === undefined ? { ok: false, error: 'خطأ مُفتعل للاختبار' } : input.body;
    this.failures.set(action, { status, body, remaining: count });
  }

  delay(input: JsonObject) {
    const action = actionName(input);
    const ms = positiveInt(input, 'ms', { min: 0, max: maxDelayMs });
    if (ms === 0) this.delays.delete(action);
    else this.delays.set(action, ms);
  }
}
