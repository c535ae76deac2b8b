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
  /** Failed sign-ins of one account from one address within the window before it is refused there for a while. */
  loginMaxFailures: number;
  /** Failed sign-ins of one account from all addresses together within the window. */
  loginMaxFailuresPerAccount: number;
  /** Failed sign-ins from one client address within the window, over all accounts. */
  loginMaxFailuresPerAddress: number;
  loginWindowMinutes: number;
  /** How long a request's body may take to arrive, and an upload's (multipart) body. */
  bodyTimeoutSeconds: number;
  uploadTimeoutSeconds: number;
  /** How long a request's headers may take to arrive in full. */
  headersTimeoutSeconds: number;
  /** Connections open at once; one more is answered 503. */
  maxConnections: number;
}

const repoRoot = path.resolve(__dirname, '..', '..', '..');

export const defaultSettings = {
  host: '127.0.0.1',
  port: 8787,
  dataDir: path.join(repoRoot, 'portal', 'data'),
  sessionIdleMinutes: 120,
  demoEmail: 'demo@supplier.local',
  demoPassword: 'demo12345',
  webDir: path.join(repoRoot, 'dist'),
  loginMaxFailures: 5,
  loginMaxFailuresPerAccount: 50,
  loginMaxFailuresPerAddress: 20,
  loginWindowMinutes: 15,
  bodyTimeoutSeconds: 30,
  uploadTimeoutSeconds: 120,
  headersTimeoutSeconds: 10,
  maxConnections: 256,
} as const;

/** The Expo dev server (`npm run dev`), which serves the app from another origin. */
const devOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function isLoopback(host: string): boolean {
  return (
    host === 'localhost' || host === '::1' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

export class SettingsError extends Error {}

export type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function parsePort(raw: string): number {
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) {
    throw new SettingsError(`PORTAL_PORT must be a port number (0-65535), got "${raw}"`);
  }
  return port;
}

function positive(key: string, raw: string | undefined, fallback: number, integer = false) {
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || (integer && !Number.isInteger(value))) {
    const kind = integer ? 'a positive whole number' : 'a positive number';
    throw new SettingsError(`${key} must be ${kind}, got "${raw}"`);
  }
  return value;
}

function flag(key: string, raw: string | undefined): boolean | undefined {
  if (raw === undefined) return undefined;
  if (['1', 'true', 'yes', 'on'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(raw.toLowerCase())) return false;
  throw new SettingsError(`${key} must be 1 or 0, got "${raw}"`);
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
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** The portal's own origins: its public address and the address it listens on. */
export function ownOrigins(settings: Pick<PortalSettings, 'host' | 'port' | 'publicUrl'>) {
  const origins = new Set<string>([new URL(settings.publicUrl).origin]);
  origins.add(`http://${urlHost(settings.host)}:${settings.port}`);
  if (isLoopback(settings.host)) {
    origins.add(`http://localhost:${settings.port}`);
    origins.add(`http://127.0.0.1:${settings.port}`);
  }
  return [...origins];
}

/** Behind an https address the session cookie must never travel in clear. */
export function servedOverHttps(settings: Pick<PortalSettings, 'publicUrl'>): boolean {
  return new URL(settings.publicUrl).protocol === 'https:';
}

export function loadSettings(env: Env = process.env): PortalSettings {
  const host = text(env, 'PORTAL_HOST') ?? defaultSettings.host;
  const portText = text(env, 'PORTAL_PORT');
  const port = portText === undefined ? defaultSettings.port : parsePort(portText);
  const publicText = text(env, 'PORTAL_PUBLIC_URL');
  const publicUrl = publicText ? parseUrl(publicText) : `http://${urlHost(host)}:${port}`;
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
    sessionIdleMinutes: positive(
      'PORTAL_SESSION_IDLE_MINUTES',
      text(env, 'PORTAL_SESSION_IDLE_MINUTES'),
      defaultSettings.sessionIdleMinutes,
    ),
    // The password is taken as given: blanks may be part of it.
    demoEmail: text(env, 'PORTAL_DEMO_EMAIL') ?? defaultSettings.demoEmail,
    demoPassword: env.PORTAL_DEMO_PASSWORD || defaultSettings.demoPassword,
    webDir: webDir ? path.resolve(webDir) : defaultSettings.webDir,
    corsOrigins: [],
    loginMaxFailures: positive(
      'PORTAL_LOGIN_MAX_FAILURES',
      text(env, 'PORTAL_LOGIN_MAX_FAILURES'),
      defaultSettings.loginMaxFailures,
      true,
    ),
    loginMaxFailuresPerAccount: positive(
      'PORTAL_LOGIN_MAX_FAILURES_PER_ACCOUNT',
      text(env, 'PORTAL_LOGIN_MAX_FAILURES_PER_ACCOUNT'),
      defaultSettings.loginMaxFailuresPerAccount,
      true,
    ),
    loginMaxFailuresPerAddress: positive(
      'PORTAL_LOGIN_MAX_FAILURES_PER_ADDRESS',
      text(env, 'PORTAL_LOGIN_MAX_FAILURES_PER_ADDRESS'),
      defaultSettings.loginMaxFailuresPerAddress,
      true,
    ),
    loginWindowMinutes: positive(
      'PORTAL_LOGIN_WINDOW_MINUTES',
      text(env, 'PORTAL_LOGIN_WINDOW_MINUTES'),
      defaultSettings.loginWindowMinutes,
    ),
    bodyTimeoutSeconds: positive(
      'PORTAL_BODY_TIMEOUT_SECONDS',
      text(env, 'PORTAL_BODY_TIMEOUT_SECONDS'),
      defaultSettings.bodyTimeoutSeconds,
    ),
    uploadTimeoutSeconds: positive(
      'PORTAL_UPLOAD_TIMEOUT_SECONDS',
      text(env, 'PORTAL_UPLOAD_TIMEOUT_SECONDS'),
      defaultSettings.uploadTimeoutSeconds,
    ),
    headersTimeoutSeconds: positive(
      'PORTAL_HEADERS_TIMEOUT_SECONDS',
      text(env, 'PORTAL_HEADERS_TIMEOUT_SECONDS'),
      defaultSettings.headersTimeoutSeconds,
    ),
    maxConnections: positive(
      'PORTAL_MAX_CONNECTIONS',
      text(env, 'PORTAL_MAX_CONNECTIONS'),
      defaultSettings.maxConnections,
      true,
    ),
  };
  // The dev server's origins only where the portal answers this machine alone, unless asked.
  const withDevOrigins =
    flag('PORTAL_DEV_ORIGINS', text(env, 'PORTAL_DEV_ORIGINS')) ?? isLoopback(host);
  settings.corsOrigins = [
    ...new Set([...(withDevOrigins ? devOrigins : []), ...ownOrigins(settings), ...extraOrigins]),
  ];
  return settings;
}
