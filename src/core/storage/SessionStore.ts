/** The stored session; a missing entry reads as the empty text. */
export interface StoredSession {
  readonly cookie: string;
  readonly csrf: string;
}

/** Keeps the session between runs; every failure of the store reaches the caller. */
export interface SessionStore {
  load(): Promise<StoredSession>;
  save(cookie: string, csrf: string): Promise<void>;
  clear(): Promise<void>;
}

export const sessionCookieKey = 'supplier_session_cookie';
export const csrfTokenKey = 'supplier_csrf_token';

/**
 * Keeps the portal's device mark: a cookie of its own that names this device, not a session, so
 * a sign-out keeps it. The empty text is no mark.
 */
export interface DeviceMarkStore {
  load(): Promise<string>;
  save(mark: string): Promise<void>;
}

export const deviceMarkKey = 'supplier_device_mark';
