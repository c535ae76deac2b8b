import { timingSafeEqual } from 'node:crypto';

import { ApiError, messages } from '../domain/ApiError';
import type { Clock } from '../domain/clock';
import { hashPassword, verifyPassword } from '../domain/passwords';
import type { Db } from './db';

/** What is kept of an answer: enough to send it again. */
export interface KeptAnswer {
  status: number;
  body: unknown;
}

/** A request's content, as a digest; a secret one is kept only as a salted slow hash of it. */
export interface Fingerprint {
  digest: string;
  secret: boolean;
}

/** Opaque keys the app makes (a UUID, say): URL-safe characters only, and not too long. */
export const idempotencyKeyPattern = /^[A-Za-z0-9._~:-]{1,128}$/;

const keepMs = 24 * 60 * 60 * 1000;

interface Row {
  fingerprint: string;
  status: number | null;
  body: string | null;
}

/**
 * The first answer to each idempotency key, per supplier, for 24 hours: a repeat of the same
 * request is answered with it and does not run again; the same key with another request is
 * refused. A repeat that comes while the first is still running waits for it.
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

  /**
   * Runs `run` for the first request with this key and keeps its answer when it is one to keep
   * (any status below 500); a repeat gets that answer back. A fault (500) keeps nothing, so the
   * request may be sent again.
   */
  async once(
    supplierId: number,
    key: string,
    fingerprint: Fingerprint,
    run: () => Promise<KeptAnswer>,
  ): Promise<KeptAnswer> {
    const stored = fingerprint.secret ? await hashPassword(fingerprint.digest) : fingerprint.digest;
    const name = `${supplierId}\n${key}`;
    for (;;) {
      const now = this.clock();
      this.db.prepare('DELETE FROM idempotent_answers WHERE created_at <= ?').run(now - keepMs);
      const first = this.find(supplierId, key);
      if (!first) {
        this.db
          .prepare(
            `INSERT INTO idempotent_answers (supplier_account_id, key, fingerprint, created_at)
             VALUES (?, ?, ?, ?)`,
          )
          .run(supplierId, key, stored, now);
        break;
      }
      if (!(await this.matches(first.fingerprint, fingerprint))) {
        throw new ApiError(422, messages.idempotencyConflict, 'idempotency_key');
      }
      // Looked up again: the first request may have ended while the content was compared.
      const row = this.find(supplierId, key);
      if (row?.status != null) return { status: row.status, body: JSON.parse(row.body ?? 'null') };
      const running = this.running.get(name);
      if (running) {
        await running.catch(() => undefined);
        continue;
      }
      if (row) {
        // Claimed and never answered: the portal stopped while the first one ran.
        throw new ApiError(409, messages.idempotencyInterrupted, 'idempotency_key');
      }
    }

    const answer = run();
    this.running.set(name, answer);
    try {
      const { status, body } = await answer;
      if (status < 500) {
        this.db
          .prepare(
            'UPDATE idempotent_answers SET status = ?, body = ? WHERE supplier_account_id = ? AND key = ?',
          )
          .run(status, JSON.stringify(body), supplierId, key);
      } else {
        this.forget(supplierId, key);
      }
      return { status, body };
    } catch (error) {
      this.forget(supplierId, key);
      throw error;
    } finally {
      this.running.delete(name);
    }
  }

  private forget(supplierId: number, key: string) {
    this.db
      .prepare('DELETE FROM idempotent_answers WHERE supplier_account_id = ? AND key = ?')
      .run(supplierId, key);
  }
}
