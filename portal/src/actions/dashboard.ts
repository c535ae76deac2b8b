import { formatTimestamp, startOfMonth } from '../domain/clock';
import { orderRecord, round3, supplierRecord } from '../data/records';
import { loadSupplier } from './auth';
import { countOrders, listOrders } from '../data/orderQueries';
import type { ActionDefinition } from './types';

export const dashboard: ActionDefinition = {
  method: 'GET',
  body: 'none',
  auth: 'session',
  run({ ctx, supplierId }) {
    const { db } = ctx;
    const monthStart = formatTimestamp(startOfMonth(ctx.clock()));
    const catalog = db
      .prepare('SELECT COUNT(*) AS n FROM products WHERE supplier_account_id = ? AND is_active = 1')
      .get(supplierId) as { n: number };
    // The month's figures are the orders completed since the first of the month.
    const month = db
      .prepare(
        `SELECT COUNT(*) AS n, COALESCE(SUM(total_amount), 0) AS revenue FROM orders
         WHERE supplier_account_id = ? AND status = 'completed' AND completed_at >= ?`,
      )
      .get(supplierId, monthStart) as { n: number; revenue: number };
    const rating = db
      .prepare(
        'SELECT AVG(rating) AS avg, COUNT(*) AS n FROM ratings WHERE supplier_account_id = ?',
      )
      .get(supplierId) as { avg: number | null; n: number };

    return {
      body: {
        ok: true,
        supplier: supplierRecord(loadSupplier(db, supplierId), ctx.links),
        stats: {
          catalog_count: catalog.n,
          pending_orders: countOrders(db, supplierId, 'pending'),
          completed_month: month.n,
          revenue_month: round3(month.revenue),
        },
        recent_orders: listOrders(db, supplierId, { limit: 5 }).map((row) =>
          orderRecord(row, ctx.links),
        ),
        rating: {
          avg_rating: rating.avg === null ? null : Math.round(rating.avg * 100) / 100,
          count: rating.n,
        },
      },
    };
  },
};
