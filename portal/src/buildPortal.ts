import { timingSafeEqual } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import { findAction } from './actions';
import type { ActionAnswer, ActionSpec, PortalContext } from './actions/types';
import { ApiError, messages } from './ApiError';
import { systemClock, type Clock } from './clock';
import { isSeeded, openDatabase } from './db';
import { findInvoice, renderInvoice } from './invoice';
import { describeForm, multipartLimits, readMultipart, type MultipartForm } from './multipart';
import { linksFor } from './records';
import { seedDatabase } from './seed';
import { sessionIdFromCookieText, SessionStore, type Lookup } from './SessionStore';
import type { PortalSettings } from './settings';
import { sendFailure, TestHooks } from './testHooks';
import { imageContentTypes, UploadStore, uploadNamePattern, type ImageKind } from './uploads';

export const endpointPath = '/cms/pos/api/supplier_portal.php';

export interface PortalOptions {
  /** Mount /__test/ (never by default). */
  testHooks?: boolean;
  /** Throw the stored data away and seed afresh. */
  reset?: boolean;
  /** Where the one line per request goes; nothing is logged without it. */
  logLine?: (line: string) => void;
  /** Where unexpected faults are reported (stack traces stay out of answers). */
  logError?: (error: unknown) => void;
  clock?: Clock;
}

/** Paths the web app's index.html never stands in for. */
const reservedPrefixes = ['/cms/', '/uploads/', '/invoices/', '/__test/'];

function json(reply: FastifyReply, status: number, body: unknown) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

function sendError(reply: FastifyReply, error: ApiError) {
  const body: Record<string, unknown> = { ok: false, error: error.message };
  if (error.field) body.field = error.field;
  return json(reply, error.status, body);
}

