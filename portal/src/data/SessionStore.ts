import { createHash, randomBytes } from 'node:crypto';

import type { Clock } from '../domain/clock';
import type { Db } from './db';

const sessionCookieName = 'PHPSESSID';
const sessionIdPattern = /^[0-9a-f]{32}$/;

export interface Session {
  idHash: string;
  supplierId: number;
  csrfToken: string;
}

export type Lookup = { session: Session } | { expired: true } | null;

/** Only a hash of the session id is kept, so the table alone cannot sign anyone in. */
function hashId(id: string): string {
  return createHash('sha256').update(id).digest('hex');
}

export function sessionCookie(id: string, secure: boolean): string {
  return `${sessionCookieName}=${id}; Path=/; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
}

export function clearedSessionCookie(secure: boolean): string {
  return `${sessionCookieName}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax${secure ? '; Secure' : ''}`;
}

/** The session id in a Cookie header text, when it holds a well-formed one. */
export function sessionIdFromCookieText(text: string | undefined): string | undefined {
  if (!text) return undefined;
  for (const pair of text.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    if (pair.slice(0, eq).trim() !== sessionCookieName) continue;
    const value = pair.slice(eq + 1).trim();
    if (sessionIdPattern.test(value)) return value;
  }
  return undefined;
}

export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly idleMs: number,
    private readonly clock: Clock,
  ) {}

  create(supplierId: number): { id: string; csrfToken: string } {
    const id = randomBytes(16).toString('hex');
    const csrfToken = randomBytes(32).toString('hex');
    const now = this.clock();
    this.db.prepare('DELETE FROM sessions WHERE last_seen_at < ?').run(now - this.idleMs);
    this.db
      .prepare(
        `INSERT INTO sessions (id_hash, supplier_account_id, csrf_token, created_at, last_seen_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(hashId(id), supplierId, csrfToken, now, now);
    return { id, csrfToken };
  }

  /** Finds a live session and marks it used; an idle one is removed and reported expired. */
  use(id: string): Lookup {
    const idHash = hashId(id);
    const row = this.db
      .prepare(
        'SELECT supplier_account_id, csrf_token, last_seen_at FROM sessions WHERE id_hash = ?',
      )
      .get(idHash) as
      { supplier_account_id: number; csrf_token: string; last_seen_at: number } | undefined;
    if (!row) return null;
    const now = this.clock();
    if (now - row.last_seen_at > this.idleMs) {
      this.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(idHash);
      return { expired: true };
    }
    this.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE id_hash = ?').run(now, idHash);
    return { session: { idHash, supplierId: row.supplier_account_id, csrfToken: row.csrf_token } };
  }

  delete(session: Session) {
    this.db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(session.idHash);
  }

  /** Ends every session of the supplier but this one. */
  deleteOthers(session: Session) {
    this.db
      .prepare('DELETE FROM sessions WHERE supplier_account_id = ? AND id_hash <> ?')
      .run(session.supplierId, session.idHash);
  }

  /** This session becomes idle beyond the limit: its next use is answered as an expired one. */
  expire(session: Session) {
    this.db
      .prepare('UPDATE sessions SET last_seen_at = ? WHERE id_hash = ?')
      .run(this.clock() - this.idleMs - 1, session.idHash);
  }

  purgeIdle() {
    this.db.prepare('DELETE FROM sessions WHERE last_seen_at < ?').run(this.clock() - this.idleMs);
  }

  /** Every session becomes idle beyond the limit; the next use reports it expired. */
  expireAll() {
    this.db.prepare('UPDATE sessions SET last_seen_at = ?').run(this.clock() - this.idleMs - 1);
  }
}
