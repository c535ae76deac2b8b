/*
 * Places orders through the new-order hook and reads them back through the dashboard, the order
 * list and the order detail. The pending count is compared with a dashboard read taken beforehand,
 * so the test does not depend on how many pending orders there are at the start.
 */
import { setUpTestPortal } from '../testing/portalTest';

type Json = Record<string, unknown>;

const t = setUpTestPortal({ testHooks: true });

const newOrder = () => t.portal.app.inject({ method: 'POST', url: '/__test/new-order' });

test('a new pending order, first in the list and the dashboard, counted as pending', async () => {
  const before = (await t.demo.get('dashboard')).json;
  const placed = await newOrder();
  expect(placed.statusCode).toBe(200);
  const { id, order_number } = placed.json() as { id: number; order_number: string };

  const after = (await t.demo.get('dashboard')).json;
  expect((after.stats as Json).pending_orders).toBe(
    ((before.stats as Json).pending_orders as number) + 1,
  );
  expect((after.recent_orders as Json[])[0]).toMatchObject({ id, order_number, status: 'pending' });
  const { json } = await t.demo.get('orders', { per_page: '50', status: 'pending' });
  expect((json.orders as Json[])[0]).toMatchObject({
    id,
    allowed_transitions: expect.arrayContaining(['accepted']),
  });
  const detail = (await t.demo.get('order_detail', { id: String(id) })).json;
  expect((detail.order as Json).items).not.toHaveLength(0);

  // The next one is newer still.
  const second = (await newOrder()).json() as { id: number };
  const latest = (await t.demo.get('dashboard')).json.recent_orders as Json[];
  // Newest first: the second order takes index 0 and pushes the first to index 1.
  expect(latest.slice(0, 2).map((order) => order.id)).toEqual([second.id, id]);
});
