/**
 * What `synchronous = FULL` costs a write, beside NORMAL: the same statements on the same
 * database file, in alternating rounds so that both modes meet the same disk and load.
 *
 *   npm run measure:sync -w portal [-- <writes a round> <rounds>]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';

import { openDatabase } from '../src/data/db';

const perRound = Number(process.argv[2] ?? 200);
const rounds = Number(process.argv[3] ?? 10);
// Beside the portal's own data folder: the same disk the portal writes to.
const dir = mkdtempSync(path.join(__dirname, '..', '.sync-cost-'));
const db = openDatabase(path.join(dir, 'measure.sqlite'));
try {
  const now = '2026-01-01 00:00:00';
  db.prepare(
    `INSERT INTO suppliers (email, password_hash, business_name, created_at, updated_at)
     VALUES ('m@x', 'x', 'm', ?, ?)`,
  ).run(now, now);
  db.prepare(
    `INSERT INTO sessions (id_hash, supplier_account_id, csrf_token, created_at, last_seen_at)
     VALUES ('h', 1, 't', 0, 0)`,
  ).run();
  const writes = {
    // What every signed-in request does.
    'session touch': db.prepare("UPDATE sessions SET last_seen_at = ? WHERE id_hash = 'h'"),
    // What a zone_save does.
    'zone insert': db.prepare(
      `INSERT INTO zones (supplier_account_id, zone_name, city, delivery_fee, is_active,
         created_at, updated_at) VALUES (1, 'z', 'c', 1, 1, ?, ?)`,
    ),
  };
  const times: Record<string, Record<string, number[]>> = {};
  for (let round = 0; round < rounds; round++) {
    for (const mode of round % 2 === 0 ? ['NORMAL', 'FULL'] : ['FULL', 'NORMAL']) {
      db.pragma(`synchronous = ${mode}`);
      for (const [name, statement] of Object.entries(writes)) {
        for (let i = 0; i < perRound; i++) {
          const start = process.hrtime.bigint();
          if (name === 'session touch') statement.run(i);
          else statement.run(now, now);
          ((times[name] ??= {})[mode] ??= []).push(Number(process.hrtime.bigint() - start) / 1e6);
        }
      }
    }
  }
  const quantile = (values: number[], q: number) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  };
  console.log(`${rounds} rounds of ${perRound} writes per mode, each write its own transaction`);
  for (const [name, byMode] of Object.entries(times)) {
    for (const [mode, values] of Object.entries(byMode)) {
      console.log(
        `${name.padEnd(14)} ${mode.padEnd(6)} median ${quantile(values, 0.5).toFixed(3)} ms, ` +
          `p90 ${quantile(values, 0.9).toFixed(3)} ms, p99 ${quantile(values, 0.99).toFixed(3)} ms`,
      );
    }
  }
} finally {
  db.close();
  rmSync(dir, { recursive: true, force: true });
}
