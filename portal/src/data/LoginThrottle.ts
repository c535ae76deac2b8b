import type { Clock } from '../domain/clock';
import type { Db } from './db';

export interface ThrottleLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

/** One sign-in being checked: who it is for and where it comes from. */
export interface Attempt {
  account: string;
  address: string;
}

type Scope = 'account' | 'address';

/**
 * Counts failed sign-ins per account and per client address over a sliding window, in the
 * database so that a restart forgets nothing. A sign-in is counted as failed from the moment
 * it is let through until it succeeds, so sign-ins sent at once cannot all slip past the limit.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    private readonly limits: ThrottleLimits,
    private readonly clock: Clock,
  ) {}

  /** Milliseconds until this sign-in may be tried, 0 when it may be tried now. */
  private wait(scope: Scope, key: string, limit: number, now: number): number {
    const rows = this.db
      .prepare(
        'SELECT at FROM login_attempts WHERE scope = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT ?',
      )
      .all(scope, key, now - this.limits.windowMs, limit) as { at: number }[];
    if (rows.length < limit) return 0;
    // Allowed again once the oldest of the last `limit` failures leaves the window.
    return rows[limit - 1]!.at + this.limits.windowMs - now;
  }

  /**
   * Lets a sign-in through, counted as a failure until `succeeded`, or answers how long to
   * wait (in milliseconds) when either limit is reached.
   */
  begin(attempt: Attempt): { ids: number[] } | { waitMs: number } {
    const now = this.clock();
    this.db.prepare('DELETE FROM login_attempts WHERE at <= ?').run(now - this.limits.windowMs);
    const waitMs = Math.max(
      this.wait('account', attempt.account, this.limits.perAccount, now),
      this.wait('address', attempt.address, this.limits.perAddress, now),
    );
    if (waitMs > 0) return { waitMs };
    const insert = this.db.prepare('INSERT INTO login_attempts (scope, key, at) VALUES (?, ?, ?)');
    return {
      ids: [
        Number(insert.run('account', attempt.account, now).lastInsertRowid),
        Number(insert.run('address', attempt.address, now).lastInsertRowid),
      ],
    };
  }

  /** A success wipes the account's failures and takes back this sign-in's count. */
  succeeded(attempt: Attempt, begun: { ids: number[] }) {
    this.db
      .prepare("DELETE FROM login_attempts WHERE scope = 'account' AND key = ?")
      .run(attempt.account);
    const remove = this.db.prepare('DELETE FROM login_attempts WHERE id = ?');
    for (const id of begun.ids) remove.run(id);
  }
}
