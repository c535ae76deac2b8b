import { dataKey, serverData, type DataKey } from '../../../core/data/serverData';
import type { Order } from '../../../core/models/Order';
import { loadOrder } from './ordersApi';

/** An order's answer, as asked for ahead of its screen. */
export function orderKey(orderId: number): DataKey<Order> {
  return dataKey(`order:${orderId}`);
}

/** How long a tapped card waits for its order's answer before its screen opens without it. */
const openWait = 100;

/**
 * Sends an order's request as its card is pressed, and resolves once the answer is in, or after
 * `openWait` at the most: the screen opened then draws the order in its first render (for a slow
 * portal, its spinner), and takes this answer instead of asking again.
 */
export function prefetchOrder(orderId: number): Promise<void> {
  const key = orderKey(orderId);
  serverData.prefetch(key, () => loadOrder(orderId));
  return serverData.settled(key, openWait);
}
