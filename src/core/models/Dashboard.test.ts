/*
 * Checks how the JSON answer of the dashboard action becomes a DashboardData record, and when
 * reading it stops with a JsonTypeError. One complete answer serves as the base, and two helpers
 * derive variants from it by replacing or removing a single key. The refusal cases rely on this:
 * the rest of the answer stays readable, so the error must come from the changed key.
 */
import type { JsonMap, JsonValue } from '../json/JsonMap';
import { DashboardData } from './Dashboard';
import { JsonTypeError } from '../json/readers';

/**
 * Shared by the tests below, so it must stay unmodified. The fractional pending_orders is
 * deliberate: 4.8 is expected back as 4, while revenue_month keeps its fraction.
 */
const answer: JsonMap = {
  ok: true,
  supplier: {
    id: 4,
    business_name: 'مؤسسة النور',
    is_verified: 1,
    logo_url: 'https://x.test/l.png',
  },
  stats: { catalog_count: 12, pending_orders: 4.8, completed_month: 30, revenue_month: 250.5 },
  recent_orders: [{ id: 12, status: 'accepted', total_amount: 9 }],
  rating: { avg_rating: 4.25, count: 8 },
};

function withKey(key: string, value: JsonValue, base: JsonMap = answer): JsonMap {
  return { ...base, [key]: value };
}

/**
 * Copies the supplier before changing it, because a spread of the answer alone would still share
 * the nested object. Passing undefined removes the key, which tests a missing key separately from
 * one holding null.
 */
function withSupplier(key: string, value: JsonValue | undefined): JsonMap {
  const supplier: JsonMap = { ...(answer['supplier'] as JsonMap) };
  if (value === undefined) delete supplier[key];
  else supplier[key] = value;
  return withKey('supplier', supplier);
}

test('DashboardData.fromJson reads a full answer', () => {
  const data = DashboardData.fromJson(answer);
  expect(data.supplier).toEqual({
    businessName: 'مؤسسة النور',
    isVerified: true,
    logoUrl: 'https://x.test/l.png',
  });
  expect(data.stats).toEqual({
    catalogCount: 12,
    pendingOrders: 4,
    completedMonth: 30,
    revenueMonth: 250.5,
  });
  expect(data.rating).toEqual({ avgRating: 4.25, count: 8 });
  // Reduces the orders to id and label, enough to show that the elements went through
  // Order.fromJson, since statusLabel is not in the JSON.
  expect(data.recentOrders.map((order) => [order.id, order.statusLabel])).toEqual([[12, 'مقبول']]);
});

test('DashboardData.fromJson defaults what may be missing', () => {
  const data = DashboardData.fromJson({ supplier: { id: 1 }, stats: {} });
  // toEqual ignores properties that are undefined, so logoUrl and avgRating may be left out here.
  // A missing average stays undefined instead of becoming 0.
  expect(data).toEqual({
    supplier: { businessName: '', isVerified: false },
    stats: { catalogCount: 0, pendingOrders: 0, completedMonth: 0, revenueMonth: 0 },
    recentOrders: [],
    rating: { count: 0 },
  });
  expect(DashboardData.fromJson(withKey('rating', { count: 3 })).rating).toEqual({ count: 3 });
  expect(DashboardData.fromJson(withKey('recent_orders', null)).recentOrders).toEqual([]);
});

// Only true and the number 1 count as verified. The string '1' gives false without an error,
// unlike the amounts, where a string is refused.
test.each<[string, JsonValue | undefined, boolean]>([
  ['true', true, true],
  ['the number 1', 1, true],
  ['the number 1.0', 1.0, true],
  ['the string 1', '1', false],
  ['the number 0', 0, false],
  ['false', false, false],
  ['null', null, false],
  ['a missing key', undefined, false],
])('is_verified given %s', (_name, value, verified) => {
  expect(DashboardData.fromJson(withSupplier('is_verified', value)).supplier.isVerified).toBe(
    verified,
  );
});

// The third column is a part of the error message, not the whole of it. Where it includes the
// Arabic text, the offending value or the word for a missing key is checked too.
test.each<[string, JsonMap, string]>([
  ['no supplier', { stats: {} }, '"supplier" مفقود'],
  ['stats as an array', withKey('stats', []), '"stats" يحمل []'],
  ['supplier as a string', withKey('supplier', 'x'), '"supplier"'],
  ['a supplier without id', withSupplier('id', undefined), '"id"'],
  ['a supplier id as a string', withSupplier('id', '4'), '"id"'],
  ['a business name as a number', withSupplier('business_name', 5), '"business_name"'],
  [
    'revenue as a string',
    withKey('stats', { revenue_month: '250.5' }),
    '"revenue_month" يحمل "250.5"',
  ],
  ['a count as a string', withKey('stats', { pending_orders: '4' }), '"pending_orders"'],
  ['recent orders as an object', withKey('recent_orders', {}), '"recent_orders"'],
  ['a recent order that is not an object', withKey('recent_orders', [1]), '"recent_orders[0]"'],
  ['a recent order that cannot be read', withKey('recent_orders', [{ status: 'x' }]), '"id"'],
  ['rating as an array', withKey('rating', [4]), '"rating"'],
  ['an average as a string', withKey('rating', { avg_rating: '4.5' }), '"avg_rating"'],
])('DashboardData.fromJson refuses %s', (_name, json, message) => {
  expect(() => DashboardData.fromJson(json)).toThrow(JsonTypeError);
  expect(() => DashboardData.fromJson(json)).toThrow(message);
});
