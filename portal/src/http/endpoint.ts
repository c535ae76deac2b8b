import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { findAction } from '../actions';
import type { ActionAnswer, ActionDefinition, PortalContext } from '../actions/types';
import { markFromCookieText } from '../data/DeviceMarks';
import { idempotencyKeyPattern, type Fingerprint, type Outcome } from '../data/IdempotencyStore';
import { sessionIdFromCookieText, type Lookup, type Session } from '../data/SessionStore';
import { ApiError, messages } from '../domain/ApiError';
import type { MultipartForm } from '../domain/form';
import { readMultipart } from './multipart';
import { errorBody, json, singleText } from './replies';

export const endpointPath = '/cms/pos/api/supplier_portal.php';

/** What the checks found out about a request before its body was read. */
interface Admitted {
  definition: ActionDefinition;
  session?: Session;
  /** The request's idempotency key, for an action that takes one. */
  idempotencyKey?: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set once the endpoint's checks have let the request in. */
    admitted: Admitted | null;
    /** The form of a multipart action, read after the checks. */
    form: MultipartForm | undefined;
  }
}

export function actionOf(request: FastifyRequest): string | undefined {
  return singleText((request.query as Record<string, unknown>).action);
}

/** The key an idempotent action was sent with: absent, or well-formed and sent once. */
function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const value = (request.query as Record<string, unknown>).idempotency_key;
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !idempotencyKeyPattern.test(value)) {
    throw new ApiError(400, messages.badIdempotencyKey, 'idempotency_key');
  }
  return value;
}

/** What makes two requests of an action the same: its text fields and files, or its JSON text. */
function fingerprintOf(request: FastifyRequest, definition: ActionDefinition): Fingerprint {
  const hash = createHash('sha256').update(`${actionOf(request)}\n`);
  if (request.form) {
    const fields = Object.entries(request.form.fields).sort(([a], [b]) => (a < b ? -1 : 1));
    const files = request.form.files.map((file) => [
      file.field,
      file.tooLarge,
      createHash('sha256').update(file.bytes).digest('hex'),
    ]);
    hash.update(JSON.stringify({ fields, files }));
  } else {
    hash.update(request.bodyText ?? '');
  }
  return { digest: hash.digest('hex'), secret: definition.idempotent === 'secret' };
}

/** The device mark a request carried, in its Cookie header or the web build's copy of it. */
function deviceMarkOf(request: FastifyRequest): string | undefined {
  return (
    markFromCookieText(singleText(request.headers.cookie)) ??
    markFromCookieText(singleText(request.headers['x-session-cookie']))
  );
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The one endpoint: every action by its name in the query. The action, method, session and
 * CSRF token are checked from the headers alone, before any byte of the body is read.
 */
export const endpoint: FastifyPluginAsync<{ ctx: PortalContext }> = async (app, { ctx }) => {
  app.decorateRequest('admitted', null);
  app.decorateRequest('form', undefined);

  const resolveSession = (request: FastifyRequest): Lookup => {
    const ids = [
      sessionIdFromCookieText(singleText(request.headers.cookie)),
      sessionIdFromCookieText(singleText(request.headers['x-session-cookie'])),
    ];
    let expired = false;
    for (const id of new Set(ids)) {
      if (id === undefined) continue;
      const found = ctx.sessions.use(id);
      if (found && 'session' in found) return found;
      if (found) expired = true;
    }
    return expired ? { expired: true } : null;
  };

  app.addHook('onRequest', async (request, reply) => {
    const definition = findAction(actionOf(request));
    if (!definition) throw new ApiError(404, messages.unknownAction);
    if (request.method !== definition.method) {
      reply.header('allow', definition.method);
      throw new ApiError(405, messages.wrongMethod);
    }
    if (definition.auth === 'none') {
      request.admitted = { definition };
      return;
    }
    const found = resolveSession(request);
    if (!found) throw new ApiError(401, messages.noSession);
    if (!('session' in found)) throw new ApiError(401, messages.expired);
    if (request.method === 'POST') {
      const token = singleText(request.headers['x-csrf-token']) ?? '';
      if (!sameSecret(token, found.session.csrfToken)) throw new ApiError(403, messages.csrf);
    }
    const idempotencyKey = definition.idempotent ? idempotencyKeyOf(request) : undefined;
    request.admitted = { definition, session: found.session, idempotencyKey };
  });

  app.addHook('preValidation', async (request) => {
    if (request.admitted?.definition.body === 'multipart' && request.isMultipart()) {
      request.form = await readMultipart(request, request.admitted.definition.files ?? []);
    }
  });

  /** A refusal as the answer to keep, or undefined for a fault. */
  const refusal = (error: unknown) =>
    error instanceof ApiError && error.status < 500
      ? { status: error.status, body: errorBody(error), headers: error.headers }
      : undefined;

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: endpointPath,
    handler: async (request, reply) => {
      const { definition, session, idempotencyKey } = request.admitted!;
      const base = {
        ctx,
        query: request.query as Record<string, unknown>,
        body: request.body,
        form: request.form,
        clientAddress: request.ip,
        deviceMark: deviceMarkOf(request),
      };
      const send = (answer: ActionAnswer) => {
        if (answer.setCookie) reply.header('set-cookie', answer.setCookie);
        return json(reply, answer.status ?? 200, answer.body);
      };
      if (definition.auth === 'none') return send(await definition.run(base));
      const signedIn = { ...base, session: session!, supplierId: session!.supplierId };
      if (definition.idempotent === undefined) return send(await definition.run(signedIn));

      const prepare = async (): Promise<Outcome> => {
        const prepared = await definition.prepare(signedIn);
        return {
          write: () => {
            const answer = prepared.write();
            return { status: answer.status ?? 200, body: answer.body };
          },
          undo: prepared.undo,
          done: prepared.done,
        };
      };
      // A refusal is an answer like any other: a repeat gets it again.
      const kept =
        idempotencyKey === undefined
          ? await ctx.idempotency.run(prepare)
          : await ctx.idempotency.once(
              signedIn.supplierId,
              idempotencyKey,
              fingerprintOf(request, definition),
              prepare,
              refusal,
            );
      if (kept.headers) reply.headers(kept.headers);
      return json(reply, kept.status, kept.body);
    },
  });
};
