/*
 * Looks up a single product within one supplier's own rows and turns a miss into a 404 refusal.
 */
import type { Db } from './db';
import type { ProductRow } from './rows';
import { ApiError, messages } from '../domain/ApiError';

/**
 * Both ids must match, so a foreign product gives undefined.
 */
function findProduct(db: Db, supplierId: number, id: number): ProductRow | undefined {
  return db
    .prepare('SELECT * FROM products WHERE id = ? AND supplier_account_id = ?')
    .get(id, supplierId) as ProductRow | undefined;
}

/** The supplier's product; another supplier's is as good as missing. */
export function requireProduct(db: Db, supplierId: number, id: number): ProductRow {
  const row = findProduct(db, supplierId, id);
  if (!row) throw new ApiError(404, messages.productNotFound);
  return row;
}
