import { ApiClient } from '../../core/api/ApiClient';
import type { JsonMap } from '../../core/api/JsonMap';
import { fixed } from '../../core/format';
import type { Order } from '../../core/models/Order';
import { readOrderAnswer } from './orderDetail';
import { OrdersAnswer, ordersQuery } from './OrdersAnswer';

/** One page of the orders with `status` ('' for all), with the portal's count per status. */
export async function loadOrders(status: string, page = 1): Promise<OrdersAnswer> {
  return OrdersAnswer.fromJson(await ApiClient.instance.get('orders', ordersQuery(status, page)));
}

export async function loadOrder(orderId: number): Promise<Order> {
  return readOrderAnswer(await ApiClient.instance.get('order_detail', { id: fixed(orderId, 0) }));
}

/** `body` as `statusUpdateBody` builds it. */
let statusChanges = 0;

export async function updateOrderStatus(body: JsonMap): Promise<void> {
  await ApiClient.instance.post('order_update', body);
  statusChanges += 1;
}

/** How many status changes have succeeded so far: an orders answer asked after one is fresher. */
export function statusChangeCount(): number {
  return statusChanges;
}
