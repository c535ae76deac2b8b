/*
 * Lets a browser suite watch and disturb the API: it keeps a log of requests in memory and holds
 * failures and delays planned per action name. The suite sets these through the /__test/
 * endpoints, whose input is checked before anything is stored. For a request, begin must run
 * before recordBody and recordStatus, which fill in the entry it made. Headers and bodies pass
 * through redaction on their way into the log.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './ApiError';
import { asObject, type JsonObject } from './validation';

/** Hooks for the browser suite; mounted under /__test/ only with --test-hooks. */

export interface LoggedRequest {
  action: string | null;
  method: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  /**
   * Null until recordStatus runs, so a request still being answered can be told apart.
   */
  status: number | null;
}

export interface InjectedFailure {
  status: number;
  body: unknown;
}

/**
 * Names must be in lower case, because redactHeaders lower-cases a header before looking it up.
 */
const secretHeaders = new Set([
  'cookie',
  'x-session-cookie',
  'x-csrf-token',
  'authorization',
  'set-cookie',
  'x-set-cookie',
]);
/**
 * Matches anywhere in a key, so newPassword and csrfToken both count.
 */
const secretFields = /password|csrf|token|secret/i;
const redacted = '[redacted]';
const maxLogEntries = 2000;
const maxDelayMs = 120_000;

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      secretHeaders.has(name.toLowerCase()) ? redacted : value,
    ]),
  );
}

/** Replaces every value whose key names a password or token, at any depth. */
export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  // A Buffer is kept whole; Object.entries would break it into one entry per byte.
  if (typeof value !== 'object' || value === null || Buffer.isBuffer(value)) return value;
  // With password 'x' and a nested user holding token 't' and name 'n', only 'n' stays readable. A
  // null under a secret key stays null.
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      secretFields.test(key) && inner !== null && typeof inner !== 'object'
        ? redacted
        : redactBody(inner),
    ]),
  );
}

/**
 * Takes numbers only, so the text "3" is refused; both bounds are included.
 */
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
  /**
   * Weak keys let a finished request be collected without any clean-up here.
   */
  private readonly entries = new WeakMap<FastifyRequest, LoggedRequest>();
  private readonly failures = new Map<string, InjectedFailure & { remaining: number }>();
  private readonly delays = new Map<string, number>();

  /** Starts the log entry of an endpoint request; its body and status come later. */
  begin(request: FastifyRequest, action: string | null) {
    const entry: LoggedRequest = {
      action,
      method: request.method,
      query: { ...(request.query as Record<string, unknown>) },
      headers: redactHeaders(request.headers),
      body: null,
      status: null,
    };
    // Map and log share one object, so what is recorded later shows up in the log.
    this.entries.set(request, entry);
    this.log.push(entry);
    if (this.log.length > maxLogEntries) this.log.splice(0, this.log.length - maxLogEntries);
  }

  recordBody(request: FastifyRequest, body: unknown) {
    const entry = this.entries.get(request);
    // Undefined becomes null, as JSON would leave the field out.
    if (entry) entry.body = redactBody(body ?? null);
  }

  recordStatus(request: FastifyRequest, status: number) {
    const entry = this.entries.get(request);
    if (entry) entry.status = status;
  }

  /** The failure to answer with instead of running the action, if one is pending. */
  takeFailure(action: string | null): InjectedFailure | undefined {
    if (action === null) return undefined;
    const failure = this.failures.get(action);
    if (!failure) return undefined;
    // With a count of 2, the first call leaves 1, the second leaves 0 and removes the failure, and
    // the third gets undefined.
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
    // Assigns a new array, so a list handed out by requests() earlier keeps its entries.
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
    // Only a body left out gets the default; an explicit null is kept and sent as JSON null.
    const body = input.body === undefined ? { ok: false, error: 'خطأ مُفتعل للاختبار' } : input.body;
    // Replaces a failure still pending for the action; the counts are not added up.
    this.failures.set(action, { status, body, remaining: count });
  }

  delay(input: JsonObject) {
    const action = actionName(input);
    const ms = positiveInt(input, 'ms', { min: 0, max: maxDelayMs });
    if (ms === 0) this.delays.delete(action);
    else this.delays.set(action, ms);
  }

  /** Mounts the hook endpoints; `reset` puts the seed data back. */
  register(
    app: FastifyInstance,
    { reset, expireSessions }: { reset: () => Promise<void>; expireSessions: () => void },
  ) {
    const ok = (reply: FastifyReply) =>
      reply.header('cache-control', 'no-store').send({ ok: true });

    app.post('/__test/reset', async (_request, reply) => {
      await reset();
      // Runs only once the reset has succeeded, so a reset that throws leaves the planned failures
      // and delays in place.
      this.clear();
      return ok(reply);
    });
    app.post('/__test/expire-sessions', async (_request, reply) => {
      expireSessions();
      return ok(reply);
    });
    app.post('/__test/fail', async (request, reply) => {
      this.fail(asObject(request.body));
      return ok(reply);
    });
    app.post('/__test/delay', async (request, reply) => {
      this.delay(asObject(request.body));
      return ok(reply);
    });
    app.get('/__test/requests', async (_request, reply) =>
      reply.header('cache-control', 'no-store').send(this.requests()),
    );
    app.delete('/__test/requests', async (_request, reply) => {
      this.clearRequests();
      return ok(reply);
    });
  }
}

/** Sends an injected failure: JSON for a JSON value, the text itself for a text. */
export function sendFailure(reply: FastifyReply, failure: InjectedFailure) {
  reply.code(failure.status).header('cache-control', 'no-store');
  if (typeof failure.body === 'string') {
    return reply.type('text/html; charset=utf-8').send(failure.body);
  }
  // Stringified here so that null and plain numbers also go out as JSON.
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(failure.body));
}
