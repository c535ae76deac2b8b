import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { endpointPath } from './endpoint';
import { singleText } from './replies';

/** What the log names: the action, or the route pattern (never a token in a path). */
function requestLabel(request: FastifyRequest): string {
  if (request.routeOptions.url === endpointPath) {
    const action = singleText((request.query as Record<string, unknown>).action) ?? '';
    return `action=${/^[a-z_]{1,40}$/.test(action) ? action : '?'}`;
  }
  return request.routeOptions.url ?? request.url.split('?')[0] ?? '';
}

/** One line per request: method, action or route, status, milliseconds. */
export const accessLog = fp<{ logLine: (line: string) => void }>(
  async (app, { logLine }) => {
    app.addHook('onResponse', async (request, reply) => {
      logLine(
        `${request.method} ${requestLabel(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  },
  { name: 'access-log' },
);
