import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError, messages } from '../domain/ApiError';
import type { PortalSettings } from '../config/settings';
import { sendError } from './replies';
import { pagePolicy, servedRuntimeConfig } from './runtimeConfig';

/** A file of the build named by its content's hash ("main-<hash>.js", "Cairo.<hash>.ttf"). */
const hashedName = /[.-][0-9a-f]{32}\.\w+$/;

/** Paths the web app's index.html never stands in for. */
const reservedPrefixes = ['/cms/', '/uploads/', '/invoices/', '/fonts/', '/__test/'];

/**
 * The app's exported web build on the same origin, with index.html for the app's own pages
 * and a runtime configuration that points at this portal. Shared with the root because its
 * not-found handler answers for every route.
 */
export const webApp = fp<{ settings: PortalSettings }>(
  async (app, { settings }) => {
    const { webDir } = settings;
    // Looked up per request, so a build exported while the portal runs is picked up.
    const indexPage = path.join(webDir, 'index.html');
    const hasBuild = () => existsSync(indexPage);
    const withPolicy = (reply: FastifyReply) =>
      reply.header(
        'content-security-policy',
        pagePolicy(servedRuntimeConfig(webDir, settings).origins),
      );

    await app.register(fastifyStatic, { root: webDir, wildcard: true });

    app.get('/assets/runtime_config.json', async (_request, reply) => {
      if (!hasBuild()) throw new ApiError(404, messages.notFound);
      return withPolicy(reply)
        .header('cache-control', 'no-cache')
        .type('application/json; charset=utf-8')
        .send(servedRuntimeConfig(webDir, settings).text);
    });

    // The build's own files (the static wildcard route) carry the page's policy. Those named by
    // their hash never change, so the browser keeps them without asking again: a font the page
    // preloads is then taken as it is when the app asks for it.
    app.addHook('onSend', async (request, reply, payload) => {
      if (request.routeOptions.url !== '/*') return payload;
      withPolicy(reply);
      if (reply.statusCode === 200 && hashedName.test(request.url.split('?')[0] ?? '')) {
        reply.header('cache-control', 'public, max-age=31536000, immutable');
      }
      return payload;
    });

    app.setNotFoundHandler((request, reply) => {
      const pathname = request.url.split('?')[0] ?? '';
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      if (isPage && !reservedPrefixes.some((prefix) => pathname.startsWith(prefix)) && hasBuild()) {
        return withPolicy(reply).header('cache-control', 'no-cache').sendFile('index.html');
      }
      return sendError(reply, new ApiError(404, messages.notFound));
    });
  },
  { name: 'web-app' },
);
