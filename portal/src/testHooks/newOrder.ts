import type { Db } from '../data/db';
import { orderPlacer } from '../seed/orders';
import { generator } from '../seed/random';
import { activeSellables, lastOrderNumber } from '../seed/volume';

/**
 * A customer places an order with the supplier now, for a browser test of new-order alerts: a
 * pending order, newer than every other, from the supplier's active products. Answers its id
 * and number.
 */
export function placePendingOrder(db: Db, supplierId: number, now: number) {
  const catalog = activeSellables(db, supplierId);
  const number = lastOrderNumber(db);
  const place = orderPlacer(db, generator(number), now, number);
  const id = place(supplierId, catalog, { status: 'pending', created: now }, number);
  return { id, order_number: `ORD-${number + 1}` };
}
