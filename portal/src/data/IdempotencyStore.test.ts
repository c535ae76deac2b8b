/*
 * Exercises IdempotencyStore.once against a real SQLite file, created afresh for each test. Each
 * case passes a request function and a reader of refusals, then repeats or varies the request
 * under the same key. Wrapping the request in a mock shows whether it ran or its kept answer was
 * replayed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiError } from '../domain/ApiError';
import { openDatabase, type Db } from './db';
import { IdempotencyStore } from './IdempotencyStore';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'portal-idempotency-'));
  db = openDatabase(path.join(dir, 'db.sqlite'));
  db.prepare(
    `INSERT INTO suppliers (id, email, password_hash, business_name, created_at, updated_at)
     VALUES (1, 'a@b.c', 'x', 'a', '', '')`,
  ).run();
});
afterEach(() => {
  // Close first: an open database file cannot be deleted on Windows.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A non-secret digest is stored unchanged, so a row inserted by hand with 'd1' matches it.
 */
const plain = { digest: 'd1', secret: false };
const answer = { status: 201, body: { ok: true } };
/** Only ApiErrors below 500 are refusals. */
const refusal = (error: unknown) =>
  error instanceof ApiError && error.status < 500 ? { status: error.status, body: {} } : undefined;
const answered = () => Promise.resolve({ answer });

/** The status a refusal carries (0 when there was none). */
const statusOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 0,
    (error: unknown) => (error instanceof ApiError ? error.status : -1),
  );

test('a fault keeps nothing: the same request may run again', async () => {
  const store = new IdempotencyStore(db, Date.now);
  const fault = () => Promise.reject(new Error('disk full'));
  // The refusal reader returns undefined for a plain Error, so once rethrows it before keeping a
  // row.
  await expect(store.once(1, 'k', plain, fault, refusal)).rejects.toThrow('disk full');
  const run = jest.fn(answered);
  expect(await store.once(1, 'k', plain, run, refusal)).toEqual(answer);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a key an earlier version claimed and never answered is answered 409, not run again', async () => {
  // Claimed by an earlier version that stopped before it answered.
  db.prepare(
    `INSERT INTO idempotent_answers (supplier_account_id, key, fingerprint, created_at)
     VALUES (1, 'k', 'd1', ?)`,
  ).run(Date.now());
  // The inserted row has no status, which marks it unanswered. Its current timestamp saves it from
  // the purge at the start of once, and its matching fingerprint gets it past the 422 check.
  const run = jest.fn(answered);
  expect(await statusOf(new IdempotencyStore(db, Date.now).once(1, 'k', plain, run, refusal))).toBe(
    409,
  );
  expect(run).not.toHaveBeenCalled();
});

test('a body with secrets is kept only as a salted hash, and still recognised', async () => {
  const store = new IdempotencyStore(db, Date.now);
  const secret = { digest: 'digest-of-passwords', secret: true };
  await store.once(1, 'p', secret, answered, refusal);
  const { fingerprint } = db
    .prepare("SELECT fingerprint FROM idempotent_answers WHERE key = 'p'")
    .get() as { fingerprint: string };
  expect(fingerprint).not.toContain(secret.digest);
  // The salt makes each hash different, so a repeat is recognised by verifying its digest against
  // the stored hash, not by comparing text.
  expect(fingerprint).toMatch(/^scrypt\$/);
  const run = jest.fn(answered);
  expect(await store.once(1, 'p', secret, run, refusal)).toEqual(answer);
  expect(run).not.toHaveBeenCalled();
  // Same key, different digest: the mismatch is thrown before the request function is called.
  expect(await statusOf(store.once(1, 'p', { ...secret, digest: 'other' }, run, refusal))).toBe(
    422,
  );
});
