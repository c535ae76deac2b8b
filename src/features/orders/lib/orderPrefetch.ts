import { dataKey, serverData, type DataKey } from '../../../core/data/serverData';
import type { Order } from '../../../core/models/Order';
import { loadOrder } from './ordersApi';

/** An order's answer, as asked for ahead of its screen. */
export function orderKey(orderId: number): DataKey<Order> {
  return dataKey(`order:${orderId}`);
}

/**
 * Sends an order's request as its card is pressed, while its screen is being put in place; the
 * screen takes this answer instead of asking again.
 */
export function prefetchOrder(orderId: number): void {
  serverData.prefetch(orderKey(orderId), () => loadOrder(orderId));
}
