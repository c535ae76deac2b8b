import { otherSupplierEmail, startTestPortal, type Client, type TestPortal } from '../testSupport';

type Json = Record<string, unknown>;

let portal: TestPortal;
let demo: Client;
let other: Client;
/** Seeded order ids of each status, handed out one per test that moves an order. */
const spare: Record<string, number[]> = {};

beforeAll(async () => {
  portal = await startTestPortal();
  demo = await portal.signIn();
  other = await portal.signIn(otherSupplierEmail);
  for (const status of [
    'pending',
    'accepted',
    'preparing',
    'shipped',
    'delivered',
    'completed',
    'rejected',
    'cancelled',
  ]) {
    const { json } = await demo.get('orders', { status, per_page: '50' });
    spare[status] = (json.orders as Json[]).map((order) => order.id as number);
  }
});
afterAll(() => portal.close());

const take = (status: string) => {
  const id = spare[status]?.pop();
  if (id === undefined) throw new Error(`no seeded ${status} order left`);
  return id;
};

const detail = async (id: number) =>
  (await demo.get('order_detail', { id: String(id) })).json.order as Json;

describe('orders', () => {
  test('lists newest first, counts every status over all orders, and honours per_page', async () => {
    const { json } = await demo.get('orders', { per_page: '50' });
    const orders = json.orders as Json[];
    expect(orders).toHaveLength(50);
    const created = orders.map((order) => order.created_at as string);
    expect([...created].sort().reverse()).toEqual(created);
    const counts = json.status_counts as Record<string, number>;
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(60);
    for (const status of [
      'pending',
      'accepted',
      'preparing',
      'shipped',
      'delivered',
      'completed',
      'rejected',
      'cancelled',
    ]) {
      expect(counts[status]).toBeGreaterThan(0);
    }
  });

  test('a status filter lists only that status; the counts stay whole', async () => {
    const { json } = await demo.get('orders', { status: 'rejected', per_page: '50' });
    const orders = json.orders as Json[];
    expect(orders.length).toBe((json.status_counts as Record<string, number>).rejected);
    expect(new Set(orders.map((order) => order.status))).toEqual(new Set(['rejected']));
    expect(
      Object.values(json.status_counts as Record<string, number>).reduce((a, b) => a + b, 0),
    ).toBe(60);
  });

  test("another supplier's orders are never listed", async () => {
    const { json } = await other.get('orders', { per_page: '50' });
    const orders = json.orders as Json[];
    expect(orders).toHaveLength(2);
    expect(orders.every((order) => order.supplier_account_id === other.supplier.id)).toBe(true);
  });

  test.each([['0'], ['-1'], ['many'], ['2.5']])('per_page=%s is a 400', async (perPage) => {
    expect((await demo.get('orders', { per_page: perPage })).status).toBe(400);
  });
});

describe('order_detail', () => {
  test('sends the order with its lines, next statuses and an absolute invoice address', async () => {
    const order = await detail(spare.pending![0]!);
    expect(order).toMatchObject({
      status: 'pending',
      order_number: expect.stringMatching(/^ORD-\d+$/),
      total_amount: expect.any(Number),
      subtotal: expect.any(Number),
      company_name: expect.any(String),
      allowed_transitions: ['accepted', 'rejected'],
      invoice_url: expect.stringMatching(/^http:\/\/portal\.test\/invoices\/[0-9a-f]{48}$/),
      accepted_at: null,
    });
    const items = order.items as Json[];
    expect(items.length).toBe(order.item_count);
    for (const item of items) {
      expect(item).toMatchObject({
        id: expect.any(Number),
        order_id: order.id,
        catalog_item_id: expect.any(Number),
        catalog_name: expect.any(String),
        quantity: expect.any(Number),
        unit_price: expect.any(Number),
        total: expect.any(Number),
      });
    }
    const lineSum = items.reduce((sum, item) => sum + (item.total as number), 0);
    expect(order.subtotal).toBeCloseTo(lineSum, 3);
  });

  test.each([
    ['a missing id', {}, 400],
    ['an id that is not a number', { id: 'abc' }, 400],
    ['an unknown id', { id: '999999' }, 404],
  ])('%s is refused', async (_case, query: Record<string, string>, status) => {
    expect((await demo.get('order_detail', query)).status).toBe(status);
  });

  test("another supplier's order is a 404 that shows nothing of it", async () => {
    const foreign = ((await other.get('orders')).json.orders as Json[])[0]!;
    const { status, json } = await demo.get('order_detail', { id: String(foreign.id) });
    expect(status).toBe(404);
    expect(JSON.stringify(json)).not.toContain(String(foreign.order_number));
  });
});

