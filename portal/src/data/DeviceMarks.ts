import { createHash, randomBytes } from 'node:crypto';

import type { Clock } from '../domain/clock';
import type { Db } from './db';

const markCookieName = 'device_mark';
const markPattern = /^[0-9a-f]{64}$/;

/** How long a mark counts after the last sign-in it was sent with; the cookie lives as long. */
const markLifetimeMs = 365 * 24 * 60 * 60 * 1000;

/** Only a hash of a mark is kept, as of a session id. */
function hashMark(mark: string): string {
  return createHash('sha256').update(mark).digest('hex');
}

/** The device mark in a Cookie header text, when it holds a well-formed one. */
export function markFromCookieText(text: string | undefined): string | undefined {
  if (!text) return undefined;
  for (const pair of text.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq).trim() !== markCookieName) continue;
    const value = pair.slice(eq + 1).trim();
    if (markPattern.test(value)) return value;
  }
  return undefined;
}

export function markCookie(mark: string, secure: boolean): string {
  return (
    `${markCookieName}=${mark}; Path=/; Max-Age=${markLifetimeMs / 1000}; HttpOnly; ` +
    `SameSite=Lax${secure ? '; Secure' : ''}`
  );
}

/**
 * Marks of the devices that have signed in to an account: a random value the portal hands out
 * as a cookie of its own at a successful sign-in. A mark names a device, not a session: a
 * sign-out keeps it. It counts only for the accounts signed in with it, so a mark earned on one
 * account says nothing about another.
 */
export class DeviceMarks {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** The mark's id when it was given at a sign-in to this supplier within its lifetime. */
  knownFor(mark: string | undefined, supplierId: number): string | undefined {
    if (mark === undefined) return undefined;
    const id = hashMark(mark);
    const row = this.db
      .prepare(
        'SELECT 1 FROM device_marks WHERE mark_hash = ? AND supplier_account_id = ? AND signed_in_at > ?',
      )
      .get(id, supplierId, this.clock() - markLifetimeMs);
    return row ? id : undefined;
  }

  /**
   * After a successful sign-in: the mark the device sent when the portal knows it (for any
   * account), else a new one; from now on it counts for this supplier too. Answers the mark.
   */
  signedIn(sent: string | undefined, supplierId: number): string {
    const now = this.clock();
    const known =
      sent !== undefined &&
      this.db
        .prepare('SELECT 1 FROM device_marks WHERE mark_hash = ? AND signed_in_at > ?')
        .get(hashMark(sent), now - markLifetimeMs) !== undefined;
    const mark = known ? sent : randomBytes(32).toString('hex');
    this.db
      .prepare(
        `INSERT INTO device_marks (mark_hash, supplier_account_id, signed_in_at) VALUES (?, ?, ?)
         ON CONFLICT (mark_hash, supplier_account_id) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
      )
      .run(hashMark(mark), supplierId, now);
    return mark;
  }

  purgeExpired() {
    this.db
      .prepare('DELETE FROM device_marks WHERE signed_in_at <= ?')
      .run(this.clock() - markLifetimeMs);
  }
}
