import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

import { ApiError, messages } from '../domain/ApiError';
import { sendError, shared } from './replies';

/** Paths the web app's index.html never stands in for. */
const reservedPrefixes = ['/cms/', '/uploads/', '/invoices/', '/__test/'];

/**
 * The app's exported web build on the same origin, with index.html for the app's own pages.
 * Shared with the root because its not-found handler answers for every route.
 */
export const webApp: FastifyPluginAsync<{ webDir: string }> = shared(async (app, { webDir }) => {
  // Looked up per request, so a build exported while the portal runs is picked up.
  const indexPage = path.join(webDir, 'index.html');
  await app.register(fastifyStatic, { root: webDir, wildcard: true });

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
});