function singleText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** What the request log names: the action, or the route pattern (never a token in a path). */
function requestLabel(request: FastifyRequest): string {
  if (request.routeOptions.url === endpointPath) {
    const action = singleText((request.query as Record<string, unknown>).action) ?? '';
    return `action=${/^[a-z_]{1,40}$/.test(action) ? action : '?'}`;
  }
  return request.routeOptions.url ?? request.url.split('?')[0] ?? '';
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function buildPortal(settings: PortalSettings, options: PortalOptions = {}) {
  const clock = options.clock ?? systemClock;
  const logError = options.logError ?? ((error: unknown) => console.error(error));
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(path.join(settings.dataDir, 'portal.sqlite'));
  const uploads = new UploadStore(path.join(settings.dataDir, 'uploads'));
  const sessions = new SessionStore(db, settings.sessionIdleMinutes * 60_000, clock);
  const ctx: PortalContext = {
    db,
    sessions,
    uploads,
    links: linksFor(() => settings.publicUrl),
    clock,
    settings,
  };
  const reseed = () =>
    seedDatabase(db, uploads, {
      demoEmail: settings.demoEmail,
      demoPassword: settings.demoPassword,
      now: clock(),
    }).then(() => undefined);
  try {
    if (options.reset || !isSeeded(db)) await reseed();
  } catch (error) {
    db.close();
    throw error;
  }

  const hooks = options.testHooks ? new TestHooks() : undefined;
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  app.addHook('onClose', async () => db.close());

  // JSON bodies, where an empty body (a POST without one) is simply no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = String(text);
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new ApiError(400, messages.badJson), undefined);
    }
  });
  // Oversized files are cut short and flagged, so the answer can say which field.
  await app.register(multipart, { limits: multipartLimits, throwFileSizeLimit: false });
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Accept', 'X-CSRF-Token', 'X-Session-Cookie'],
    exposedHeaders: ['X-Set-Cookie'],
    credentials: true,
    maxAge: 600,
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    // Browsers hide Set-Cookie from the app's web build; it reads this copy instead.
    const cookie = reply.getHeader('set-cookie');
    if (cookie !== undefined) {
      reply.header('x-set-cookie', Array.isArray(cookie) ? cookie.join(', ') : String(cookie));
    }
    return payload;
  });

  if (options.logLine) {
    const logLine = options.logLine;
    app.addHook('onResponse', async (request, reply) => {
      logLine(
        `${request.method} ${requestLabel(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error);
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) return sendError(reply, new ApiError(413, messages.tooLarge));
    if (status === 415) return sendError(reply, new ApiError(400, messages.unsupportedType));
    if (status !== undefined && status >= 400 && status < 500) {
      return sendError(reply, new ApiError(400, messages.badBody));
    }
    logError(error);
    return sendError(reply, new ApiError(500, messages.server));
  });

  // ---- the endpoint

  const resolveSession = (request: FastifyRequest): Lookup => {
    const ids = [
      sessionIdFromCookieText(singleText(request.headers.cookie)),
      sessionIdFromCookieText(singleText(request.headers['x-session-cookie'])),
    ];
    let expired = false;
    for (const id of new Set(ids)) {
      if (id === undefined) continue;
      const found = sessions.use(id);
      if (found && 'session' in found) return found;
      if (found) expired = true;
    }
    return expired ? { expired: true } : null;
  };

  const runAction = async (
    spec: ActionSpec,
    request: FastifyRequest,
    form: MultipartForm | undefined,
  ): Promise<ActionAnswer> => {
    const base = {
      ctx,
      query: request.query as Record<string, unknown>,
      body: request.body,
      form,
    };
    if (spec.auth === 'none') return spec.run(base);
    const found = resolveSession(request);
    if (!found) throw new ApiError(401, messages.noSession);
    if (!('session' in found)) throw new ApiError(401, messages.expired);
    const { session } = found;
    if (request.method === 'POST') {
      const token = singleText(request.headers['x-csrf-token']) ?? '';
      if (!sameSecret(token, session.csrfToken)) throw new ApiError(403, messages.csrf);
    }
    return spec.run({ ...base, session, supplierId: session.supplierId });
  };

  app.addHook('onRequest', async (request) => {
    if (hooks && request.routeOptions.url === endpointPath) {
      hooks.begin(request, singleText((request.query as Record<string, unknown>).action) ?? null);
    }
  });
  if (hooks) {
    app.addHook('onResponse', async (request, reply) =>
      hooks.recordStatus(request, reply.statusCode),
    );
  }

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: endpointPath,
    handler: async (request, reply) => {
      const name = singleText((request.query as Record<string, unknown>).action);
      const spec = findAction(name);
      let answer: ActionAnswer | ApiError | undefined;
      let failure;
      try {
        let form: MultipartForm | undefined;
        if (spec?.body === 'multipart' && request.isMultipart())
          form = await readMultipart(request);
        hooks?.recordBody(request, form ? describeForm(form) : request.body);
        failure = hooks?.takeFailure(name ?? null);
        if (!failure) {
          if (!spec) throw new ApiError(404, messages.unknownAction);
          if (request.method !== spec.method) {
            reply.header('allow', spec.method);
            throw new ApiError(405, messages.wrongMethod);
          }
          answer = await runAction(spec, request, form);
        }
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        answer = error;
      }
      const delay = hooks?.delayFor(name ?? null) ?? 0;
      if (delay > 0) await sleep(delay);
      if (failure) return sendFailure(reply, failure);
      if (answer instanceof ApiError) return sendError(reply, answer);
      if (!answer) throw new Error('action gave no answer');
      if (answer.setCookie) reply.header('set-cookie', answer.setCookie);
      return json(reply, answer.status ?? 200, answer.body);
    },
  });

  // ---- pictures and invoices, opened without the session

  app.get('/uploads/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = uploadNamePattern.test(name) ? uploads.pathOf(name) : null;
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      throw new ApiError(404, messages.notFound);
    }
    const kind = path.extname(name).slice(1) as ImageKind;
    return reply
      .type(imageContentTypes[kind])
      .header('cache-control', 'public, max-age=86400')
      .send(createReadStream(file));
  });

  app.get('/invoices/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    const invoice = findInvoice(db, token);
    reply
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    if (!invoice) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>غير موجود</title><p>الفاتورة غير موجودة.</p></html>',
        );
    }
    return reply.type('text/html; charset=utf-8').send(renderInvoice(invoice));
  });

  hooks?.register(app, { reset: reseed, expireSessions: () => sessions.expireAll() });

  // ---- the app's web build, same origin

  // Looked up per request, so a build exported while the portal runs is picked up.
  const indexPage = path.join(settings.webDir, 'index.html');
  await app.register(fastifyStatic, { root: settings.webDir, wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (
      isPage &&
      !reservedPrefixes.some((prefix) => pathname.startsWith(prefix)) &&
      existsSync(indexPage)
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendError(reply, new ApiError(404, messages.notFound));
  });

  return app;
}
