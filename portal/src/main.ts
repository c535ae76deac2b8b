/*
 * Starts the portal from the command line: it checks the options, loads the settings, builds the
 * app, listens and prints the banner. The stop handlers are installed after the build and before
 * listening, and they share one flag, so the app is closed once. Errors thrown on the way reach
 * the handler at the bottom, which ends the process with code 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startBanner } from './banner';
import { buildPortal } from './buildPortal';
import { loadSettings, ownOrigins, SettingsError } from './config/settings';

const usage = `Usage: npm run portal -- [--reset] [--test-hooks]

  --reset       throw the stored data away and seed the demo data afresh
  --test-hooks  mount the browser suite's hooks under /__test/ (never in normal use)

Settings come from the environment; see portal/README.md.`;

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(usage);
    return;
  }
  const unknown = args.filter((arg) => !['--reset', '--test-hooks'].includes(arg));
  if (unknown.length > 0) {
    console.error(`Unknown option: ${unknown.join(' ')}\n\n${usage}`);
    // Setting the code and returning, rather than exiting at once, lets the error text be written
    // out first.
    process.exitCode = 2;
    return;
  }

  const settings = loadSettings();
  // `settings.publicUrl` is filled in either way, so whether it was given has to be noted here for
  // the port 0 case below.
  const publicUrlGiven = Boolean(process.env.PORTAL_PUBLIC_URL?.trim());
  const testHooks = args.includes('--test-hooks');
  const app = await buildPortal(settings, {
    reset: args.includes('--reset'),
    testHooks,
    logLine: (line) => console.log(`${new Date().toISOString()} ${line}`),
  });

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal, or the parent's exit after a signal, must not start another close.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the portal`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => stop(signal));
  }
  // Started by `npm start` with a channel to it: the portal ends with it, however it ended.
  if (process.connected) process.on('disconnect', () => stop('parent exited'));

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    if ((error as { code?: string }).code === 'EADDRINUSE') {
      throw new SettingsError(
        `Port ${settings.port} on ${settings.host} is already in use; stop the other process or set PORTAL_PORT.`,
      );
    }
    throw error;
  }
  const address = app.server.address();
  // With port 0 the system picks the port, known only after listening. The settings are changed in
  // place because `buildPortal` already received this object.
  if (settings.port === 0 && address && typeof address === 'object') {
    // Asked for any free port: the addresses follow the one we got.
    settings.port = address.port;
    if (!publicUrlGiven) settings.publicUrl = `http://${settings.host}:${address.port}`;
    settings.corsOrigins.push(...ownOrigins(settings));
  }

  const lines = startBanner(settings, {
    passwordChosen: Boolean(process.env.PORTAL_DEMO_PASSWORD),
    webBuild: existsSync(path.join(settings.webDir, 'index.html')),
    testHooks,
  });
  for (const line of lines) console.log(line);
}

main().catch((error: unknown) => {
  // A settings error is for the person starting the portal, so only its message is shown; other
  // errors keep their stack.
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
