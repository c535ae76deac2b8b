import { formatTimestamp as ts } from '../domain/clock';
import type { Db } from '../data/db';
import { day } from './random';
import { companies, ratingComments } from './seedData';

/** The demo supplier's ratings, in stars, newest first. */
export const demoStars = [5, 4, 5, 5, 3, 4, 5, 4, 5, 5, 4, 3, 5, 4];
/** The second supplier's one rating. */
export const otherStars = [4];

/** 14 ratings for the demo supplier, one for the second. */
export function seedRatings(db: Db, { demoId, otherId }: SupplierIds, now: number) {
  const insert = db.prepare(`
    INSERT INTO ratings (supplier_account_id, company_id, rating, comment, created_at)
    VALUES (?, ?, ?, ?, ?)`);
  demoStars.forEach((rating, i) => {
    insert.run(
      demoId,
      501 + (i % companies.length),
      rating,
      ratingComments[i % ratingComments.length] ?? null,
      ts(now - (i * 6 + 1) * day),
    );
  });
  otherStars.forEach((rating) => insert.run(otherId, 503, rating, null, ts(now - 10 * day)));
}

/** A zone: name, city, fee, minimum order, hours, active. */
type SeedZone = [string, string, number, number | null, number | null, 0 | 1];

/** The demo supplier's four zones (one inactive). */
export const demoZones: readonly SeedZone[] = [
  ['عمّان الغربية', 'عمّان', 2, 20, 24, 1],
  ['عمّان الشرقية', 'عمّان', 2.5, 25, 24, 1],
  ['الزرقاء', 'الزرقاء', 3.5, null, 48, 1],
  ['إربد', 'إربد', 5, 50, null, 0],
];
export const otherZones: readonly SeedZone[] = [['إربد المدينة', 'إربد', 1.5, 10, 12, 1]];

/** Four delivery zones for the demo supplier (one inactive), one for the second. */
export function seedZones(db: Db, { demoId, otherId }: SupplierIds, now: number) {
  const insert = db.prepare(`
    INSERT INTO zones (supplier_account_id, zone_name, city, delivery_fee, min_order_amount,
      estimated_hours, is_active, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const zones = [
    ...demoZones.map((zone) => [demoId, ...zone] as const),
    ...otherZones.map((zone) => [otherId, ...zone] as const),
  ];
  zones.forEach((zone, i) => {
    const created = ts(now - (200 - i * 30) * day);
    insert.run(...zone, created, created);
  });
}

export interface SupplierIds {
  demoId: number;
  otherId: number;
}
