/*
 * Checks the dashboard action through signed-in clients of two seeded suppliers, comparing its
 * figures with the seed's own numbers and with what the orders and catalog actions answer. Only
 * the last test changes an order, and it compares two readings taken around that change, so it
 * needs no fixed starting figure.
 */
import { setUpOrderTests } from '../testing/seededOrders';
import { seededFigures } from '../seed/seedFigures';

type Json = Record<string, unknown>;

const t = setUpOrderTests();
const { detail } = t;
const { demo: seededDemo, other: seededOther } = seededFigures;

describe('dashboard', () => {
  test('sums up the signed-in supplier only', async () => {
    // The other test finds completed orders this month for the demo supplier, so a zero here would
    // turn positive if their orders leaked into this supplier's sums.
    const { json } = await t.other.get('dashboard');
    expect(json).toMatchObject({
      ok: true,
      supplier: { id: t.other.supplier.id, is_verified: false, logo_url: null },
      stats: {
        catalog_count: seededOther.products,
        pending_orders: seededOther.ordersByStatus.pending,
        completed_month: 0,
        revenue_month: 0,
      },
      rating: { avg_rating: seededOther.averageRating, count: seededOther.ratings },
    });
    // recent_orders holds at most five, so this equality needs a seed that gives this supplier no
    // more than five orders.
    expect(json.recent_orders as Json[]).toHaveLength(seededOther.orders);
  });

  test('counts match the catalog and the orders, and the latest five orders come first', async () => {
    const { json } = await t.demo.get('dashboard');
    const stats = json.stats as Record<string, number>;
    // Five per page matches the dashboard's own limit, so the two lists can be compared id by id,
    // sequence included.
    const orders = await t.demo.get('orders', { per_page: '5' });
    expect(stats.pending_orders).toBe(
      (orders.json.status_counts as Record<string, number>).pending,
    );
    expect((json.recent_orders as Json[]).map((order) => order.id)).toEqual(
      (orders.json.orders as Json[]).map((order) => order.id),
    );
    // The whole catalog has to fit on this page: active items beyond the first 100 would be
    // missing from the count.
    const catalog = await t.demo.get('catalog', { per_page: '100' });
    const active = (catalog.json.items as Json[]).filter((item) => item.is_active === true);
    expect(stats.catalog_count).toBe(active.length);
    expect(stats.completed_month).toBeGreaterThan(0);
    expect(Number.isInteger(stats.completed_month)).toBe(true);
    expect(stats.revenue_month).toBeGreaterThan(0);
    expect(json.rating).toEqual({ avg_rating: expect.any(Number), count: seededDemo.ratings });
  });

  test('an order completed now adds to the month', async () => {
    const before = (await t.demo.get('dashboard')).json.stats as Record<string, number>;
    // A delivered order reaches completed in a single step, so one post is enough.
    const id = t.orders.take('delivered');
    const total = (await detail(id)).total_amount as number;
    await t.demo.post('order_update', { order_id: id, new_status: 'completed' });
    const after = (await t.demo.get('dashboard')).json.stats as Record<string, number>;
    expect(after.completed_month).toBe(before.completed_month! + 1);
    // Revenue is a rounded floating-point sum, so exact equality could fail on a binary fraction;
    // this allows a difference below 0.0005.
    expect(after.revenue_month).toBeCloseTo(before.revenue_month! + total, 3);
  });
});
