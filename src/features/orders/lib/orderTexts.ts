import { fixed } from '../../../core/format';
import type { Order } from '../../../core/models/Order';

/** The order's number, or its id when it has none. */
export function orderTitle(order: Order): string {
  return order.orderNumber ?? `طلب #${fixed(order.id, 0)}`;
}

/** The date part of the portal's "date time" text. */
export function orderDate(createdAt: string | undefined): string {
  if (createdAt === undefined) return '';
  const space = createdAt.indexOf(' ');
  return space < 0 ? createdAt : createdAt.slice(0, space);
}
