import { timingSafeEqual } from 'node:crypto';

import { ApiError, messages } from '../domain/ApiError';
import type { Clock } from '../domain/clock';
import { hashPassword, verifyPassword } from '../domain/passwords';
import type { Db } from './db';

/** What is kept of an answer: enough to send it again. */
export interface KeptAnswer {
  status: number;
  body: unknown;
  /** Sent with the first answer only (a Retry-After would be stale in a repeat). */
  headers?: Readonly<Record<string, string>>;
}

/** A request's content, as a digest; a secret one is kept only as a salted slow hash of it. */
export interface Fingerprint {
  digest: string;
  secret: boolean;
}

/**
 * What a request came to before anything was written: an answer already (a refusal), or the
 * writes that make the answer, with what to do once they have failed or committed.
 */
export type Outcome =
  { answer: KeptAnswer } | { write: () => KeptAnswer; undo?: () => void; done?: () => void };

/** Opaque keys the app makes (a UUID, say): URL-safe characters only, and not too long. */
export const idempotencyKeyPattern = /^[A-Za-z0-9._~:-]{1,128}$/;

export const keepMs = 24 * 60 * 60 * 1000;

/** Refusals kept per supplier; beyond it the oldest go first (a repeat of one runs again). */
export const maxKeptRefusals = 1000;

interface Row {
  fingerprint: string;
  status: number | null;
  body: string | null;
}

/**
 * Runs a request's writes in one transaction, and for a request with an idempotency key keeps
 * its first answer in that same transaction, per supplier, for 24 hours: a repeat of the same
 * request is answered with it and does not run again; the same key with another request is
 * refused. A stop (a kill, a power cut) leaves the writes and the answer both or neither, so a
 * repeat either replays the answer or runs for the first time. A repeat that comes while the
 * first is still running waits for it.
 */
export class IdempotencyStore {
  /** The keys whose first request is running in this process. */
  private readonly running = new Map<string, Promise<unknown>>();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  private find(supplierId: number, key: string): Row | undefined {
    return this.db
      .prepare(
        'SELECT fingerprint, status, body FROM idempotent_answers WHERE supplier_account_id = ? AND key = ?',
      )
      .get(supplierId, key) as Row | undefined;
  }

  private async matches(stored: string, fingerprint: Fingerprint): Promise<boolean> {
    if (fingerprint.secret) return verifyPassword(fingerprint.digest, stored);
    const a = Buffer.from(stored);
    const b = Buffer.from(fingerprint.digest);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  private keep(supplierId: number, key: string, fingerprint: string, answer: KeptAnswer) {
    this.db
      .prepare(
        `INSERT INTO idempotent_answers (supplier_account_id, key, fingerprint, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(supplierId, key, fingerprint, answer.status, JSON.stringify(answer.body), this.clock());
    if (answer.status < 400) return;
    this.db
      .prepare(
        `DELETE FROM idempotent_answers WHERE rowid IN (
           SELECT rowid FROM idempotent_answers WHERE supplier_account_id = ? AND status >= 400
           ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      )
      .run(supplierId, maxKeptRefusals);
  }

  /**
   * Runs the outcome's writes in a transaction; a refusal thrown by them (as `refusal` reads
   * it) is the answer instead, and anything else reaches the caller.
   */
  private commit(
    outcome: Outcome,
    refusal: (error: unknown) => KeptAnswer | undefined,
    kept?: (answer: KeptAnswer) => void,
  ): KeptAnswer {
    if ('answer' in outcome) {
      if (outcome.answer.status < 500) kept?.(outcome.answer);
      return outcome.answer;
    }
    let answer: KeptAnswer;
    try {
      answer = this.db.transaction(() => {
        const written = outcome.write();
        kept?.(written);
        return written;
      })();
    } catch (error) {
      outcome.undo?.();
      const refused = refusal(error);
      if (!refused) throw error;
      kept?.(refused);
      return refused;
    }
    outcome.done?.();
    return answer;
  }

  /** A request without a key: its writes in one transaction, nothing kept; refusals are thrown. */
  async run(prepare: () => Promise<Outcome>): Promise<KeptAnswer> {
    return this.commit(await prepare(), () => undefined);
  }

  /**
   * Runs the first request with this key and keeps its answer when it is one to keep (any
   * status below 500); a repeat gets that answer back. A fault (500) keeps nothing, so the
   * request may be sent again. `prepare` does all that waits and writes nothing to the
   * database; its outcome's writes run with the keeping of the answer.
   */
  async once(
    supplierId: number,
    key: string,
    fingerprint: Fingerprint,
    prepare: () => Promise<Outcome>,
    refusal: (error: unknown) => KeptAnswer | undefined,
  ): Promise<KeptAnswer> {
    const stored = fingerprint.secret ? await hashPassword(fingerprint.digest) : fingerprint.digest;
    const name = `${supplierId}\n${key}`;
    for (;;) {
      this.purgeExpired();
      const first = this.find(supplierId, key);
      if (!first) {
        const running = this.running.get(name);
        if (!running) break;
        await running.catch(() => undefined);
        continue;
      }
      if (!(await this.matches(first.fingerprint, fingerprint))) {
        throw new ApiError(422, messages.idempotencyConflict, 'idempotency_key');
      }
      if (first.status !== null) {
        return { status: first.status, body: JSON.parse(first.body ?? 'null') };
      }
      // Claimed by an earlier version before it wrote, and never answered.
      throw new ApiError(409, messages.idempotencyInterrupted, 'idempotency_key');
    }

    const answer = (async () => {
      let outcome: Outcome;
      try {
        outcome = await prepare();
      } catch (error) {
        const refused = refusal(error);
        if (!refused) throw error;
        outcome = { answer: refused };
      }
      return this.commit(outcome, refusal, (kept) => this.keep(supplierId, key, stored, kept));
    })();
    this.running.set(name, answer);
    try {
      return await answer;
    } finally {
      this.running.delete(name);
    }
  }

  /** Forgets the answers older than 24 hours. */
  purgeExpired() {
    this.db
      .prepare('DELETE FROM idempotent_answers WHERE created_at <= ?')
      .run(this.clock() - keepMs);
  }
}
