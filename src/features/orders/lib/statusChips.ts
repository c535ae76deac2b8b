import { fixed } from '../../../core/format';
import type { OrderStatusFilter } from '../../../core/models/Order';

/** For all orders (the empty code) every counted status, "completed" and unknown codes included. */
function filterCount(code: string, counts: ReadonlyMap<string, number>): number {
  if (code !== '') return counts.get(code) ?? 0;
  let sum = 0;
  for (const count of counts.values()) sum += count;
  return sum;
}

export function chipLabel(filter: OrderStatusFilter, counts: ReadonlyMap<string, number>): string {
  const count = filterCount(filter.code, counts);
  return count > 0 ? `${filter.label} (${fixed(count, 0)})` : filter.label;
}
