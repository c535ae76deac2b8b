import { orderDetail, seededOrders } from '../testing/seededOrders';
import {
  otherSupplierEmail,
  startTestPortal,
  type Client,
  type TestPortal,
} from '../testing/portalTest';

type Json = Record<string, unknown>;

let portal: TestPortal;
let demo: Client;
let other: Client;
let orders: Awaited<ReturnType<typeof seededOrders>>;

beforeAll(async () => {
  portal = await startTestPortal();
  demo = await portal.signIn();
  other = await portal.signIn(otherSupplierEmail);
  orders = await seededOrders(demo);
});
afterAll(() => portal.close());

const detail = (id: number) => orderDetail(demo, id);

describe('dashboard', () => {
  test('sums up the signed-in supplier only', async () => {
    const { json } = await other.get('dashboard');
    expect(json).toMatchObject({
      ok: true,
      supplier: { id: other.supplier.id, is_verified: false, logo_url: null },
      stats: { catalog_count: 3, pending_orders: 1, completed_month: 0, revenue_month: 0 },
      rating: { avg_rating: 4, count: 1 },
    });
    expect(json.recent_orders as Json[]).toHaveLength(2);
  });

  test('counts match the catalog and the orders, and the latest five orders come first', async () => {
    const { json } = await demo.get('dashboard');
    const stats = json.stats as Record<string, number>;
    const orders = await demo.get('orders', { per_page: '5' });
    expect(stats.pending_orders).toBe(
      (orders.json.status_counts as Record<string, number>).pending,
    );
    expect((json.recent_orders as Json[]).map((order) => order.id)).toEqual(
      (orders.json.orders as Json[]).map((order) => order.id),
    );
    const catalog = await demo.get('catalog', { per_page: '100' });
    const active = (catalog.json.items as Json[]).filter((item) => item.is_active === true);
    expect(stats.catalog_count).toBe(active.length);
    expect(stats.completed_month).toBeGreaterThan(0);
    expect(Number.isInteger(stats.completed_month)).toBe(true);
    expect(stats.revenue_month).toBeGreaterThan(0);
    expect(json.rating).toEqual({ avg_rating: expect.any(Number), count: 14 });
  });

  test('an order completed now adds to the month', async () => {
    const before = (await demo.get('dashboard')).json.stats as Record<string, number>;
    const id = orders.take('delivered');
    const total = (await detail(id)).total_amount as number;
    await demo.post('order_update', { order_id: id, new_status: 'completed' });
    const after = (await demo.get('dashboard')).json.stats as Record<string, number>;
    expect(after.completed_month).toBe(before.completed_month! + 1);
    expect(after.revenue_month).toBeCloseTo(before.revenue_month! + total, 3);
  });
});
