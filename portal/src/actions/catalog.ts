import { requireProduct } from '../data/productQueries';
import { productRecord } from '../data/records';
import type { ProductRow } from '../data/rows';
import { ApiError } from '../domain/ApiError';
import { formatTimestamp } from '../domain/clock';
import { asObject, jsonId, queryInt, queryText } from '../domain/validation';
import type { ActionDefinition } from './types';

export const catalog: ActionDefinition = {
  method: 'GET',
  body: 'none',
  auth: 'session',
  run({ ctx, supplierId, query }) {
    const page = queryInt(query, 'page', { fallback: 1 });
    const perPage = queryInt(query, 'per_page', { fallback: 30, max: 100 });
    // Searched as plain text: instr() knows no wildcards, and the text is a bound value.
    const q = queryText(query, 'q')?.trim().toLowerCase() || null;
    const category = queryText(query, 'category')?.trim() || null;
    const where = `supplier_account_id = @supplierId
      AND (@q IS NULL OR instr(fold(name), @q) > 0 OR instr(fold(COALESCE(name_en, '')), @q) > 0
        OR instr(fold(COALESCE(sku, '')), @q) > 0 OR instr(fold(COALESCE(barcode, '')), @q) > 0)
      AND (@category IS NULL OR category = @category)`;
    const params = { supplierId, q, category };
    const { db } = ctx;
    const rows = db
      .prepare(
        `SELECT * FROM products WHERE ${where}
         ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: perPage, offset: (page - 1) * perPage }) as ProductRow[];
    const total = db.prepare(`SELECT COUNT(*) AS n FROM products WHERE ${where}`).get(params) as {
      n: number;
    };
    const categories = db
      .prepare(
        `SELECT DISTINCT category FROM products
         WHERE supplier_account_id = ? AND category IS NOT NULL AND category <> ''
         ORDER BY category`,
      )
      .all(supplierId) as { category: string }[];
    return {
      body: {
        ok: true,
        items: rows.map((row) => productRecord(row, ctx.links)),
        categories: categories.map((row) => row.category),
        total: total.n,
        page,
        per_page: perPage,
      },
    };
  },
};

export const catalogDetail: ActionDefinition = {
  method: 'GET',
  body: 'none',
  auth: 'session',
  run({ ctx, supplierId, query }) {
    const row = requireProduct(ctx.db, supplierId, queryInt(query, 'id'));
    return { body: { ok: true, item: productRecord(row, ctx.links) } };
  },
};

function activeFlag(value: unknown): 0 | 1 {
  if (value === 1 || value === true) return 1;
  if (value === 0 || value === false) return 0;
  throw new ApiError(400, 'قيمة الحقل "is_active" يجب أن تكون 0 أو 1', 'is_active');
}

export const catalogToggle: ActionDefinition = {
  method: 'POST',
  body: 'json',
  auth: 'session',
  run({ ctx, supplierId, body }) {
    const input = asObject(body);
    const id = jsonId(input, 'item_id');
    const active = activeFlag(input.is_active);
    requireProduct(ctx.db, supplierId, id);
    ctx.db
      .prepare('UPDATE products SET is_active = ?, updated_at = ? WHERE id = ?')
      .run(active, formatTimestamp(ctx.clock()), id);
    const row = requireProduct(ctx.db, supplierId, id);
    return {
      body: {
        ok: true,
        message: active ? 'تم تفعيل المنتج' : 'تم تعطيل المنتج',
        item: productRecord(row, ctx.links),
      },
    };
  },
};

export const catalogDelete: ActionDefinition = {
  method: 'POST',
  body: 'json',
  auth: 'session',
  run({ ctx, supplierId, body }) {
    const id = jsonId(asObject(body), 'item_id');
    const row = requireProduct(ctx.db, supplierId, id);
    ctx.db.prepare('DELETE FROM products WHERE id = ?').run(id);
    ctx.uploads.remove(row.image);
    return { body: { ok: true, message: 'تم حذف المنتج' } };
  },
};
