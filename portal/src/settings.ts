/*
 * Reads the portal's configuration from environment variables, filling gaps with defaults and
 * throwing `SettingsError` on a bad port, session time or public address. `loadSettings` settles
 * host and port first, since the public address falls back to them, and works out the allowed
 * browser origins last, from the finished settings. `ownOrigins` is exported because the origins
 * must be worked out again when the real port is known only after listening.
 */
import path from 'node:path';

/** Everything the portal can be told from outside; read once at start. */
export interface PortalSettings {
  host: string;
  port: number;
  dataDir: string;
  /** Absolute base of picture and invoice addresses, without a trailing slash. */
  publicUrl: string;
  sessionIdleMinutes: number;
  demoEmail: string;
  demoPassword: string;
  /** The app's exported web build; served at `/` only when the folder exists. */
  webDir: string;
  /** Origins allowed to call the API from a browser. */
  corsOrigins: string[];
}

/**
 * Two levels above this module's folder; moving the module would shift the default data and web
 * folders.
 */
export const repoRoot = path.resolve(__dirname, '..', '..');

export const defaultSettings = {
  host: '127.0.0.1',
  port: 8787,
  dataDir: path.join(repoRoot, 'portal', 'data'),
  sessionIdleMinutes: 120,
  demoEmail: 'demo@supplier.local',
  demoPassword: 'demo12345',
  webDir: path.join(repoRoot, 'dist'),
} as const;

const devOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export class SettingsError extends Error {}

export type Env = Readonly<Record<string, string | undefined>>;

/**
 * A variable that is blank or only spaces counts as unset, so the default applies.
 */
function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function parsePort(raw: string): number {
  const port = Number(raw);
  // The digit test turns away forms that `Number` would accept, such as "1e3" or "0x50". Port 0
  // passes and asks for any free port.
  if (!/^\d+$/.test(raw) || port > 65535) {
    throw new SettingsError(`PORTAL_PORT must be a port number (0-65535), got "${raw}"`);
  }
  return port;
}

function parseMinutes(raw: string): number {
  // Fractions are allowed: "0.5" is half a minute.
  const minutes = Number(raw);
  if (!Number.isFinite(minutes) || minutes <= 0) {
    throw new SettingsError(`PORTAL_SESSION_IDLE_MINUTES must be a positive number, got "${raw}"`);
  }
  return minutes;
}

function parseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`PORTAL_PUBLIC_URL must be an absolute address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`PORTAL_PUBLIC_URL must use http or https, got "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

function urlHost(host: string): string {
  // An IPv6 address needs brackets in a URL, or its colons would be read as the port separator:
  // "::1" becomes "[::1]".
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** The portal's own origins: its public address and the address it listens on. */
export function ownOrigins(settings: Pick<PortalSettings, 'host' | 'port' | 'publicUrl'>) {
  // `origin` drops any path, as a browser's Origin header carries none.
  const origins = new Set<string>([new URL(settings.publicUrl).origin]);
  origins.add(`http://${urlHost(settings.host)}:${settings.port}`);
  // Browsers treat these two names as different origins although both reach this machine.
  if (settings.host === '127.0.0.1' || settings.host === 'localhost') {
    origins.add(`http://localhost:${settings.port}`);
    origins.add(`http://127.0.0.1:${settings.port}`);
  }
  return [...origins];
}

export function loadSettings(env: Env = process.env): PortalSettings {
  const host = text(env, 'PORTAL_HOST') ?? defaultSettings.host;
  const portText = text(env, 'PORTAL_PORT');
  const port = portText === undefined ? defaultSettings.port : parsePort(portText);
  const publicText = text(env, 'PORTAL_PUBLIC_URL');
  const publicUrl = publicText ? parseUrl(publicText) : `http://${urlHost(host)}:${port}`;
  const minutesText = text(env, 'PORTAL_SESSION_IDLE_MINUTES');
  const extraOrigins = (text(env, 'PORTAL_CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
  const dataDir = text(env, 'PORTAL_DATA_DIR');
  const webDir = text(env, 'PORTAL_WEB_DIR');

  const settings: PortalSettings = {
    host,
    port,
    dataDir: dataDir ? path.resolve(dataDir) : defaultSettings.dataDir,
    publicUrl,
    sessionIdleMinutes:
      minutesText === undefined ? defaultSettings.sessionIdleMinutes : parseMinutes(minutesText),
    // The password is taken as given: blanks may be part of it.
    demoEmail: text(env, 'PORTAL_DEMO_EMAIL') ?? defaultSettings.demoEmail,
    demoPassword: env.PORTAL_DEMO_PASSWORD || defaultSettings.demoPassword,
    webDir: webDir ? path.resolve(webDir) : defaultSettings.webDir,
    corsOrigins: [],
  };
  // The set drops repeats: with all defaults, four origins remain, two for port 8081 and two for
  // 8787.
  settings.corsOrigins = [...new Set([...devOrigins, ...ownOrigins(settings), ...extraOrigins])];
  return settings;
}
