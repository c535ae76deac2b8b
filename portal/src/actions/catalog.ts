import { ApiError, messages } from '../ApiError';
import { formatTimestamp } from '../clock';
import type { Db } from '../db';
import { imagePart } from '../multipart';
import { productRecord, type ProductRow } from '../records';
import { asObject, FormReader, jsonId, queryInt, queryText } from '../validation';
import type { ActionSpec, PortalContext } from './types';

/** Unit codes and the Arabic words the app understands for them. */
const knownUnits = new Set([
  'piece',
  'kg',
  'gram',
  'liter',
  'box',
  'carton',
  'bag',
  'pack',
  'bottle',
  'can',
  'قطعة',
  'حبة',
  'كيلو',
  'كغم',
  'غرام',
  'لتر',
  'صندوق',
  'كرتونة',
  'كرتون',
  'كيس',
  'عبوة',
  'حزمة',
  'قنينة',
  'زجاجة',
  'علبة',
]);

function findProduct(db: Db, supplierId: number, id: number): ProductRow | undefined {
  return db
    .prepare('SELECT * FROM products WHERE id = ? AND supplier_account_id = ?')
    .get(id, supplierId) as ProductRow | undefined;
}

function requireProduct(db: Db, supplierId: number, id: number): ProductRow {
  const row = findProduct(db, supplierId, id);
  if (!row) throw new ApiError(404, messages.productNotFound);
  return row;
}

export const catalog: ActionSpec = {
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

export const catalogDetail: ActionSpec = {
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

export const catalogToggle: ActionSpec = {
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

export const catalogDelete: ActionSpec = {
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

type ProductValues = Partial<Omit<ProductRow, 'id' | 'supplier_account_id' | 'created_at'>>;

/** Each form field, read and checked; run only for the fields the form holds when editing. */
const productFields: [keyof ProductValues, (form: FormReader) => unknown][] = [
  ['name', (f) => f.requiredText('name', 'اسم المنتج', 'اسم المنتج مطلوب', 200)],
  ['name_en', (f) => f.text('name_en', 'الاسم بالإنجليزية', 200)],
  ['sku', (f) => f.text('sku', 'رمز SKU', 64)],
  ['barcode', (f) => f.text('barcode', 'الباركود', 64)],
  ['category', (f) => f.text('category', 'الفئة', 100)],
  ['description', (f) => f.text('description', 'الوصف', 5000)],
  [
    'unit',
    (f) => {
      const unit = f.text('unit', 'الوحدة', 30) ?? 'piece';
      return knownUnits.has(unit) || knownUnits.has(unit.toLowerCase())
        ? unit
        : f.reject('unit', 'الوحدة غير معروفة');
    },
  ],
  [
    'unit_price',
    (f) =>
      f.requiredNumber('unit_price', {
        label: 'سعر الوحدة',
        exclusive: true,
        message: 'سعر الوحدة يجب أن يكون رقماً أكبر من صفر',
      }),
  ],
  ['bulk_price', (f) => f.number('bulk_price', { label: 'سعر الجملة', exclusive: true })],
  [
    'bulk_min_qty',
    (f) => f.number('bulk_min_qty', { label: 'أقل كمية لسعر الجملة', exclusive: true }),
  ],
  [
    'min_order_qty',
    (f) => f.number('min_order_qty', { label: 'أقل كمية طلب', exclusive: true }) ?? 1,
  ],
  ['stock_available', (f) => f.number('stock_available', { label: 'المخزون المتاح' })],
  ['lead_time_days', (f) => f.number('lead_time_days', { label: 'مدة التوريد', integer: true })],
  ['brand', (f) => f.text('brand', 'العلامة التجارية', 100)],
  ['origin_country', (f) => f.text('origin_country', 'بلد المنشأ', 100)],
  ['production_date', (f) => f.date('production_date', 'تاريخ الإنتاج')],
  ['expiry_date', (f) => f.date('expiry_date', 'تاريخ الانتهاء')],
];

function editedItemId(fields: Record<string, string>): number | undefined {
  const raw = (fields.item_id ?? '').trim();
  if (raw === '') return undefined;
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) {
    throw new ApiError(400, 'قيمة الحقل "item_id" غير صالحة', 'item_id');
  }
  return id;
}

function saveProduct(ctx: PortalContext, supplierId: number, fields: Record<string, string>) {
  const form = new FormReader(fields);
  const itemId = editedItemId(fields);
  const current = itemId === undefined ? undefined : requireProduct(ctx.db, supplierId, itemId);

  const values: ProductValues = {};
  for (const [key, read] of productFields) {
    // When editing, a field the form leaves out keeps what is stored.
    if (current && !form.has(key)) continue;
    (values as Record<string, unknown>)[key] = read(form);
  }
  values.is_active = form.flag('is_active', 'حالة المنتج', current ? current.is_active === 1 : true)
    ? 1
    : 0;

  const production =
    values.production_date !== undefined ? values.production_date : current?.production_date;
  const expiry = values.expiry_date !== undefined ? values.expiry_date : current?.expiry_date;
  if (production && expiry && expiry < production) {
    form.reject('expiry_date', 'تاريخ الانتهاء يجب أن يكون بعد تاريخ الإنتاج');
  }
  return { itemId, current, values };
}

export const catalogSave: ActionSpec = {
  method: 'POST',
  body: 'multipart',
  auth: 'session',
  run({ ctx, supplierId, form }) {
    if (!form) throw new ApiError(400, messages.badBody);
    const { itemId, current, values } = saveProduct(ctx, supplierId, form.fields);
    const picture = imagePart(form, 'image');

    const now = formatTimestamp(ctx.clock());
    const image = picture ? ctx.uploads.save(picture.bytes, picture.kind) : undefined;
    const row: Record<string, unknown> = { ...values, updated_at: now };
    if (image) row.image = image;
    const columns = Object.keys(row);
    let id: number;
    try {
      if (current) {
        ctx.db
          .prepare(
            `UPDATE products SET ${columns.map((c) => `${c} = @${c}`).join(', ')}
             WHERE id = @id AND supplier_account_id = @supplierId`,
          )
          .run({ ...row, id: current.id, supplierId });
        id = current.id;
      } else {
        const all = { ...row, supplier_account_id: supplierId, created_at: now };
        const names = Object.keys(all);
        id = Number(
          ctx.db
            .prepare(
              `INSERT INTO products (${names.join(', ')}) VALUES (${names.map((c) => `@${c}`).join(', ')})`,
            )
            .run(all).lastInsertRowid,
        );
      }
    } catch (error) {
      ctx.uploads.remove(image);
      throw error;
    }
    if (image && current) ctx.uploads.remove(current.image);
    return {
      status: itemId === undefined ? 201 : 200,
      body: {
        ok: true,
        message: 'تم حفظ المنتج',
        item: productRecord(requireProduct(ctx.db, supplierId, id), ctx.links),
      },
    };
  },
};
