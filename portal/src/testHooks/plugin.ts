/*
 * Logs requests to the portal's endpoint, answers some with a planted failure and holds some
 * answers back, as steered by routes under /__test/. An endpoint request is logged on arrival,
 * then gets its body logged and may be failed before its handler, may be delayed on sending, and
 * has its status logged at the end. These steps share one TestHooks instance and a map from
 * request to log entry. Work on data and sessions is left to the callbacks in the options.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import type { Timers } from '../domain/timers';
import { actionOf, endpointPath } from '../http/endpoint';
import { describeForm } from '../http/multipart';
import type { VolumeRequest } from '../seed/volume';
import { loggedBody, redactHeaders, redactValue } from './redact';
import {
  TestHooks,
  type DelayRequest,
  type FailRequest,
  type InjectedFailure,
  type LoggedRequest,
} from './TestHooks';

export interface TestHookOptions {
  /** Puts the seed data back. */
  reset: () => Promise<void>;
  expireSessions: () => void;
  /** Grows the demo supplier's catalog and order history; answers the totals. */
  volume: (wanted: VolumeRequest) => { products: number; orders: number };
  /** What times the delays. */
  timers: Timers;
  /** A pending order placed with the demo supplier now; answers its id and number. */
  newOrder: () => { id: number; order_number: string };
}

/** Sends an injected failure: JSON for a JSON value, the text itself for a text. */
function sendFailure(reply: FastifyReply, failure: InjectedFailure) {
  reply.code(failure.status).header('cache-control', 'no-store');
  if (typeof failure.body === 'string') {
    return reply.type('text/html; charset=utf-8').send(failure.body);
  }
  // JSON.stringify turns even null into text, so a null body goes out as JSON null and not as an
  // empty answer.
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(failure.body));
}

const action = { type: 'string', minLength: 1 } as const;
const integer = (minimum: number, maximum: number) =>
  ({ type: 'integer', minimum, maximum }) as const;

/**
 * The empty schema for body lets any JSON value through, null included. The count starts at 1
 * because takeFailure lowers it before testing it: a count of 0 would still fail one answer.
 */
const failSchema = {
  body: {
    type: 'object',
    required: ['action', 'count', 'status'],
    properties: { action, count: integer(1, 1000), status: integer(200, 599), body: {} },
  },
};

/**
 * An ms of 0 is allowed because it clears the action's delay. Without a count the delay stays
 * until cleared.
 */
const delaySchema = {
  body: {
    type: 'object',
    required: ['action', 'ms'],
    properties: { action, ms: integer(0, 120_000), count: integer(1, 1000) },
  },
};

const volumeSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: { products: integer(0, 2000), orders: integer(0, 5000) },
  },
};

/**
 * The browser suite's hooks under /__test/, and the endpoint's request log, failures and
 * delays, hooked into every endpoint request from the outside.
 */
export const testHooks = fp<TestHookOptions>(
  async (app, options) => {
    const hooks = new TestHooks();
    // Answers being held back; the portal lets them all go when it closes.
    const held = new Set<() => void>();
    // Settles when the timer fires or when the portal closes, whichever comes first; both go
    // through release.
    const holdBack = (ms: number) =>
      new Promise<void>((resolve) => {
        const release = () => {
          stopTimer();
          held.delete(release);
          resolve();
        };
        // The timer must not call release straight away: release uses stopTimer, which has no
        // value until after() has returned.
        const stopTimer = options.timers.after(ms, release);
        held.add(release);
      });
    // preClose runs before the server waits for its open requests. In onClose these answers would
    // already be blocking the close. The loop goes over a copy because each release takes itself
    // out of the set.
    app.addHook('preClose', async () => {
      for (const release of [...held]) release();
    });
    // Lets the later hooks find the entry made on arrival. An entry already cleared from the log
    // is still filled in here but does not come back into it.
    const entries = new WeakMap<FastifyRequest, LoggedRequest>();
    const isEndpoint = (request: FastifyRequest) => request.routeOptions.url === endpointPath;
    const actionName = (request: FastifyRequest) => actionOf(request) ?? null;

    // fastify-plugin lifts the encapsulation, so this hook and those below also reach routes
    // registered outside this plugin; isEndpoint narrows them to the endpoint.
    app.addHook('onRequest', async (request) => {
      if (!isEndpoint(request)) return;
      const entry: LoggedRequest = {
        action: actionName(request),
        method: request.method,
        query: redactValue({ ...(request.query as Record<string, unknown>) }) as Record<
          string,
          unknown
        >,
        headers: redactHeaders(request.headers),
        body: null,
        status: null,
      };
      entries.set(request, entry);
      hooks.record(entry);
    });

    // Runs once the endpoint has let the request in and read its body.
    app.addHook('preHandler', async (request, reply) => {
      if (!isEndpoint(request)) return;
      const entry = entries.get(request);
      // Filled in before a failure is taken, so a request that gets a planted failure is still
      // logged with its body.
      if (entry) entry.body = loggedBody(request.form ? describeForm(request.form) : request.body);
      const failure = hooks.takeFailure(actionName(request));
      // Returning the sent reply makes Fastify skip the handler, so the action does not run. The
      // planted answer still passes through onSend, so a delay set for the same action applies to
      // it too.
      if (failure) return sendFailure(reply, failure);
    });

    app.addHook('onSend', async (request, _reply, payload) => {
      if (!isEndpoint(request)) return payload;
      // By now the action has run: a delay holds back its answer, not its effects.
      const delay = hooks.takeDelay(actionName(request));
      // An answer without a delay starts no timer at all.
      if (delay > 0) await holdBack(delay);
      return payload;
    });

    app.addHook('onResponse', async (request, reply) => {
      const entry = entries.get(request);
      if (entry) entry.status = reply.statusCode;
    });

    const ok = (reply: FastifyReply) =>
      reply.header('cache-control', 'no-store').send({ ok: true });

    app.post('/__test/reset', async (_request, reply) => {
      await options.reset();
      // Reached only once the reset has succeeded; if it throws, the log, failures and delays stay
      // as they were.
      hooks.clear();
      return ok(reply);
    });
    app.post('/__test/expire-sessions', async (_request, reply) => {
      options.expireSessions();
      return ok(reply);
    });
    app.post<{ Body: FailRequest }>(
      '/__test/fail',
      { schema: failSchema },
      async (request, reply) => {
        hooks.fail(request.body);
        return ok(reply);
      },
    );
    app.post<{ Body: DelayRequest }>(
      '/__test/delay',
      { schema: delaySchema },
      async (request, reply) => {
        hooks.delay(request.body);
        return ok(reply);
      },
    );
    app.post<{ Body: VolumeRequest }>(
      '/__test/volume',
      { schema: volumeSchema },
      async (request, reply) =>
        reply
          .header('cache-control', 'no-store')
          .send({ ok: true, ...options.volume(request.body) }),
    );
    app.post('/__test/new-order', async (_request, reply) =>
      reply.header('cache-control', 'no-store').send({ ok: true, ...options.newOrder() }),
    );
    app.get('/__test/requests', async (_request, reply) =>
      reply.header('cache-control', 'no-store').send(hooks.requests()),
    );
    app.delete('/__test/requests', async (_request, reply) => {
      hooks.clearRequests();
      return ok(reply);
    });
  },
  { name: 'test-hooks' },
);
