import type { Db } from './db';
import type { ProductRow } from './rows';
import { ApiError, messages } from '../domain/ApiError';

/** Columns a product form may write. */
export type ProductValues = Partial<Omit<ProductRow, 'id' | 'supplier_account_id' | 'created_at'>>;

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

export interface ProductFilter {
  /** Folded to lower case; matched as plain text in the name, English name, SKU or barcode. */
  q: string | null;
  category: string | null;
}

// instr() knows no wildcards, and the searched text is a bound value.
const filtered = `supplier_account_id = @supplierId
  AND (@q IS NULL OR instr(fold(name), @q) > 0 OR instr(fold(COALESCE(name_en, '')), @q) > 0
    OR instr(fold(COALESCE(sku, '')), @q) > 0 OR instr(fold(COALESCE(barcode, '')), @q) > 0)
  AND (@category IS NULL OR category = @category)`;

/** One page of the supplier's products, newest first, and how many match in all. */
export function listProducts(
  db: Db,
  supplierId: number,
  filter: ProductFilter,
  { limit, offset }: { limit: number; offset: number },
): { rows: ProductRow[]; total: number } {
  const params = { supplierId, ...filter };
  const rows = db
    .prepare(
      `SELECT * FROM products WHERE ${filtered}
       ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit, offset }) as ProductRow[];
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM products WHERE ${filtered}`).get(params) as {
    n: number;
  };
  return { rows, total: n };
}

/** The categories the supplier's products use, in order. */
export function productCategories(db: Db, supplierId: number): string[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT category FROM products
       WHERE supplier_account_id = ? AND category IS NOT NULL AND category <> ''
       ORDER BY category`,
    )
    .all(supplierId) as { category: string }[];
  return rows.map((row) => row.category);
}

export function countActiveProducts(db: Db, supplierId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM products WHERE supplier_account_id = ? AND is_active = 1')
    .get(supplierId) as { n: number };
  return row.n;
}

export function setProductActive(
  db: Db,
  supplierId: number,
  id: number,
  active: 0 | 1,
  at: string,
) {
  db.prepare(
    'UPDATE products SET is_active = ?, updated_at = ? WHERE id = ? AND supplier_account_id = ?',
  ).run(active, at, id, supplierId);
}

export function deleteProduct(db: Db, supplierId: number, id: number) {
  db.prepare('DELETE FROM products WHERE id = ? AND supplier_account_id = ?').run(id, supplierId);
}

/** Names come from the form's own table of fields; every value is bound. */
export function insertProduct(
  db: Db,
  supplierId: number,
  values: ProductValues & { created_at: string },
): number {
  const row = { ...values, supplier_account_id: supplierId };
  const names = Object.keys(row);
  return Number(
    db
      .prepare(
        `INSERT INTO products (${names.join(', ')}) VALUES (${names.map((c) => `@${c}`).join(', ')})`,
      )
      .run(row).lastInsertRowid,
  );
}

export function updateProduct(db: Db, supplierId: number, id: number, values: ProductValues) {
  const columns = Object.keys(values);
  if (columns.length === 0) return;
  db.prepare(
    `UPDATE products SET ${columns.map((c) => `${c} = @${c}`).join(', ')}
     WHERE id = @id AND supplier_account_id = @supplierId`,
  ).run({ ...values, id, supplierId });
}
