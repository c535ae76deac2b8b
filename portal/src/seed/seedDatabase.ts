import { formatTimestamp } from '../domain/clock';
import { hashPassword } from '../domain/passwords';
import { tables, type Db } from '../data/db';
import type { UploadStore } from '../data/UploadStore';
import { planOrders, planOtherOrders } from './orderPlan';
import { orderPlacer } from './orders';
import { hex } from './pictures/canvas';
import { drawLogo } from './pictures/drawings';
import { seedDemoProducts, seedOtherProducts } from './products';
import { generator, seedPictureName } from './random';
import { seedRatings, seedZones } from './ratingsAndZones';
import { secondSupplierEmail, seedSuppliers } from './suppliers';

export { otherSupplierEmail } from './suppliers';

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
  /** The moment the data is built around ("this month", expiry dates). */
  now: number;
}

/** Seeds the order numbers start after; generated volume continues from the highest. */
const orderNumberBase = 1000;

// Hashing is slow on purpose; a reset with the same password reuses the last hash.
const hashCache = new Map<string, Promise<string>>();
function cachedHash(account: string, password: string): Promise<string> {
  const key = `${account}\n${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPassword(password);
    hashCache.set(key, hash);
  }
  return hash;
}

/** The demo account's id in a seeded database. */
export function demoSupplierId(db: Db, demoEmail: string): number {
  const row = db.prepare('SELECT id FROM suppliers WHERE email = ?').get(demoEmail) as
    { id: number } | undefined;
  if (!row) throw new Error('the demo supplier is missing; reset the portal');
  return row.id;
}

/** Empties every table and fills it with the demo data; pictures are written afresh. */
export async function seedDatabase(db: Db, uploads: UploadStore, options: SeedOptions) {
  const otherEmail = secondSupplierEmail(options.demoEmail);
  const [demoHash, otherHash] = await Promise.all([
    cachedHash(options.demoEmail, options.demoPassword),
    cachedHash(otherEmail, options.demoPassword),
  ]);
  const { now } = options;

  uploads.clear();
  const logo = uploads.save(
    drawLogo(hex('#16a34a'), hex('#bbf7d0')),
    'png',
    seedPictureName('logo'),
  );

  const fill = db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare('DELETE FROM sqlite_sequence').run();
    db.prepare('DELETE FROM meta').run();

    const ids = seedSuppliers(db, {
      demoEmail: options.demoEmail,
      demoHash,
      otherEmail,
      otherHash,
      logo,
      now,
    });
    const demoProducts = seedDemoProducts(db, uploads, ids.demoId, now);
    const otherProducts = seedOtherProducts(db, ids.otherId, now);

    const place = orderPlacer(db, generator(20240601), now, orderNumberBase);
    planOrders(now).forEach((planned, n) => place(ids.demoId, demoProducts, planned, n));
    planOtherOrders(now).forEach((planned, n) => place(ids.otherId, otherProducts, planned, n));

    seedRatings(db, ids, now);
    seedZones(db, ids, now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(formatTimestamp(now));
    return ids;
  });
  return fill();
}
