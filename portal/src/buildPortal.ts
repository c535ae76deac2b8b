import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Fastify from 'fastify';

import type { PortalContext } from './actions/types';
import { isSeeded, openDatabase } from './data/db';
import { DeviceMarks } from './data/DeviceMarks';
import { IdempotencyStore } from './data/IdempotencyStore';
import { LoginThrottle } from './data/LoginThrottle';
import { linksFor } from './data/records';
import { SessionStore } from './data/SessionStore';
import { UploadStore } from './data/UploadStore';
import { systemClock, type Clock } from './domain/clock';
import { systemTimers, type Timers } from './domain/timers';
import { accessLog } from './http/accessLog';
import { clientErrorHandler, frameworkErrors } from './http/clientErrors';
import { capConnections } from './http/connections';
import { endpoint } from './http/endpoint';
import { files } from './http/files';
import { transport } from './http/transport';
import { webApp } from './http/webApp';
import { demoSupplierId, seedDatabase } from './seed/seedDatabase';
import { addVolume } from './seed/volume';
import type { PortalSettings } from './config/settings';
import { placePendingOrder } from './testHooks/newOrder';
import { testHooks } from './testHooks/plugin';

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
  /** What times the test hooks' delays and the scheduled clean-up. */
  timers?: Timers;
}

const purgeEveryMs = 10 * 60_000;

/** Opens (and seeds when empty) the data folder, and builds the server as plugins on it. */
export async function buildPortal(settings: PortalSettings, options: PortalOptions = {}) {
  const clock = options.clock ?? systemClock;
  const timers = options.timers ?? systemTimers;
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(path.join(settings.dataDir, 'portal.sqlite'));
  const uploads = new UploadStore(path.join(settings.dataDir, 'uploads'));
  const ctx: PortalContext = {
    db,
    sessions: new SessionStore(db, settings.sessionIdleMinutes * 60_000, clock),
    idempotency: new IdempotencyStore(db, clock),
    throttle: new LoginThrottle(
      db,
      {
        perAccountAndAddress: settings.loginMaxFailures,
        perAccount: settings.loginMaxFailuresPerAccount,
        perAddress: settings.loginMaxFailuresPerAddress,
        windowMs: settings.loginWindowMinutes * 60_000,
      },
      clock,
    ),
    deviceMarks: new DeviceMarks(db, clock),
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

  const headersMs = settings.headersTimeoutSeconds * 1000;
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // The transport's own limits answer first; this one ends whatever they leave open.
    requestTimeout: (settings.uploadTimeoutSeconds + 10) * 1000,
    // Headers that have not all come in time are answered 408 and their connection closed;
    // the server looks at least once a second (by default only every 30 s).
    http: {
      headersTimeout: headersMs,
      connectionsCheckingInterval: Math.min(1000, headersMs),
    },
    // Schemas check what was sent; they never turn "1" into 1.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    clientErrorHandler,
    frameworkErrors,
  });
  // What has run out goes on a schedule too, not only when a request happens to look at it.
  const stopPurge = timers.every(purgeEveryMs, () => {
    ctx.idempotency.purgeExpired();
    ctx.throttle.purgeOld();
    ctx.sessions.purgeIdle();
    ctx.deviceMarks.purgeExpired();
  });
  capConnections(app.server, settings.maxConnections);
  app.addHook('onClose', async () => {
    stopPurge();
    db.close();
  });

  // Order matters: hooks shared with the root reach only the plugins registered after them.
  await app.register(transport, {
    corsOrigins: () => settings.corsOrigins,
    bodyTimeouts: {
      bodyMs: settings.bodyTimeoutSeconds * 1000,
      uploadMs: settings.uploadTimeoutSeconds * 1000,
    },
    logError: options.logError ?? ((error: unknown) => console.error(error)),
  });
  if (options.logLine) await app.register(accessLog, { logLine: options.logLine });
  if (options.testHooks) {
    await app.register(testHooks, {
      reset: reseed,
      expireSessions: () => ctx.sessions.expireAll(),
      volume: (wanted) => addVolume(db, demoSupplierId(db, settings.demoEmail), wanted, clock()),
      timers,
      newOrder: () => placePendingOrder(db, demoSupplierId(db, settings.demoEmail), clock()),
    });
  }
  await app.register(endpoint, { ctx });
  await app.register(files, { ctx });
  await app.register(webApp, { settings });
  return app;
}
