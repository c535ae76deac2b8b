/*
 * Builds one answer from several repository reads, each limited to the supplierId that run is
 * given. The repositories deliver raw rows and sums; the rounding and the shaping into records
 * happen here, just before the answer is returned.
 */
import { formatTimestamp, startOfMonth } from '../domain/clock';
import { orderRecord, round3, supplierRecord } from '../data/records';
import { completedSince, countOrders, listOrders } from '../data/orderRepository';
import { countActiveProducts } from '../data/productRepository';
import { ratingSummary } from '../data/ratingRepository';
import { loadSupplier } from '../data/supplierRepository';
import type { ActionDefinition } from './types';

export const dashboard: ActionDefinition = {
  method: 'GET',
  body: 'none',
  auth: 'session',
  run({ ctx, supplierId }) {
    const { db } = ctx;
    // The time comes from ctx.clock(), so the month follows the portal's clock and not the
    // machine's.
    const monthStart = formatTimestamp(startOfMonth(ctx.clock()));
    // The month's figures are the orders completed since the first of the month.
    const month = completedSince(db, supplierId, monthStart);
    // A null average stays null in the answer, because Math.round(null * 100) would turn it into a
    // rating of 0. Otherwise it is kept to two decimals: 4.256 becomes 425.6, then 426, then 4.26.
    const rating = ratingSummary(db, supplierId);

    return {
      body: {
        ok: true,
        supplier: supplierRecord(loadSupplier(db, supplierId), ctx.links),
        stats: {
          catalog_count: countActiveProducts(db, supplierId),
          pending_orders: countOrders(db, supplierId, 'pending'),
          completed_month: month.count,
          revenue_month: round3(month.revenue),
        },
        recent_orders: listOrders(db, supplierId, { limit: 5 }).map((row) =>
          orderRecord(row, ctx.links),
        ),
        rating: {
          avg_rating: rating.avg === null ? null : Math.round(rating.avg * 100) / 100,
          count: rating.count,
        },
      },
    };
  },
};
