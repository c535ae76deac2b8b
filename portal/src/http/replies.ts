import type { FastifyReply } from 'fastify';

import { ApiError } from '../domain/ApiError';

/** A JSON answer, never cached. */
export function json(reply: FastifyReply, status: number, body: unknown) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

/** The portal's refusal envelope: `{"ok": false, "error": "<Arabic>"}`, with the field at fault. */
export function errorBody(error: ApiError) {
  const body: Record<string, unknown> = { ok: false, error: error.message };
  if (error.field) body.field = error.field;
  return body;
}

export function sendError(reply: FastifyReply, error: ApiError) {
  if (error.headers) reply.headers(error.headers);
  return json(reply, error.status, errorBody(error));
}

/** A query or header value when it was sent once, as text. */
export function singleText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
