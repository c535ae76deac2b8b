import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { PortalSettings } from '../config/settings';
import { endpointPath } from './endpoint';

/** The runtime configuration as the repository ships it (assets/runtime_config.json). */
const shippedRuntimeConfig = {
  base_url: 'http://127.0.0.1:8787',
  portal_path: endpointPath,
} as const;

export interface ServedConfig {
  text: string;
  /** Where the app will fetch from and load pictures from, for the page's policy. */
  origins: string[];
}

function readJson(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function isShipped(config: Record<string, unknown> | undefined): boolean {
  if (!config) return false;
  const { base_url: base, portal_path: portalPath = shippedRuntimeConfig.portal_path } = config;
  return (
    Object.keys(config).every((key) => key === 'base_url' || key === 'portal_path') &&
    typeof base === 'string' &&
    base.replace(/\/+$/, '') === shippedRuntimeConfig.base_url &&
    portalPath === shippedRuntimeConfig.portal_path
  );
}

function originOf(address: unknown): string[] {
  if (typeof address !== 'string') return [];
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? [] : [origin];
  } catch {
    return [];
  }
}

/**
 * What the web build is served as assets/runtime_config.json. The file the export ships (or
 * none) is replaced by one that points at this portal, at whatever address it runs; any other
 * file is a deployment's own and is served as it is.
 */
export function servedRuntimeConfig(webDir: string, settings: PortalSettings): ServedConfig {
  let text: string | undefined;
  try {
    text = readFileSync(path.join(webDir, 'assets', 'runtime_config.json'), 'utf8');
  } catch {
    text = undefined;
  }
  const config = text === undefined ? undefined : readJson(text);
  if (text !== undefined && !isShipped(config)) {
    const host = config?.public_host;
    const pictureHost =
      typeof host === 'string' && /^[a-z0-9.-]+(:\d{1,5})?$/i.test(host) ? [host] : [];
    return { text, origins: [...originOf(config?.base_url), ...pictureHost] };
  }
  const own = { base_url: settings.publicUrl, portal_path: endpointPath };
  return { text: JSON.stringify(own, null, 2), origins: originOf(settings.publicUrl) };
}

/** The page's policy: its own scripts (and WebAssembly) only, react-native-web's inline styles, the portal. */
export function pagePolicy(origins: readonly string[]): string {
  const directive = (name: string, ...sources: string[]) =>
    [name, ...sources.filter((source) => source !== '')].join(' ');
  const portal = [...new Set(origins)].join(' ');
  return [
    directive('default-src', "'self'"),
    // 'wasm-unsafe-eval' lets the page compile WebAssembly (the scanner's barcode decoder in
    // browsers without one of their own); it does not allow eval() or new Function().
    directive('script-src', "'self'", "'wasm-unsafe-eval'"),
    directive('style-src', "'self'", "'unsafe-inline'"),
    directive('img-src', "'self'", 'data:', 'blob:', portal),
    directive('font-src', "'self'", 'data:'),
    // The app reads a picked photo back through fetch(), from a blob: or data: address.
    directive('connect-src', "'self'", portal, 'blob:', 'data:'),
    directive('object-src', "'none'"),
    directive('base-uri', "'self'"),
    directive('form-action', "'self'"),
    directive('frame-ancestors', "'none'"),
  ].join('; ');
}