describe('order_update', () => {
  test.each([
    ['pending', 'accepted', 'accepted_at'],
    ['accepted', 'preparing', undefined],
    ['preparing', 'shipped', 'shipped_at'],
    ['shipped', 'delivered', 'delivered_at'],
    ['delivered', 'completed', undefined],
  ])('%s → %s is allowed and stamped', async (from, to, stamp) => {
    const id = take(from);
    const { status, json } = await demo.post('order_update', { order_id: id, new_status: to });
    expect(status).toBe(200);
    const order = json.order as Json;
    expect(order.status).toBe(to);
    if (stamp) expect(order[stamp]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await detail(id)).status).toBe(to);
  });

  test.each([
    ['pending', 'shipped'],
    ['pending', 'completed'],
    ['accepted', 'rejected'],
    ['shipped', 'cancelled'],
    ['completed', 'pending'],
    ['rejected', 'accepted'],
    ['cancelled', 'preparing'],
    ['pending', 'pending'],
    ['pending', 'Accepted'],
    ['pending', 'archived'],
  ])('%s → %s is refused with 409 and changes nothing', async (from, to) => {
    const id = spare[from]![0]!;
    const { status, json } = await demo.post('order_update', {
      order_id: id,
      new_status: to,
      notes: 'x',
    });
    expect(status).toBe(409);
    expect(json.error).toMatch(/لا يمكن نقل الطلب/);
    expect((await detail(id)).status).toBe(from);
  });

  test.each([
    ['rejected', 'pending'],
    ['cancelled', 'accepted'],
  ])('→ %s needs a reason, which becomes the supplier notes', async (to, from) => {
    const id = take(from);
    for (const notes of [undefined, '', '   ']) {
      const refused = await demo.post('order_update', { order_id: id, new_status: to, notes });
      expect(refused.status).toBe(422);
      expect(refused.json.error).toBe('يرجى ذكر سبب الرفض أو الإلغاء');
    }
    expect((await detail(id)).status).toBe(from);
    const done = await demo.post('order_update', {
      order_id: id,
      new_status: to,
      notes: '  نفدت الكمية  ',
    });
    expect(done.status).toBe(200);
    expect(await detail(id)).toMatchObject({
      status: to,
      supplier_notes: 'نفدت الكمية',
      allowed_transitions: [],
    });
  });

  test('a move without notes keeps the notes already stored', async () => {
    const id = take('pending');
    await demo.post('order_update', { order_id: id, new_status: 'accepted', notes: 'يُسلَّم صباحاً' });
    await demo.post('order_update', { order_id: id, new_status: 'preparing' });
    expect(await detail(id)).toMatchObject({ status: 'preparing', supplier_notes: 'يُسلَّم صباحاً' });
  });

  test.each([
    ['order_id as a text', { order_id: '1', new_status: 'accepted' }],
    ['order_id with a fraction', { order_id: 1.5, new_status: 'accepted' }],
    ['new_status as a number', { order_id: 1, new_status: 2 }],
    ['notes as a number', { order_id: 1, new_status: 'accepted', notes: 7 }],
    ['no new_status', { order_id: 1 }],
  ])('%s is a 400', async (_case, body) => {
    expect((await demo.post('order_update', body)).status).toBe(400);
  });

  test("another supplier's order cannot be moved", async () => {
    const foreign = ((await other.get('orders', { status: 'pending' })).json.orders as Json[])[0]!;
    const { status } = await demo.post('order_update', {
      order_id: foreign.id,
      new_status: 'accepted',
    });
    expect(status).toBe(404);
    const mine = await other.get('order_detail', { id: String(foreign.id) });
    expect((mine.json.order as Json).status).toBe('pending');
  });
});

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
    const id = take('delivered');
    const total = (await detail(id)).total_amount as number;
    await demo.post('order_update', { order_id: id, new_status: 'completed' });
    const after = (await demo.get('dashboard')).json.stats as Record<string, number>;
    expect(after.completed_month).toBe(before.completed_month! + 1);
    expect(after.revenue_month).toBeCloseTo(before.revenue_month! + total, 3);
  });
});
