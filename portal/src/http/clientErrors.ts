import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, messages } from '../domain/ApiError';
import { sendError } from './replies';
import { noPagePolicy, safetyHeaders } from './transport';

/**
 * Writes a whole answer in the portal's envelope straight onto a connection, for what is
 * refused before there is a request to answer through Fastify.
 */
export function writeRawAnswer(
  socket: Socket,
  status: number,
  text: string,
  extraHeaders: Readonly<Record<string, string>> = {},
) {
  const body = JSON.stringify({ ok: false, error: text });
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    Connection: 'close',
    ...extraHeaders,
    ...safetyHeaders,
    'Content-Security-Policy': noPagePolicy,
  };
  socket.write(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      Object.entries(headers)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('') +
      `\r\n${body}`,
  );
}

/**
 * Requests refused before they reach Fastify's routing (headers over 16 KB, broken framing,
 * headers that took too long): answered in the portal's envelope, as everything else is, then
 * the connection is closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, messages.headersTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, messages.requestTimeout]
        : [400, messages.badBody];
  if (socket.writable) writeRawAnswer(socket, status, text);
  socket.destroy(error);
}

/**
 * Fastify's own refusals before a route is found (an address that cannot be decoded). No
 * plugin's hook runs for these, so the safety headers are set here.
 */
export function frameworkErrors(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  reply.headers({ ...safetyHeaders, 'content-security-policy': noPagePolicy });
  return sendError(reply, new ApiError(400, messages.badUrl));
}
