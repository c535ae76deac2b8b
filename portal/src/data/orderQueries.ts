/*
 * Reads orders and their lines for one supplier. Order reads filter on the supplier's id, while
 * orderLines takes just an order id, so callers check ownership with findOrder first.
 */
import type { Db } from './db';
import type { OrderItemRow, OrderRow } from './rows';

/**
 * Counts the lines in a subquery, so an order without lines still appears, with item_count 0.
 */
const orderColumns = `o.*, (SELECT COUNT(*) FROM order_items i WHERE i.order_id = o.id) AS item_count`;

/** The supplier's orders, newest first. */
export function listOrders(
  db: Db,
  supplierId: number,
  { status, limit, offset = 0 }: { status?: string; limit: number; offset?: number },
): OrderRow[] {
  // Only fixed SQL text is spliced in; the status itself is bound. The id in the sort settles
  // equal created_at values, which keeps pages stable.
  const filter = status === undefined ? '' : 'AND o.status = @status';
  return db
    .prepare(
      `SELECT ${orderColumns} FROM orders o
       WHERE o.supplier_account_id = @supplierId ${filter}
       ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ supplierId, status, limit, offset }) as OrderRow[];
}

export function countOrders(db: Db, supplierId: number, status?: string): number {
  const filter = status === undefined ? '' : 'AND status = @status';
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM orders WHERE supplier_account_id = @supplierId ${filter}`)
    .get({ supplierId, status }) as { n: number };
  return row.n;
}

/** One order of this supplier; another supplier's order is as good as missing. */
export function findOrder(db: Db, supplierId: number, id: number): OrderRow | undefined {
  return db
    .prepare(`SELECT ${orderColumns} FROM orders o WHERE o.id = ? AND o.supplier_account_id = ?`)
    .get(id, supplierId) as OrderRow | undefined;
}

/**
 * Lines come back in insertion order, and an unknown order gives an empty list.
 */
export function orderLines(db: Db, orderId: number): OrderItemRow[] {
  return db
    .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
    .all(orderId) as OrderItemRow[];
}
