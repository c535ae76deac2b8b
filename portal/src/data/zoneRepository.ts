/*
 * Stores the delivery zones of each supplier. Every statement carries the supplier's id, so a zone
 * id from another supplier matches nothing. Only requireZone reports a miss; updates and deletes
 * pass over it silently, so call it first when the caller must learn of one.
 */
import { ApiError, messages } from '../domain/ApiError';
import type { Db } from './db';
import type { ZoneRow } from './rows';

/**
 * All fields are required, because an update writes the full set; a null amount or hours clears
 * the stored value.
 */
export type ZoneValues = Pick<
  ZoneRow,
  'zone_name' | 'city' | 'delivery_fee' | 'min_order_amount' | 'estimated_hours' | 'is_active'
> & { updated_at: string };

/** The supplier's zone; another supplier's is as good as missing. */
export function requireZone(db: Db, supplierId: number, id: number): ZoneRow {
  const row = db
    .prepare('SELECT * FROM zones WHERE id = ? AND supplier_account_id = ?')
    .get(id, supplierId) as ZoneRow | undefined;
  if (!row) throw new ApiError(404, messages.zoneNotFound);
  return row;
}

export function listZones(db: Db, supplierId: number): ZoneRow[] {
  return db
    .prepare('SELECT * FROM zones WHERE supplier_account_id = ? ORDER BY id')
    .all(supplierId) as ZoneRow[];
}

/**
 * A new zone takes updated_at for created_at too, so both start equal. Returns the new id,
 * converted because the driver may report it as a bigint.
 */
export function insertZone(db: Db, supplierId: number, values: ZoneValues): number {
  return Number(
    db
      .prepare(
        `INSERT INTO zones (supplier_account_id, zone_name, city, delivery_fee,
           min_order_amount, estimated_hours, is_active, created_at, updated_at)
         VALUES (@supplierId, @zone_name, @city, @delivery_fee, @min_order_amount,
           @estimated_hours, @is_active, @updated_at, @updated_at)`,
      )
      .run({ ...values, supplierId }).lastInsertRowid,
  );
}

/**
 * Leaves created_at and the owner untouched.
 */
export function updateZone(db: Db, supplierId: number, id: number, values: ZoneValues) {
  db.prepare(
    `UPDATE zones SET zone_name = @zone_name, city = @city, delivery_fee = @delivery_fee,
       min_order_amount = @min_order_amount, estimated_hours = @estimated_hours,
       is_active = @is_active, updated_at = @updated_at
     WHERE id = @id AND supplier_account_id = @supplierId`,
  ).run({ ...values, id, supplierId });
}

export function deleteZone(db: Db, supplierId: number, id: number) {
  db.prepare('DELETE FROM zones WHERE id = ? AND supplier_account_id = ?').run(id, supplierId);
}
