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
