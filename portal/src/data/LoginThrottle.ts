import type { Clock } from '../domain/clock';
import type { Db } from './db';

export interface ThrottleLimits {
  /** Failures of one account from one address. */
  perAccountAndAddress: number;
  /** Failures of one account from everywhere: far higher, so a stranger cannot lock it alone. */
  perAccount: number;
  /** Failures from one address over all accounts. */
  perAddress: number;
  windowMs: number;
}

/** One sign-in being checked: who it is for and where it comes from. */
export interface Attempt {
  account: string;
  address: string;
}

type Scope = 'pair' | 'account' | 'address';

/** A sign-in let through: its rows, counted as failures until it succeeds. */
export interface Begun {
  ids: number[];
  keys: [Scope, string][];
}

const keysOf = ({ account, address }: Attempt): [Scope, string][] => [
  ['pair', `${account}\n${address}`],
  ['account', account],
  ['address', address],
];

/**
 * Counts failed sign-ins per account and address, per account and per address over a sliding
 * window, in the database so that a restart forgets nothing. A sign-in is counted as failed
 * from the moment it is let through until it succeeds, so guesses sent at once cannot slip past
 * a limit; one that would pass the limit only by the sign-ins still being checked waits for
 * them instead of being refused, so correct sign-ins sent at once all get in.
 */
export class LoginThrottle {
  /** Row ids of the sign-ins being checked right now, by scope and key. */
  private readonly running = new Map<string, Set<number>>();
  private waiters: (() => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly limits: ThrottleLimits,
    private readonly clock: Clock,
  ) {}

  private limitOf(scope: Scope): number {
    if (scope === 'pair') return this.limits.perAccountAndAddress;
    return scope === 'account' ? this.limits.perAccount : this.limits.perAddress;
  }

  /**
   * Milliseconds until this sign-in may be tried counting settled failures only (0 when it may),
   * and whether the sign-ins still being checked fill the limit.
   */
  private check(scope: Scope, key: string, now: number): { waitMs: number; busy: boolean } {
    const limit = this.limitOf(scope);
    const rows = this.db
      .prepare(
        'SELECT id, at FROM login_attempts WHERE scope = ? AND key = ? AND at > ? ORDER BY at DESC',
      )
      .all(scope, key, now - this.limits.windowMs) as { id: number; at: number }[];
    const running = this.running.get(`${scope}\n${key}`);
    const settled = running ? rows.filter((row) => !running.has(row.id)) : rows;
    if (settled.length >= limit) {
      // Allowed again once the oldest of the last `limit` failures leaves the window.
      return { waitMs: settled[limit - 1]!.at + this.limits.windowMs - now, busy: false };
    }
    return { waitMs: 0, busy: rows.length >= limit };
  }

  /**
   * Lets a sign-in through, counted as a failure until `succeeded`, or answers how long to
   * wait (in milliseconds) when a limit is reached. Call `settled` once it has been checked.
   */
  async begin(attempt: Attempt): Promise<Begun | { waitMs: number }> {
    const keys = keysOf(attempt);
    for (;;) {
      const now = this.clock();
      this.db.prepare('DELETE FROM login_attempts WHERE at <= ?').run(now - this.limits.windowMs);
      const checks = keys.map(([scope, key]) => this.check(scope, key, now));
      const waitMs = Math.max(...checks.map((c) => c.waitMs));
      if (waitMs > 0) return { waitMs };
      if (!checks.some((c) => c.busy)) break;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    const now = this.clock();
    const insert = this.db.prepare('INSERT INTO login_attempts (scope, key, at) VALUES (?, ?, ?)');
    const ids = keys.map(([scope, key]) => {
      const id = Number(insert.run(scope, key, now).lastInsertRowid);
      const name = `${scope}\n${key}`;
      let running = this.running.get(name);
      if (!running) this.running.set(name, (running = new Set()));
      running.add(id);
      return id;
    });
    return { ids, keys };
  }

  /** A success wipes the failures of the account from this address and takes back its count. */
  succeeded(attempt: Attempt, begun: Begun) {
    const [scope, key] = keysOf(attempt)[0]!;
    // Other sign-ins of the pair still being checked keep their count.
    const running = this.running.get(`${scope}\n${key}`);
    const own = new Set(begun.ids);
    const rows = this.db
      .prepare('SELECT id FROM login_attempts WHERE scope = ? AND key = ?')
      .all(scope, key) as { id: number }[];
    const remove = this.db.prepare('DELETE FROM login_attempts WHERE id = ?');
    for (const { id } of rows) if (own.has(id) || !running?.has(id)) remove.run(id);
    for (const id of begun.ids) remove.run(id);
  }

  /** The sign-in has been checked, either way: the ones waiting on it look again. */
  settled(begun: Begun) {
    begun.keys.forEach(([scope, key], i) => {
      const name = `${scope}\n${key}`;
      const running = this.running.get(name);
      running?.delete(begun.ids[i]!);
      if (running?.size === 0) this.running.delete(name);
    });
    const waiting = this.waiters;
    this.waiters = [];
    for (const wake of waiting) wake();
  }
}
