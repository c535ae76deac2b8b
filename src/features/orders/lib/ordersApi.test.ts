/*
 * Describes each orders endpoint as a table row: the call, the portal's answer, the request that
 * must go out, and the result or failure expected. The first table holds the calls that succeed,
 * the second those that must reject. The query builder is then tested directly, because the order
 * of its pairs matters there as well as their values.
 */
import { JsonTypeError } from '../../../core/json/readers';
import { describeEndpoints } from '../../../test-utils/apiTable';
import { loadOrder, loadOrders, ordersQuery, updateOrderStatus } from './ordersApi';

const order = { id: 12, status: 'pending', total_amount: 30 };

describeEndpoints(
  [
    {
      name: 'loadOrders for all statuses sends no "status" and reads orders and counts',
      action: 'orders',
      call: () => loadOrders(''),
      answer: { json: { ok: true, orders: [order], status_counts: { pending: 3 } } },
      sent: { method: 'GET', query: { action: 'orders', per_page: '50' } },
      returns: { orders: [{ id: 12, status: 'pending' }], statusCounts: new Map([['pending', 3]]) },
    },
    {
      name: 'loadOrders for one status sends it',
      action: 'orders',
      // This answer has no "status_counts", which is no failure: the counts are just empty.
      // `returns` names only the fields being checked.
      call: () => loadOrders('accepted'),
      answer: { json: { ok: true, orders: [] } },
      sent: { query: { action: 'orders', per_page: '50', status: 'accepted' } },
      returns: { orders: [] },
    },
    {
      name: 'loadOrders for a later page adds its number after the other pairs',
      action: 'orders',
      // Only a page above 1 is sent, so page 2 appears in the query while page 1 would be left
      // out.
      call: () => loadOrders('pending', 2),
      answer: { json: { ok: true, orders: [order] } },
      sent: { query: { action: 'orders', per_page: '50', status: 'pending', page: '2' } },
      returns: { orders: [{ id: 12 }] },
    },
    {
      name: 'loadOrder asks by id and reads "order"',
      action: 'order_detail',
      // The id leaves as the text "12", formatted with no decimals, since it travels in the query.
      call: () => loadOrder(12),
      answer: { json: { ok: true, order } },
      sent: { method: 'GET', query: { action: 'order_detail', id: '12' } },
      returns: { id: 12, totalAmount: 30 },
    },
    {
      name: 'updateOrderStatus sends the reason trimmed as "notes"',
      action: 'order_update',
      // Trimming takes the blanks and the line break off the ends but keeps the space between the
      // words; the id stays a number in the JSON body.
      call: () =>
        updateOrderStatus({ orderId: 12, status: 'cancelled', reason: '  نفد المخزون \n' }),
      answer: { json: { ok: true } },
      sent: {
        method: 'POST',
        json: { order_id: 12, new_status: 'cancelled', notes: 'نفد المخزون' },
      },
      returns: undefined,
    },
    {
      name: 'updateOrderStatus without a reason sends no "notes"',
      action: 'order_update',
      // Three blanks trim to '', so the "notes" key is never set.
      call: () => updateOrderStatus({ orderId: 12, status: 'accepted', reason: '   ' }),
      answer: { json: { ok: true } },
      sent: { json: { order_id: 12, new_status: 'accepted' } },
      returns: undefined,
    },
    {
      name: 'updateOrderStatus sends text typed for a status that needs none',
      action: 'order_update',
      // The status is not consulted here: any reason left after trimming is sent.
      call: () => updateOrderStatus({ orderId: 12, status: 'accepted', reason: 'سبب' }),
      answer: { json: { ok: true } },
      sent: { json: { order_id: 12, new_status: 'accepted', notes: 'سبب' } },
      returns: undefined,
    },
  ],
  [
    {
      name: 'loadOrders: a count that is not a number fails',
      action: 'orders',
      // One unreadable count fails the whole answer, even though its orders list is fine.
      call: () => loadOrders(''),
      answer: { json: { ok: true, orders: [], status_counts: { pending: '3' } } },
      fails: JsonTypeError,
    },
    {
      name: 'loadOrder: an answer without "order" cannot be read',
      action: 'order_detail',
      // An "ok" of true is not enough, because readOrderAnswer requires the "order" object.
      call: () => loadOrder(12),
      answer: { json: { ok: true } },
      fails: JsonTypeError,
    },
    {
      name: "updateOrderStatus: the portal's refusal comes with its text",
      action: 'order_update',
      // The move is sent without a local check of whether it is allowed. The rejected post ends
      // updateOrderStatus before it marks the orders data as written or reports the order as
      // moved.
      call: () => updateOrderStatus({ orderId: 12, status: 'shipped', reason: '' }),
      answer: { status: 422, json: { ok: false, error: 'انتقال غير مسموح' } },
      fails: 'انتقال غير مسموح',
    },
  ],
);

test.each<[string, number | undefined, Record<string, string>]>([
  ['', undefined, { per_page: '50' }],
  ['accepted', undefined, { per_page: '50', status: 'accepted' }],
  ['', 1, { per_page: '50' }],
  ['', 2, { per_page: '50', page: '2' }],
  ['accepted', 3, { per_page: '50', status: 'accepted', page: '3' }],
])('the query for filter "%s", page %p', (status, page, query) => {
  const pairs = ordersQuery(status, page);
  expect(pairs).toEqual(query);
  // toEqual ignores the order of keys, so the key lists are compared as arrays to pin per_page,
  // status, page.
  expect(Object.keys(pairs)).toEqual(Object.keys(query));
});
