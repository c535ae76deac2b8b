/*
 * Seeds one temporary database and upload folder before the first test, then checks the rows and
 * picture files against seededFigures and fixed dates. The tests share that database through the
 * all helper, and the earlier ones only read it. The last one deletes the products and seeds
 * again, so it changes the shared data and relies on the seeder to put it back.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startOfMonth } from '../domain/clock';
import { openDatabase, type Db } from '../data/db';
import { orderStatuses } from '../domain/orderWorkflow';
import { seedDatabase } from './seedDatabase';
import { seededFigures } from './seedFigures';
import { UploadStore } from '../data/UploadStore';

/**
 * Date counts months from 0, so 4 is May; the 2026-05 bounds in the order test depend on this
 * value.
 */
const now = new Date(2026, 4, 17, 10, 30).getTime();
let dir: string;
let db: Db;
let uploads: UploadStore;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'portal-seed-'));
  db = openDatabase(path.join(dir, 'seed.sqlite'));
  uploads = new UploadStore(path.join(dir, 'uploads'));
  await seedDatabase(db, uploads, {
    demoEmail: 'demo@supplier.local',
    demoPassword: 'demo12345',
    now,
  });
});
// Closing comes first, since some platforms refuse to delete a database file that is still open.
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * T is only a cast, so its fields must be kept in step with the selected columns and aliases by
 * hand.
 */
const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];

test('holds the demo catalog in its categories, a few inactive or without a picture', () => {
  const products = all<{ category: string; is_active: number; image: string | null; unit: string }>(
    'SELECT category, is_active, image, unit FROM products WHERE supplier_account_id = 1',
  );
  const seeded = seededFigures.demo;
  expect(products).toHaveLength(seeded.products);
  expect(new Set(products.map((p) => p.category))).toEqual(new Set(seeded.categories));
  expect(products.filter((p) => p.is_active === 1)).toHaveLength(seeded.activeProducts);
  expect(products.filter((p) => p.image === null)).toHaveLength(seeded.withoutPicture);
  // Checks the figures themselves: the comparisons above would also pass if no product were
  // inactive.
  expect(seeded.activeProducts).toBeLessThan(seeded.products);
  expect(seeded.withoutPicture).toBeGreaterThan(0);
  expect(products.map((p) => p.unit)).toEqual(expect.arrayContaining(['كغم', 'كرتون', 'زجاجة']));
  const pictures = products.filter((p) => p.image !== null).map((p) => p.image);
  // The seeder saves its logo in the same folder, so this looks for the products' pictures among
  // the files, not for an exact match.
  expect(readdirSync(uploads.dir).sort()).toEqual(expect.arrayContaining(pictures));
});

test('holds the planned orders over every status, most of them this month, each with lines', () => {
  const orders = all<{ status: string; created_at: string; lines: number }>(
    `SELECT status, created_at, (SELECT COUNT(*) FROM order_items i WHERE i.order_id = o.id) AS lines
     FROM orders o WHERE supplier_account_id = 1`,
  );
  expect(orders).toHaveLength(seededFigures.demo.orders);
  expect(new Set(orders.map((o) => o.status))).toEqual(new Set(orderStatuses));
  const monthStart = '2026-05-01 00:00:00';
  // The timestamps are text with the year first and fixed widths, so comparing them as strings
  // follows time.
  expect(orders.filter((o) => o.created_at >= monthStart).length).toBeGreaterThan(30);
  expect(orders.every((o) => o.created_at <= '2026-05-17 10:30:00')).toBe(true);
  expect(orders.every((o) => o.lines >= 1)).toBe(true);
  expect(startOfMonth(now)).toBe(new Date(2026, 4, 1).getTime());
});

test('gives every refused order its reason and stamps the steps each order went through', () => {
  const refused = all<{ supplier_notes: string | null }>(
    "SELECT supplier_notes FROM orders WHERE status IN ('rejected', 'cancelled')",
  );
  expect(refused.every((o) => (o.supplier_notes ?? '').length > 0)).toBe(true);
  const shipped = all<{ accepted_at: string; shipped_at: string; created_at: string }>(
    "SELECT created_at, accepted_at, shipped_at FROM orders WHERE status = 'shipped'",
  );
  for (const o of shipped) {
    // A missing stamp fails too: null compared with a timestamp text gives false.
    expect(o.accepted_at >= o.created_at && o.shipped_at >= o.accepted_at).toBe(true);
  }
});

test('the same moment gives the same data, and a reseed starts the ids afresh', async () => {
  const snapshot = () =>
    JSON.stringify([
      all('SELECT * FROM products ORDER BY id'),
      all('SELECT id, order_number, status, total_amount, created_at FROM orders ORDER BY id'),
      all('SELECT * FROM order_items ORDER BY id'),
      all('SELECT * FROM zones ORDER BY id'),
    ]);
  const before = snapshot();
  // Gives the reseed a table to refill. Ids are in the snapshot, so a counter that ran on would
  // show.
  db.prepare('DELETE FROM products').run();
  await seedDatabase(db, uploads, {
    demoEmail: 'demo@supplier.local',
    demoPassword: 'demo12345',
    now,
  });
  expect(snapshot()).toBe(before);
});
