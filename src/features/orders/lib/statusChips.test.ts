/*
 * Runs counts read by readStatusCounts through chipLabel for each filter, in display order.
 */
import { orderStatusFilters } from '../../../core/models/Order';
import { readStatusCounts } from './OrdersAnswer';
import { chipLabel } from './statusChips';

test('chip labels: "الكل" sums every status; parentheses only above 0', () => {
  // The empty code sums 3 + 5 + 0 = 8, though "completed" has no chip of its own.
  const counts = readStatusCounts({ status_counts: { pending: 3, completed: 5, accepted: 0 } });
  expect(orderStatusFilters.map((f) => chipLabel(f, counts))).toEqual([
    'الكل (8)',
    'قيد الانتظار (3)',
    'مقبول',
    'قيد التحضير',
    'تم الشحن',
    'تم التسليم',
    'مرفوض',
    'ملغي',
  ]);
});
