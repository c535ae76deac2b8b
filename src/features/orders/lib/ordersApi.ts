import { ApiClient } from '../../../core/api/ApiClient';
import { serverData } from '../../../core/data/serverData';
import type { WriteOptions } from '../../../core/api/WriteOptions';
import { fixed } from '../../../core/format';
import type { JsonMap } from '../../../core/json/JsonMap';
import type { Order } from '../../../core/models/Order';
import { orderSightings } from '../../../core/services/orderSightings';
import { readOrderAnswer } from './orderDetail';
import { OrdersAnswer } from './OrdersAnswer';

/** Orders per page of "orders". */
export const ordersPageSize = 50;

/** The "orders" query: the first page is asked for without a page number; later ones add it at the end. */
export function ordersQuery(status: string, page = 1): Record<string, string> {
  const pairs: Record<string, string> = { per_page: String(ordersPageSize) };
  if (status !== '') pairs.status = status;
  if (page > 1) pairs.page = String(page);
  return pairs;
}

/** One page of the orders with `status` ('' for all), with the portal's count per status. */
export async function loadOrders(status: string, page = 1): Promise<OrdersAnswer> {
  return OrdersAnswer.fromJson(await ApiClient.instance.get('orders', ordersQuery(status, page)));
}

export async function loadOrder(orderId: number): Promise<Order> {
  return readOrderAnswer(await ApiClient.instance.get('order_detail', { id: fixed(orderId, 0) }));
}

/** A move of an order to another status; `reason` as typed (the rejections and cancellations need one). */
export interface StatusUpdate {
  readonly orderId: number;
  readonly status: string;
  readonly reason: string;
}

/** The trimmed reason goes as "notes" whenever it is not empty, whatever the status. */
export async function updateOrderStatus(
  { orderId, status, reason }: StatusUpdate,
  options: WriteOptions = {},
): Promise<void> {
  const body: JsonMap = { order_id: orderId, new_status: status };
  const notes = reason.trim();
  if (notes !== '') body.notes = notes;
  await ApiClient.instance.post('order_update', body, options.query);
  serverData.wrote(ordersTopic);
  orderSightings.tell({ kind: 'moved', orderId, status });
}

/** What a status change makes stale: the orders' lists, counts and details. */
export const ordersTopic = 'orders';
