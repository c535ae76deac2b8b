import type { Db } from '../data/db';
import { orderPlacer } from '../seed/orders';
import type { Sellable } from '../seed/products';
import { generator } from '../seed/random';

/**
 * A customer places an order with the supplier now, for a browser test of new-order alerts: a
 * pending order, newer than every other, from the supplier's active products. Answers its id
 * and number.
 */
export function placePendingOrder(db: Db, supplierId: number, now: number) {
  const catalog = (
    db
      .prepare(
        'SELECT id, name, unit, unit_price AS price FROM products WHERE supplier_account_id = ? AND is_active = 1 ORDER BY id',
      )
      .all(supplierId) as Omit<Sellable, 'bulkPrice' | 'bulkMin'>[]
  ).map((product) => ({ ...product, bulkPrice: null, bulkMin: null }));
  const last = db
    .prepare('SELECT MAX(CAST(substr(order_number, 5) AS INTEGER)) AS n FROM orders')
    .get() as { n: number | null };
  const number = last.n ?? 1000;
  const place = orderPlacer(db, generator(number), now, number);
  const id = place(supplierId, catalog, { status: 'pending', created: now }, number);
  return { id, order_number: `ORD-${number + 1}` };
}
