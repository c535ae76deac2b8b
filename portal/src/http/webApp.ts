import { existsSync, statSync } from 'node:fs';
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

/** A path whose last segment names a file by its extension ("nope.js", "icon-192.png"). */
const namesAFile = /\/[^/]*\.[A-Za-z0-9]+$/;

function isDirectory(file: string): boolean {
  try {
    return statSync(file).isDirectory();
  } catch {
    return false;
  }
}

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

    /**
     * The app's own pages: a missing file (a name with an extension, or anything under one of
     * the build's folders, such as `_expo/` or `icons/`) is a 404, never the app's page.
     */
    const isAppPage = (pathname: string) => {
      if (reservedPrefixes.some((prefix) => pathname.startsWith(prefix))) return false;
      if (namesAFile.test(pathname)) return false;
      const folder = pathname.split('/')[1] ?? '';
      return folder === '' || !isDirectory(path.join(webDir, folder));
    };

    app.setNotFoundHandler((request, reply) => {
      const pathname = request.url.split('?')[0] ?? '';
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      if (isPage && isAppPage(pathname) && hasBuild()) {
        return withPolicy(reply).header('cache-control', 'no-cache').sendFile('index.html');
      }
      return sendError(reply, new ApiError(404, messages.notFound));
    });
  },
  { name: 'web-app' },
);
