import { clientKey } from '../domain/clientAddress';
import type { Clock } from '../domain/clock';
import type { Db } from './db';

export interface ThrottleLimits {
  /** Failures of one account from one address; also of one account from one marked device, and of one session. */
  perAccountAndAddress: number;
  /** Failures of one account from everywhere: far higher, so a stranger cannot lock it alone. */
  perAccount: number;
  /** Failures from one address over all accounts. */
  perAddress: number;
  windowMs: number;
}

/** One password being checked: whose it is, where it comes from, and what vouches for the sender. */
export interface Attempt {
  /** The account's e-mail, lower-cased. */
  account: string;
  /** The client's address as the socket gives it; an IPv6 one counts by its /64. */
  address: string;
  /**
   * The id of a device mark the account has signed in with before: that device is counted on
   * its own instead of against the account-wide ceiling, which strangers can fill.
   */
  device?: string;
  /** A password change: the session that sends it, counted on its own, as a device is. */
  session?: string;
}

type Scope = 'pair' | 'account' | 'address' | 'device' | 'session';

/** An attempt let through: its rows, counted as failures until it succeeds. */
export interface Begun {
  ids: number[];
  keys: [Scope, string][];
}

/** An attempt refused: how long to wait, and which counts are full. */
export interface Refused {
  waitMs: number;
  full: Scope[];
}

/** Every count an attempt adds to, and whether it is judged by it. */
function keysOf({ account, address, device, session }: Attempt) {
  const client = clientKey(address);
  const vouched = device !== undefined || session !== undefined;
  const keys: { scope: Scope; key: string; judged: boolean }[] = [
    { scope: 'pair', key: `${account}\n${client}`, judged: true },
    { scope: 'account', key: account, judged: !vouched },
    { scope: 'address', key: client, judged: true },
  ];
  if (device !== undefined)
    keys.push({ scope: 'device', key: `${account}\n${device}`, judged: true });
  if (session !== undefined) keys.push({ scope: 'session', key: session, judged: true });
  return keys;
}

/** The counts a success wipes: the sender's own. */
const ownScopes: readonly Scope[] = ['pair', 'device', 'session'];

/**
 * Counts wrong passwords (failed sign-ins and wrong current passwords of a password change) per
 * account and address, per account, per address, per account and marked device, and per
 * session, over a sliding window, in the database so that a restart forgets nothing. An attempt
 * is counted as failed from the moment it is let through until it succeeds, so guesses sent at
 * once cannot slip past a limit; one that would pass the limit only by the attempts still being
 * checked waits for them instead of being refused, so correct ones sent at once all get in.
 */
export class LoginThrottle {
  /** Row ids of the attempts being checked right now, by scope and key. */
  private readonly running = new Map<string, Set<number>>();
  private waiters: (() => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly limits: ThrottleLimits,
    private readonly clock: Clock,
  ) {}

  private limitOf(scope: Scope): number {
    if (scope === 'account') return this.limits.perAccount;
    return scope === 'address' ? this.limits.perAddress : this.limits.perAccountAndAddress;
  }

  /**
   * Milliseconds until this attempt may be made counting settled failures only (0 when it may),
   * and whether the attempts still being checked fill the limit.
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
   * Lets an attempt through, counted as a failure until `succeeded`, or answers how long to
   * wait (in milliseconds) when a limit is reached. Call `settled` once it has been checked.
   */
  async begin(attempt: Attempt): Promise<Begun | Refused> {
    const all = keysOf(attempt);
    const judged = all.filter((key) => key.judged);
    for (;;) {
      const now = this.clock();
      this.purgeOld();
      const checks = judged.map(({ scope, key }) => ({ scope, ...this.check(scope, key, now) }));
      const waitMs = Math.max(...checks.map((c) => c.waitMs));
      if (waitMs > 0) {
        return { waitMs, full: checks.filter((c) => c.waitMs > 0).map((c) => c.scope) };
      }
      if (!checks.some((c) => c.busy)) break;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    const now = this.clock();
    const insert = this.db.prepare('INSERT INTO login_attempts (scope, key, at) VALUES (?, ?, ?)');
    const keys = all.map(({ scope, key }): [Scope, string] => [scope, key]);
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

  /**
   * The password was right: the sender's own counts (this account from this address, this
   * device, this session) are wiped, and this attempt is taken back from the others.
   */
  succeeded(begun: Begun) {
    const own = new Set(begun.ids);
    const remove = this.db.prepare('DELETE FROM login_attempts WHERE id = ?');
    for (const [scope, key] of begun.keys) {
      if (!ownScopes.includes(scope)) continue;
      // Other attempts of the same sender still being checked keep their count.
      const running = this.running.get(`${scope}\n${key}`);
      const rows = this.db
        .prepare('SELECT id FROM login_attempts WHERE scope = ? AND key = ?')
        .all(scope, key) as { id: number }[];
      for (const { id } of rows) if (own.has(id) || !running?.has(id)) remove.run(id);
    }
    for (const id of begun.ids) remove.run(id);
  }

  /** The attempt has been checked, either way: the ones waiting on it look again. */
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

  /** Drops what has left the window. */
  purgeOld() {
    this.db
      .prepare('DELETE FROM login_attempts WHERE at <= ?')
      .run(this.clock() - this.limits.windowMs);
  }
}
