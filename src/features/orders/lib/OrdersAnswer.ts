import type { JsonMap } from '../../../core/json/JsonMap';
import { Order } from '../../../core/models/Order';
import { JsonTypeError, objectList, optionalObject } from '../../../core/json/readers';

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
