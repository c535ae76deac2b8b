/*
 * Lists, shows, switches and deletes the products of the signed-in supplier. Each handler passes
 * the session's supplier id to the repository, so another supplier's product ends as a 404, just
 * like a missing one. Products leave through productRecord, which gives lists and single answers
 * the same shape.
 */
import {
  deleteProduct,
  listProducts,
  productCategories,
  requireProduct,
  setProductActive,
} from '../data/productRepository';
import { productRecord } from '../data/records';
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
    // A missing or blank parameter becomes null, so a q of blanks acts like no q. Only q is
    // lower-cased; the category has to match exactly.
    const filter = {
      q: queryText(query, 'q')?.trim().toLowerCase() || null,
      category: queryText(query, 'category')?.trim() || null,
    };
    // Pages count from 1: page 3 at 30 a page skips 60 rows.
    const { rows, total } = listProducts(ctx.db, supplierId, filter, {
      limit: perPage,
      offset: (page - 1) * perPage,
    });
    return {
      body: {
        ok: true,
        items: rows.map((row) => productRecord(row, ctx.links)),
        categories: productCategories(ctx.db, supplierId),
        total,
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

/**
 * Compares strictly, so the text "1", the number 2 and a missing flag are all refused with 400.
 */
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
    // Turns an unknown or foreign id into a 404 before anything is written.
    requireProduct(ctx.db, supplierId, id);
    setProductActive(ctx.db, supplierId, id, active, formatTimestamp(ctx.clock()));
    // Read again so that the answer shows the new flag and update time.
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
    // Read before the deletion, because the picture's name is gone once the row is.
    const row = requireProduct(ctx.db, supplierId, id);
    deleteProduct(ctx.db, supplierId, id);
    // Comes after the row: if the deletion throws, the product that remains still has its picture.
    ctx.uploads.remove(row.image);
    return { body: { ok: true, message: 'تم حذف المنتج' } };
  },
};
