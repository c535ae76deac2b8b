import type { Db } from './db';
import type { OrderItemRow, OrderRow } from './rows';

const orderColumns = `o.*, (SELECT COUNT(*) FROM order_items i WHERE i.order_id = o.id) AS item_count`;

/** The supplier's orders, newest first. */
export function listOrders(
  db: Db,
  supplierId: number,
  { status, limit, offset = 0 }: { status?: string; limit: number; offset?: number },
): OrderRow[] {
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

export function orderLines(db: Db, orderId: number): OrderItemRow[] {
  return db
    .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
    .all(orderId) as OrderItemRow[];
}

/** How many of the supplier's orders hold each status (statuses without any are left out). */
export function countOrdersByStatus(db: Db, supplierId: number): { status: string; n: number }[] {
  return db
    .prepare(
      'SELECT status, COUNT(*) AS n FROM orders WHERE supplier_account_id = ? GROUP BY status',
    )
    .all(supplierId) as { status: string; n: number }[];
}

/** Orders completed since `since`, and their totals. */
export function completedSince(
  db: Db,
  supplierId: number,
  since: string,
): { count: number; revenue: number } {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(total_amount), 0) AS revenue FROM orders
       WHERE supplier_account_id = ? AND status = 'completed' AND completed_at >= ?`,
    )
    .get(supplierId, since) as { n: number; revenue: number };
  return { count: row.n, revenue: row.revenue };
}

export interface StatusMove {
  orderId: number;
  from: string;
  to: string;
  /** Replaces the supplier notes when given. */
  notes: string | null;
  /** The column that records the move's moment, if the new status has one. */
  stamp: string | undefined;
  at: string;
}

/**
 * Moves an order on, guarded by the status it was read with, so that of two moves sent at
 * once only one passes. Answers whether it moved.
 */
export function moveOrder(db: Db, supplierId: number, move: StatusMove): boolean {
  const result = db
    .prepare(
      `UPDATE orders SET status = @to, updated_at = @at,
         supplier_notes = COALESCE(@notes, supplier_notes)
         ${move.stamp ? `, ${move.stamp} = @at` : ''}
       WHERE id = @orderId AND supplier_account_id = @supplierId AND status = @from`,
    )
    .run({
      to: move.to,
      at: move.at,
      notes: move.notes,
      orderId: move.orderId,
      supplierId,
      from: move.from,
    });
  return result.changes > 0;
}

/** The order behind an invoice address, whichever supplier it belongs to. */
export function findOrderByInvoiceToken(db: Db, token: string): OrderRow | undefined {
  return db.prepare(`SELECT ${orderColumns} FROM orders o WHERE o.invoice_token = ?`).get(token) as
    OrderRow | undefined;
}
