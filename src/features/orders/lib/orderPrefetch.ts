import type { Order } from '../../../core/models/Order';
import { loadOrder } from './ordersApi';

interface EarlyOrder {
  readonly orderId: number;
  readonly answer: Promise<Order>;
  /** The answer once it has arrived (not when the load failed). */
  arrived?: Order;
}

let early: EarlyOrder | undefined;

/**
 * Sends an order's request as its card is pressed, while its screen is being put in place; the
 * screen takes this answer instead of asking again.
 */
export function prefetchOrder(orderId: number): void {
  const load: EarlyOrder = { orderId, answer: loadOrder(orderId) };
  load.answer.then(
    (order) => {
      load.arrived = order;
    },
    () => undefined,
  );
  early = load;
}

/** The early answer for the order, when it has already arrived; it is then taken. */
export function takeArrivedOrder(orderId: number): Order | undefined {
  const order = early?.orderId === orderId ? early.arrived : undefined;
  if (order !== undefined) early = undefined;
  return order;
}

/** The order's load: the early answer once, if one is on its way; otherwise a new request. */
export function takeOrder(orderId: number): Promise<Order> {
  const load = early?.orderId === orderId ? early : undefined;
  early = undefined;
  return load?.answer ?? loadOrder(orderId);
}
