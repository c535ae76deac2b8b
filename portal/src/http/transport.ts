import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError, messages } from '../domain/ApiError';
import { multipartLimits } from './multipart';
import { sendError } from './replies';

declare module 'fastify' {
  interface FastifyRequest {
    /** A JSON body as it was sent, before parsing. */
    bodyText: string | undefined;
  }
}

/** A body was announced and has neither all arrived nor been read. */
function bodyLeftUnread(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  const announced =
    (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
  return announced && !request.raw.complete && !request.raw.readableEnded;
}

/** On every answer: never sniffed into another type, never framed, no referrer sent on. */
export const safetyHeaders = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
} as const;

/** The policy of every answer that is no page: nothing in it runs, nothing frames it. */
export const noPagePolicy = "default-src 'none'; frame-ancestors 'none'";

export interface TransportOptions {
  /** Origins allowed to call the API from a browser (read per request). */
  corsOrigins: () => readonly string[];
  /** Where unexpected faults are reported (stack traces stay out of answers). */
  logError: (error: unknown) => void;
  /** How long a body may take to arrive: an upload's (multipart), and any other. */
  bodyTimeouts: { bodyMs: number; uploadMs: number };
}

/**
 * How requests come in and answers go out, for every route: the body parsers, CORS, the web
 * build's session headers and the error envelope.
 */
export const transport = fp<TransportOptions>(
  async (app, options) => {
    // JSON bodies, where an empty body (a POST without one) is simply no body.
    app.removeContentTypeParser('application/json');
    app.decorateRequest('bodyText', undefined);
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
      const body = String(text);
      request.bodyText = body;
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
      origin: (origin, callback) => {
        callback(null, origin !== undefined && options.corsOrigins().includes(origin));
      },
      methods: ['GET', 'POST', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Accept', 'X-CSRF-Token', 'X-Session-Cookie'],
      exposedHeaders: ['X-Set-Cookie'],
      credentials: true,
      maxAge: 600,
    });

    const bodyTimers = new WeakMap<object, ReturnType<typeof setTimeout>>();
    // A body that has not arrived in time is answered 408 and its connection closed, however
    // slowly it trickles in.
    app.addHook('onRequest', async (request, reply) => {
      if (request.raw.complete) return;
      const { bodyMs, uploadMs } = options.bodyTimeouts;
      const timer = setTimeout(
        () => {
          if (request.raw.complete) return;
          const socket = request.raw.socket;
          if (reply.sent) {
            socket.destroy();
            return;
          }
          reply.raw.once('finish', () => socket.destroy());
          reply.header('connection', 'close');
          void sendError(reply, new ApiError(408, messages.requestTimeout));
        },
        /^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '') ? uploadMs : bodyMs,
      );
      reply.raw.once('close', () => clearTimeout(timer));
      bodyTimers.set(request, timer);
    });
    app.addHook('onResponse', async (request) => clearTimeout(bodyTimers.get(request)));

    app.addHook('onSend', async (request, reply, payload) => {
      // Refused before its body was read: the body is never read, nor waited for. The connection
      // closes with the answer instead of reading on to the body's end to serve another request.
      if (bodyLeftUnread(request) && !reply.raw.headersSent) {
        reply.header('connection', 'close');
        // (`inject` has no real socket to end.)
        reply.raw.once('finish', () => request.raw.socket.destroy?.());
      }
      reply.headers(safetyHeaders);
      // Answers that are no page keep a policy under which nothing would run, or frame them.
      if (!reply.hasHeader('content-security-policy')) {
        reply.header('content-security-policy', noPagePolicy);
      }
      // Browsers hide Set-Cookie from the app's web build; it reads this copy instead.
      const cookie = reply.getHeader('set-cookie');
      if (cookie !== undefined) {
        reply.header('x-set-cookie', Array.isArray(cookie) ? cookie.join(', ') : String(cookie));
      }
      return payload;
    });

    app.setErrorHandler((error, _request, reply) => {
      if (error instanceof ApiError) return sendError(reply, error);
      // Only the test hooks have schemas; their refusals say what was wrong, in English.
      if ((error as { validation?: unknown }).validation) {
        return sendError(reply, new ApiError(400, (error as Error).message));
      }
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 413) return sendError(reply, new ApiError(413, messages.tooLarge));
      if (status === 415) return sendError(reply, new ApiError(400, messages.unsupportedType));
      if (status !== undefined && status >= 400 && status < 500) {
        return sendError(reply, new ApiError(400, messages.badBody));
      }
      options.logError(error);
      return sendError(reply, new ApiError(500, messages.server));
    });
  },
  { name: 'transport' },
);
