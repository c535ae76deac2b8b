import { formatTimestamp as ts, startOfMonth } from '../domain/clock';
import type { Db } from '../data/db';
import { orderPlacer } from './orders';
import { productInserter, type Sellable } from './products';
import { day, generator } from './random';
import { categories, products as seedProducts } from './seedData';

export interface VolumeRequest {
  /** The supplier's products, at least; more are added when there are fewer. */
  products?: number;
  /** The supplier's orders, at least. */
  orders?: number;
}

const count = (db: Db, table: 'products' | 'orders', supplierId: number) =>
  (
    db
      .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE supplier_account_id = ?`)
      .get(supplierId) as {
      n: number;
    }
  ).n;

/**
 * A real supplier's volume for a browser test: active products without pictures and orders
 * completed long ago, all older than the seeded ones, so the first page of each list and the
 * dashboard's figures stay as seeded. Answers the totals.
 */
/** The supplier's active products, as orders placed now buy them (at their unit price). */
export function activeSellables(db: Db, supplierId: number): Sellable[] {
  return (
    db
      .prepare(
        'SELECT id, name, unit, unit_price AS price FROM products WHERE supplier_account_id = ? AND is_active = 1 ORDER BY id',
      )
      .all(supplierId) as Omit<Sellable, 'bulkPrice' | 'bulkMin'>[]
  ).map((product) => ({ ...product, bulkPrice: null, bulkMin: null }));
}

/** The highest order number so far ("ORD-1042" → 1042), 1000 before any order. */
export function lastOrderNumber(db: Db): number {
  const last = db
    .prepare('SELECT MAX(CAST(substr(order_number, 5) AS INTEGER)) AS n FROM orders')
    .get() as { n: number | null };
  return last.n ?? 1000;
}

export function addVolume(db: Db, supplierId: number, wanted: VolumeRequest, now: number) {
  const add = db.transaction(() => {
    const insertProduct = productInserter(db);
    const haveProducts = count(db, 'products', supplierId);
    for (let n = haveProducts + 1; n <= (wanted.products ?? 0); n++) {
      const base = seedProducts[n % seedProducts.length]!;
      const created = ts(now - (121 + n) * day);
      insertProduct({
        supplier: supplierId,
        name: `${base.name} ${n}`,
        name_en: `${base.nameEn} ${n}`,
        sku: `VOL-${String(n).padStart(4, '0')}`,
        barcode: null,
        description: null,
        category: categories[base.category]!.name,
        unit: base.unit,
        unit_price: base.price,
        bulk_price: null,
        bulk_min_qty: null,
        min_order_qty: 1,
        stock_available: 100,
        lead_time_days: 2,
        brand: base.brand,
        origin_country: base.origin,
        production_date: null,
        expiry_date: null,
        is_active: 1,
        image: null,
        created_at: created,
        updated_at: created,
      });
    }

    const haveOrders = count(db, 'orders', supplierId);
    const missing = (wanted.orders ?? 0) - haveOrders;
    if (missing > 0) {
      const catalog = activeSellables(db, supplierId);
      const place = orderPlacer(db, generator(haveOrders + 7), now, lastOrderNumber(db));
      // Older than every seeded order: the seed's oldest is placed 38 days before the month.
      const before = startOfMonth(now) - 40 * day;
      for (let k = 0; k < missing; k++) {
        const created = before - k * (day / 2);
        place(
          supplierId,
          catalog,
          { status: 'completed', created, completed: created + 2 * day },
          k,
        );
      }
    }
    return {
      products: count(db, 'products', supplierId),
      orders: count(db, 'orders', supplierId),
    };
  });
  return add();
}
