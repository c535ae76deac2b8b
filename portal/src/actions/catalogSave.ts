/*
 * Creates a product or edits an existing one from a multipart form, with an optional picture. The
 * preparation step reads and checks the fields against the stored product, then stores the
 * picture, and returns three callbacks: one writes the row and builds the answer, one removes the
 * new picture if the write fails, and one removes the replaced picture afterwards. A blank or
 * absent item_id means a new product; this choice decides which fields are read, which defaults
 * apply and whether the status is 201 or 200.
 */
import { ApiError, messages } from '../domain/ApiError';
import { formatTimestamp } from '../domain/clock';
import { FormReader } from '../domain/validation';
import {
  insertProduct,
  requireProduct,
  updateProduct,
  type ProductValues,
} from '../data/productRepository';
import { productRecord } from '../data/records';
import { imagePart } from '../images/imagePart';
import type { ActionDefinition, PortalContext } from './types';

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
      // A blank unit becomes 'piece'. Matching ignores case but the text is kept as typed: 'KG'
      // passes because 'kg' is known, and 'KG' is what gets stored.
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

/**
 * Gives undefined for a new product, otherwise a positive safe integer. ' 12 ' gives 12; '0',
 * '-3', '1.5' and '9007199254740993' are all refused with 400, the last because it is too large to
 * be held exactly as a number.
 */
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
  // Looked up with the supplier's id as well as the item's, and before the fields are read,
  // because the loop below needs to know whether this is an edit.
  const current = itemId === undefined ? undefined : requireProduct(ctx.db, supplierId, itemId);

  const values: ProductValues = {};
  for (const [key, read] of productFields) {
    // When editing, a field the form leaves out keeps what is stored.
    if (current && !form.has(key)) continue;
    // The cast is needed because TypeScript cannot tie each key to the type its own reader
    // returns. A new product runs every reader, so the required fields are checked even when the
    // form lacks them.
    (values as Record<string, unknown>)[key] = read(form);
  }
  // Kept out of the table because its default depends on the case: the stored state when editing,
  // active for a new product. The column holds 1 or 0, not a boolean.
  values.is_active = form.flag('is_active', 'حالة المنتج', current ? current.is_active === 1 : true)
    ? 1
    : 0;

  // The dates are compared as they will stand after the save, so an edit that sends one is checked
  // against the other as stored. With a stored production date of 2026-03-01, sending only an
  // expiry of 2026-02-01 is rejected; equal dates pass. Testing for undefined rather than for an
  // empty value keeps a date that the form cleared from falling back to the stored one.
  const production =
    values.production_date !== undefined ? values.production_date : current?.production_date;
  const expiry = values.expiry_date !== undefined ? values.expiry_date : current?.expiry_date;
  if (production && expiry && expiry < production) {
    form.reject('expiry_date', 'تاريخ الانتهاء يجب أن يكون بعد تاريخ الإنتاج');
  }
  return { itemId, current, values };
}

export const catalogSave: ActionDefinition = {
  method: 'POST',
  body: 'multipart',
  auth: 'session',
  files: ['image'],
  idempotent: 'plain',
  async prepare({ ctx, supplierId, form }) {
    if (!form) throw new ApiError(400, messages.badBody);
    // The fields are checked before the picture is read and stored, so a form that throws here
    // leaves no file behind.
    const { itemId, current, values } = saveProduct(ctx, supplierId, form.fields);
    const picture = await imagePart(form, 'image');
    // Stored before the write, and taken back if the write does not happen.
    const image = picture ? ctx.uploads.save(picture.bytes, picture.kind) : undefined;
    return {
      // The image column is set only when a new picture came, so an edit without one keeps the old
      // picture. created_at is written on insert alone, while updated_at changes on each save.
      write() {
        const now = formatTimestamp(ctx.clock());
        const row: ProductValues = { ...values, updated_at: now };
        if (image) row.image = image;
        let id: number;
        if (current) {
          updateProduct(ctx.db, supplierId, current.id, row);
          id = current.id;
        } else {
          id = insertProduct(ctx.db, supplierId, { ...row, created_at: now });
        }
        // The row is read back after the write, so the answer shows what the database holds,
        // including columns the form left out.
        return {
          status: itemId === undefined ? 201 : 200,
          body: {
            ok: true,
            message: 'تم حفظ المنتج',
            item: productRecord(requireProduct(ctx.db, supplierId, id), ctx.links),
          },
        };
      },
      undo: () => ctx.uploads.remove(image),
      // The old file goes only once the write is done, since until then the stored row still
      // points to it. `current` was read before the write, so it still names the old picture.
      done: () => {
        if (image && current) ctx.uploads.remove(current.image);
      },
    };
  },
};
