import type { JsonMap } from '../core/json/JsonMap';

/** A supplier record as the portal sends it. */
export const supplierJson: JsonMap = {
  id: 7,
  email: 'demo@supplier.local',
  business_name: 'شركة الوادي',
  is_verified: true,
  logo_url: null,
};

/** A "dashboard" answer with the given pending count. */
export function dashboardAnswer(pendingOrders = 0): JsonMap {
  return {
    ok: true,
    supplier: { id: 7, business_name: 'شركة الوادي', is_verified: true },
    stats: {
      catalog_count: 3,
      pending_orders: pendingOrders,
      completed_month: 1,
      revenue_month: 10,
    },
    recent_orders: [],
    rating: { count: 0 },
  };
}

export const emptyOrdersAnswer: JsonMap = { ok: true, orders: [], status_counts: {} };
export const emptyCatalogAnswer: JsonMap = { ok: true, items: [], categories: [] };
