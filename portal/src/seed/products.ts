/*
 * Fills the product table for two suppliers and hands back the entries orders can be drawn from,
 * carrying the ids the database gave. The larger catalog varies its columns by remainders of the
 * product's index instead of random draws, so a product keeps its traits as long as its position
 * stays the same. Pictures are stored before the row that names them.
 */
import { formatDate, formatTimestamp as ts } from '../domain/clock';
import type { Db } from '../data/db';
import type { UploadStore } from '../data/UploadStore';
import { hex } from './pictures/canvas';
import { drawProductPicture } from './pictures/drawings';
import { day, round3, seedPictureName } from './random';
import { categories, products } from './seedData';

/** A product orders can be placed for. */
export interface Sellable {
  id: number;
  name: string;
  unit: string;
  price: number;
  /**
   * Set or null together with `bulkMin`; order pricing uses it only when neither is null.
   */
  bulkPrice: number | null;
  bulkMin: number | null;
}

/** Inserts one product row given every column by name; answers its id. */
export function productInserter(db: Db) {
  // Prepared once per inserter and reused for each row. A row needs a key for every named
  // parameter, with null for an empty column.
  const insert = db.prepare(`
    INSERT INTO products (supplier_account_id, name, name_en, sku, barcode, description,
      category, unit, unit_price, bulk_price, bulk_min_qty, min_order_qty, stock_available,
      lead_time_days, brand, origin_country, production_date, expiry_date, is_active, image,
      created_at, updated_at)
    VALUES (@supplier, @name, @name_en, @sku, @barcode, @description, @category, @unit,
      @unit_price, @bulk_price, @bulk_min_qty, @min_order_qty, @stock_available,
      @lead_time_days, @brand, @origin_country, @production_date, @expiry_date, @is_active,
      @image, @created_at, @updated_at)`);
  return (row: Record<string, unknown>) => Number(insert.run(row).lastInsertRowid);
}

/** Which of the demo products are seeded without a picture, and which inactive. */
export const seededWithPicture = (index: number) => index % 9 !== 8;
/**
 * Of 40 products this leaves 10, 21 and 32 inactive, while 8, 17, 26 and 35 have no picture, so
 * none is both.
 */
export const seededActive = (index: number) => index % 11 !== 10;

/** The second supplier's products: name, English name, unit, price. */
export const otherProducts: readonly [string, string, string, number][] = [
  ['زيت زيتون بكر ممتاز', 'Extra Virgin Olive Oil', 'liter', 6.5],
  ['عسل طبيعي', 'Natural Honey', 'كغم', 12],
  ['تمر مجدول', 'Medjool Dates', 'كرتون', 18.5],
];

/** The demo catalog: 40 products, a few inactive or without a picture. Answers the active ones. */
export function seedDemoProducts(
  db: Db,
  uploads: UploadStore,
  supplier: number,
  now: number,
): Sellable[] {
  const insert = productInserter(db);
  const sellable: Sellable[] = [];
  products.forEach((product, i) => {
    const category = categories[product.category]!;
    const withPicture = seededWithPicture(i);
    const active = seededActive(i);
    const bulk = i % 3 === 0;
    // Creation runs from 120 days ago for the first product to 22.5 for the fortieth, so the later
    // `updated_at`, at most three days on, still lies in the past.
    const created = now - (120 - i * 2.5) * day;
    // The name is a hash of the index, so seeding again yields the same file name.
    const image = withPicture ? seedPictureName(`product-${i}`) : null;
    if (image) {
      uploads.save(
        drawProductPicture({
          shape: product.shape,
          ground: hex(category.ground),
          body: hex(product.body),
          accent: hex(product.accent),
        }),
        'png',
        image,
      );
    }
    // Eight percent off, rounded to three decimals: 9.5 becomes 8.74.
    const bulkPrice = bulk ? round3(product.price * 0.92) : null;
    const bulkMin = bulk ? 20 : null;
    // Index 8 in the second category gets SKU BEV-109, barcode 6251004401096, stock 76 and a lead
    // time of 3 days. A null stock or lead time comes up at regular index steps.
    const id = insert({
      supplier,
      name: product.name,
      name_en: product.nameEn,
      sku: `${category.code}-${String(101 + i)}`,
      barcode: `62510${String(4400000 + i * 137).padStart(8, '0')}`,
      description: `${product.name} من ${product.brand}، بلد المنشأ ${product.origin}. يُورَّد للمطاعم والأسواق بكميات الجملة.`,
      category: category.name,
      unit: product.unit,
      unit_price: product.price,
      bulk_price: bulkPrice,
      bulk_min_qty: bulkMin,
      min_order_qty: i % 4 === 0 ? 5 : 1,
      stock_available: i % 5 === 4 ? null : 40 + ((i * 37) % 260),
      lead_time_days: i % 6 === 5 ? null : 1 + (i % 3),
      brand: product.brand,
      origin_country: product.origin,
      production_date: category.withDates ? formatDate(now - (20 + (i % 10)) * day) : null,
      expiry_date: category.withDates ? formatDate(now + (90 + i * 9) * day) : null,
      is_active: active ? 1 : 0,
      image,
      created_at: ts(created),
      updated_at: ts(created + (i % 4) * day),
    });
    // Inactive products are stored but not returned, so no order is placed for them from this
    // list.
    if (active) {
      sellable.push({
        id,
        name: product.name,
        unit: product.unit,
        price: product.price,
        bulkPrice,
        bulkMin,
      });
    }
  });
  return sellable;
}

/** The second supplier's three products, all active, without pictures. */
export function seedOtherProducts(db: Db, supplier: number, now: number): Sellable[] {
  const insert = productInserter(db);
  return otherProducts.map(([name, nameEn, unit, price], i) => {
    // The three rows are dated 60, 59 and 58 days back, one day apart.
    const created = ts(now - (60 - i) * day);
    const id = insert({
      supplier,
      name,
      name_en: nameEn,
      sku: `JBL-${String(i + 1).padStart(3, '0')}`,
      barcode: null,
      description: null,
      category: 'منتجات ريفية',
      unit,
      unit_price: price,
      bulk_price: null,
      bulk_min_qty: null,
      min_order_qty: 1,
      stock_available: null,
      lead_time_days: 2,
      brand: null,
      origin_country: 'الأردن',
      production_date: null,
      expiry_date: null,
      is_active: 1,
      image: null,
      created_at: created,
      updated_at: created,
    });
    // With both bulk fields null, orders for these products charge the unit price at any quantity.
    return { id, name, unit, price, bulkPrice: null, bulkMin: null };
  });
}
