/*
 * Pins down how the answer to "orders" is read and how its query, chip labels and dates are built.
 * Plain JSON objects go straight into the functions, with no network or rendering, and results are
 * compared with literal values. The reading cases separate missing data, which gives an empty
 * result, from data of the wrong type, which has to throw a `TypeError`.
 */
import type { JsonMap } from '../../core/api/JsonMap';
import { orderStatusFilters } from '../../core/models/Order';
import { chipLabel, OrdersAnswer, orderDate, ordersQuery, readStatusCounts } from './OrdersAnswer';

describe('readStatusCounts', () => {
  test('cuts fractions and keeps every code, unknown ones included', () => {
    const counts = readStatusCounts({ status_counts: { pending: 3.9, completed: 5, odd: 1 } });
    expect([...counts]).toEqual([
      ['pending', 3],
      ['completed', 5],
      ['odd', 1],
    ]);
  });

  test.each<[string, JsonMap]>([
    ['absent', {}],
    ['null', { status_counts: null }],
  ])('%s gives no counts', (_, json) => {
    // Missing and null are treated alike: an empty map, not an error.
    expect(readStatusCounts(json).size).toBe(0);
  });

  test.each<[string, JsonMap]>([
    ['an array', { status_counts: [1, 2] }],
    ['a number', { status_counts: 4 }],
    ['a count sent as text', { status_counts: { pending: '3' } }],
    ['a null count', { status_counts: { pending: null } }],
  ])('%s cannot be read', (_, json) => {
    expect(() => readStatusCounts(json)).toThrow(TypeError);
  });

  test('an inherited name is an ordinary code', () => {
    // `JSON.parse` makes "constructor" an own key of the object, as a real answer would. Because
    // the counts live in a `Map`, looking up "toString" finds nothing, where a plain object would
    // hand back the inherited function.
    const counts = readStatusCounts(JSON.parse('{"status_counts":{"constructor":2}}'));
    expect(counts.get('constructor')).toBe(2);
    expect(counts.get('toString')).toBeUndefined();
  });
});

describe('OrdersAnswer.fromJson', () => {
  test('without "orders" there are none', () => {
    expect(OrdersAnswer.fromJson({}).orders).toEqual([]);
  });

  test.each<[string, JsonMap]>([
    ['"orders" as an object', { orders: { id: 1 } }],
    ['an order that cannot be read', { orders: [{ id: 1, total_amount: '5' }] }],
  ])('%s is a failure', (_, json) => {
    // One unreadable order fails the whole answer; it is not skipped.
    expect(() => OrdersAnswer.fromJson(json)).toThrow(TypeError);
  });
});

test('chip labels: "الكل" sums every status; parentheses only above 0', () => {
  // 3 + 5 + 0 = 8 for the empty code. "completed" has no chip of its own here, yet it is part of
  // that sum, and "accepted" at 0 shows its bare label.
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

test.each<[string, number | undefined, Record<string, string>]>([
  ['', undefined, { per_page: '50' }],
  ['accepted', undefined, { per_page: '50', status: 'accepted' }],
  ['', 1, { per_page: '50' }],
  ['', 2, { per_page: '50', page: '2' }],
  ['accepted', 3, { per_page: '50', status: 'accepted', page: '3' }],
])('the query for filter "%s", page %p', (status, page, query) => {
  const pairs = ordersQuery(status, page);
  expect(pairs).toEqual(query);
  // `toEqual` ignores the order of keys, so the order is compared separately as an array.
  expect(Object.keys(pairs)).toEqual(Object.keys(query));
});

test.each<[string | undefined, string]>([
  ['2024-05-01 13:45:00', '2024-05-01'],
  ['2024-05-01', '2024-05-01'],
  [undefined, ''],
])('orderDate(%p) is %p', (createdAt, date) => {
  expect(orderDate(createdAt)).toBe(date);
});
