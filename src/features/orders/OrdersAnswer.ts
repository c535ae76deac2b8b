import type { JsonMap } from '../../core/api/JsonMap';
import { fixed } from '../../core/format';
import { Order, type OrderStatusFilter } from '../../core/models/Order';
import { JsonTypeError, objectList, optionalObject } from '../../core/models/readers';

/** The answer of the portal action "orders". */
export interface OrdersAnswer {
  readonly orders: readonly Order[];
  /** Orders per status code, as the portal counted them. */
  readonly statusCounts: ReadonlyMap<string, number>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its reader share the name
export const OrdersAnswer = {
  fromJson(json: JsonMap): OrdersAnswer {
    return {
      orders: objectList(json, 'orders', Order.fromJson),
      statusCounts: readStatusCounts(json),
    };
  },
};

/** "status_counts": an object of numbers, each cut to an integer; missing means no counts. */
export function readStatusCounts(json: JsonMap): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  const source = optionalObject(json, 'status_counts');
  if (source === undefined) return counts;
  for (const [code, value] of Object.entries(source)) {
    if (typeof value !== 'number') throw new JsonTypeError(`status_counts.${code}`, value, 'رقم');
    counts.set(code, Math.trunc(value));
  }
  return counts;
}

/** For all orders (the empty code) every counted status, "completed" and unknown codes included. */
export function filterCount(code: string, counts: ReadonlyMap<string, number>): number {
  if (code !== '') return counts.get(code) ?? 0;
  let sum = 0;
  for (const count of counts.values()) sum += count;
  return sum;
}

export function chipLabel(filter: OrderStatusFilter, counts: ReadonlyMap<string, number>): string {
  const count = filterCount(filter.code, counts);
  return count > 0 ? `${filter.label} (${fixed(count, 0)})` : filter.label;
}

/** Orders per page of "orders". */
export const ordersPageSize = 50;

/** The first page is asked for without a page number; later ones add it at the end. */
export function ordersQuery(status: string, page = 1): Record<string, string> {
  const pairs: Record<string, string> = { per_page: String(ordersPageSize) };
  if (status !== '') pairs.status = status;
  if (page > 1) pairs.page = String(page);
  return pairs;
}

/** The date part of the portal's "date time" text. */
export function orderDate(createdAt: string | undefined): string {
  if (createdAt === undefined) return '';
  const space = createdAt.indexOf(' ');
  return space < 0 ? createdAt : createdAt.slice(0, space);
}
