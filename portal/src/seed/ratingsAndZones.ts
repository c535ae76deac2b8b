import { formatTimestamp as ts } from '../domain/clock';
import type { Db } from '../data/db';
import { day } from './random';
import { companies, ratingComments } from './seedData';

/** 14 ratings for the demo supplier, one for the second. */
export function seedRatings(db: Db, { demoId, otherId }: SupplierIds, now: number) {
  const insert = db.prepare(`
    INSERT INTO ratings (supplier_account_id, company_id, rating, comment, created_at)
    VALUES (?, ?, ?, ?, ?)`);
  const stars = [5, 4, 5, 5, 3, 4, 5, 4, 5, 5, 4, 3, 5, 4];
  stars.forEach((rating, i) => {
    insert.run(
      demoId,
      501 + (i % companies.length),
      rating,
      ratingComments[i % ratingComments.length] ?? null,
      ts(now - (i * 6 + 1) * day),
    );
  });
  insert.run(otherId, 503, 4, null, ts(now - 10 * day));
}

/** Four delivery zones for the demo supplier (one inactive), one for the second. */
export function seedZones(db: Db, { demoId, otherId }: SupplierIds, now: number) {
  const insert = db.prepare(`
    INSERT INTO zones (supplier_account_id, zone_name, city, delivery_fee, min_order_amount,
      estimated_hours, is_active, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const zones: [number, string, string, number, number | null, number | null, number][] = [
    [demoId, 'عمّان الغربية', 'عمّان', 2, 20, 24, 1],
    [demoId, 'عمّان الشرقية', 'عمّان', 2.5, 25, 24, 1],
    [demoId, 'الزرقاء', 'الزرقاء', 3.5, null, 48, 1],
    [demoId, 'إربد', 'إربد', 5, 50, null, 0],
    [otherId, 'إربد المدينة', 'إربد', 1.5, 10, 12, 1],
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
