import { readRuntimeConfigText } from './runtimeConfigReader';

/** Reads the text of the packed file "assets/runtime_config.json". */
export type RuntimeConfigReader = () => Promise<string>;

const defaultPortalPath = '/cms/pos/api/supplier_portal.php';

/** scheme://[user@]host[:port] at the start of an address; group 1 is host[:port]. */
const authority = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]*)/i;

let baseUrl = '';
let portalPath = defaultPortalPath;
let publicHost = '';

/** Where the portal lives, read once per run from the packed configuration file. */
export const RuntimeConfig = {
  /** Scheme, host and optional path prefix of the server, without trailing slashes. */
  get baseUrl(): string {
    return baseUrl;
  },

  get portalPath(): string {
    return portalPath;
  },

  /** `baseUrl` immediately followed by `portalPath`, nothing added in between. */
  get portalUrl(): string {
    return baseUrl + portalPath;
  },

  /** The portal's public web host (hostname[:port]): "public_host" if set, else that of `baseUrl`. */
  get publicHost(): string {
    if (publicHost !== '') return publicHost;
    return authority.exec(baseUrl)?.[1] ?? '';
  },

  /**
   * Never fails: a missing or malformed file, or a value of another type, ends the load
   * silently, keeping whatever was already stored.
   */
  async load(reader: RuntimeConfigReader = readRuntimeConfigText): Promise<void> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(await reader());
    } catch {
      return;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
    const config = parsed as Record<string, unknown>;

    const base = config['base_url'] ?? '';
    if (typeof base !== 'string') return;
    baseUrl = base.replace(/\/+$/, '');

    const path = config['portal_path'] ?? defaultPortalPath;
    if (typeof path !== 'string') return;
    portalPath = path;

    const host = config['public_host'] ?? '';
    if (typeof host !== 'string') return;
    publicHost = host;
  },

  /** Back to the values before any load; for tests. */
  reset(): void {
    baseUrl = '';
    portalPath = defaultPortalPath;
    publicHost = '';
  },
};
