import type { Db } from './db';
import type { SupplierRow } from './rows';

/** Columns a profile form may write. */
export type SupplierValues = Partial<Omit<SupplierRow, 'id' | 'email' | 'password_hash'>>;

export function findSupplier(db: Db, id: number): SupplierRow | undefined {
  return db.prepare('SELECT * FROM suppliers WHERE id = ?').get(id) as SupplierRow | undefined;
}

/** The supplier of a live session. */
export function loadSupplier(db: Db, id: number): SupplierRow {
  const row = findSupplier(db, id);
  // The session cascades away with its supplier, so this only fails on a broken database.
  if (!row) throw new Error(`supplier ${id} of a live session is missing`);
  return row;
}

/** By e-mail, whatever its case. */
export function findSupplierByEmail(db: Db, email: string): SupplierRow | undefined {
  return db.prepare('SELECT * FROM suppliers WHERE email = ?').get(email) as
    SupplierRow | undefined;
}

export function markSignedIn(db: Db, id: number, at: string) {
  db.prepare('UPDATE suppliers SET last_login_at = ? WHERE id = ?').run(at, id);
}

/** Writes the given columns; names come from the form's own table of fields, values are bound. */
export function updateSupplier(db: Db, id: number, values: SupplierValues) {
  const columns = Object.keys(values);
  if (columns.length === 0) return;
  db.prepare(
    `UPDATE suppliers SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
  ).run({ ...values, id });
}

export function setPasswordHash(db: Db, id: number, hash: string, at: string) {
  db.prepare('UPDATE suppliers SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    hash,
    at,
    id,
  );
}
