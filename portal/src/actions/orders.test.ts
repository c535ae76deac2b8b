/*
 * Checks the two actions that read orders: the paged list with its counts per status, and the
 * detail of one order with its lines. Totals are compared with the seed's figures, and the next
 * statuses in the list with those in the detail. Both actions are also checked for keeping one
 * supplier's orders from another. The tests only read, so they do not depend on their sequence.
 */
import { orderStatuses } from '../domain/orderWorkflow';
import { setUpOrderTests } from '../testing/seededOrders';
import { seededFigures } from '../seed/seedFigures';

type Json = Record<string, unknown>;

const t = setUpOrderTests();
const { detail } = t;
const seeded = seededFigures.demo;

describe('orders', () => {
  test('lists newest first, counts every status over all orders, and honours per_page', async () => {
    const { json } = await t.demo.get('orders', { per_page: '50' });
    const orders = json.orders as Json[];
    expect(orders).toHaveLength(50);
    const created = orders.map((order) => order.created_at as string);
    // Sorting as text matches sorting by time because the timestamps start with the year. The list
    // is copied first, since sort changes an array in place and would alter the very list it is
    // compared with.
    expect([...created].sort().reverse()).toEqual(created);
    const counts = json.status_counts as Record<string, number>;
    // Only 50 orders are listed, yet the counts add up to all of them, so they are not taken from
    // the page.
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(seeded.orders);
    for (const status of orderStatuses) {
      expect(counts[status]).toBeGreaterThan(0);
    }
  });

  test('a status filter lists only that status; the counts stay whole', async () => {
    const { json } = await t.demo.get('orders', { status: 'rejected', per_page: '50' });
    const orders = json.orders as Json[];
    // This holds only while all rejected orders fit on one page of 50.
    expect(orders.length).toBe((json.status_counts as Record<string, number>).rejected);
    // Comparing sets also fails on an empty list, which a check with every() would let through.
    expect(new Set(orders.map((order) => order.status))).toEqual(new Set(['rejected']));
    expect(
      Object.values(json.status_counts as Record<string, number>).reduce((a, b) => a + b, 0),
    ).toBe(seeded.orders);
  });

  test('each listed order carries the next statuses its detail offers', async () => {
    const { json } = await t.demo.get('orders', { per_page: '100' });
    const listed = json.orders as Json[];
    for (const status of orderStatuses) {
      // The first 100 orders have to include each status at least once; otherwise find gives
      // undefined and the next line reports it.
      const order = listed.find((o) => o.status === status)!;
      expect(order).toBeDefined();
      expect(order.allowed_transitions).toEqual(
        (await detail(order.id as number)).allowed_transitions,
      );
    }
    // The expected statuses are written out here because the loop above would not notice a mistake
    // that the list and the detail share.
    expect(listed.find((o) => o.status === 'pending')?.allowed_transitions).toEqual([
      'accepted',
      'rejected',
    ]);
  });

  test("another supplier's orders are never listed", async () => {
    const { json } = await t.other.get('orders', { per_page: '50' });
    const orders = json.orders as Json[];
    expect(orders).toHaveLength(seededFigures.other.orders);
    // every() is true for an empty list, so the length check before it is needed to give this one
    // meaning.
    expect(orders.every((order) => order.supplier_account_id === t.other.supplier.id)).toBe(true);
  });

  // Unusable page sizes are refused and not quietly replaced by a default.
  test.each([['0'], ['-1'], ['many'], ['2.5']])('per_page=%s is a 400', async (perPage) => {
    expect((await t.demo.get('orders', { per_page: perPage })).status).toBe(400);
  });
});

describe('order_detail', () => {
  test('sends the order with its lines, next statuses and an absolute invoice address', async () => {
    const order = await detail(t.orders.peek('pending'));
    // A time that has not come yet is sent as null and not left out, as accepted_at shows for a
    // pending order.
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
    // item_count has to agree with the lines actually sent, and this also catches an order whose
    // lines are missing.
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
    // Adding the line totals in floating point can leave a tiny remainder, so a difference below
    // 0.0005 is allowed.
    expect(order.subtotal).toBeCloseTo(lineSum, 3);
  });

  // An id that is missing or not a number gives 400; a well-formed id without an order gives 404.
  test.each([
    ['a missing id', {}, 400],
    ['an id that is not a number', { id: 'abc' }, 400],
    ['an unknown id', { id: '999999' }, 404],
  ])('%s is refused', async (_case, query: Record<string, string>, status) => {
    expect((await t.demo.get('order_detail', query)).status).toBe(status);
  });

  test("another supplier's order is a 404 that shows nothing of it", async () => {
    // Taken from the owner's own list, so the id is real and the 404 below cannot be put down to
    // an unknown order.
    const foreign = ((await t.other.get('orders')).json.orders as Json[])[0]!;
    const { status, json } = await t.demo.get('order_detail', { id: String(foreign.id) });
    expect(status).toBe(404);
    // Searching the whole answer as text finds the order number in any field, the error message
    // included.
    expect(JSON.stringify(json)).not.toContain(String(foreign.order_number));
  });
});
