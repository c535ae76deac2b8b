/*
 * Checks which moves between order statuses order_update accepts, what it stores with them and how
 * it turns down the others. The status of a refusal tells its kind: 409 for a move the workflow
 * does not allow, 422 for a missing reason, 400 for a malformed body and 404 for another
 * supplier's order. The stored order is read back after a move or a refused move, so an answer
 * that differs from what was saved would show.
 */
import { setUpOrderTests } from '../testing/seededOrders';

type Json = Record<string, unknown>;

const t = setUpOrderTests();
const { detail } = t;

describe('order_update', () => {
  // The third column names the timestamp the move has to fill; undefined means that none is
  // checked for that move.
  test.each([
    ['pending', 'accepted', 'accepted_at'],
    ['accepted', 'preparing', undefined],
    ['preparing', 'shipped', 'shipped_at'],
    ['shipped', 'delivered', 'delivered_at'],
    ['delivered', 'completed', undefined],
  ])('%s → %s is allowed and stamped', async (from, to, stamp) => {
    const id = t.orders.take(from);
    const { status, json } = await t.demo.post('order_update', { order_id: id, new_status: to });
    expect(status).toBe(200);
    const order = json.order as Json;
    expect(order.status).toBe(to);
    if (stamp) expect(order[stamp]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await detail(id)).status).toBe(to);
  });

  // The last three rows are the current status again, a known status in the wrong case and an
  // unknown name. They count as forbidden moves and get 409, since 400 is kept for a new_status
  // that is missing or not text.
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
    const id = t.orders.peek(from);
    // Notes are sent along so that the rows ending in rejected or cancelled cannot fail for want
    // of a reason.
    const { status, json } = await t.demo.post('order_update', {
      order_id: id,
      new_status: to,
      notes: 'x',
    });
    expect(status).toBe(409);
    expect(json.error).toMatch(/لا يمكن نقل الطلب/);
    expect((await detail(id)).status).toBe(from);
  });

  // The rows give the target status first and the starting status second, the reverse of the
  // tables above.
  test.each([
    ['rejected', 'pending'],
    ['cancelled', 'accepted'],
  ])('→ %s needs a reason, which becomes the supplier notes', async (to, from) => {
    const id = t.orders.take(from);
    // JSON has no undefined, so the first round sends no notes at all; the others send an empty
    // text and nothing but blanks.
    for (const notes of [undefined, '', '   ']) {
      const refused = await t.demo.post('order_update', { order_id: id, new_status: to, notes });
      expect(refused.status).toBe(422);
      expect(refused.json.error).toBe('يرجى ذكر سبب الرفض أو الإلغاء');
    }
    expect((await detail(id)).status).toBe(from);
    // The same order can be used again because the three refusals left it in its starting status.
    const done = await t.demo.post('order_update', {
      order_id: id,
      new_status: to,
      notes: '  نفدت الكمية  ',
    });
    expect(done.status).toBe(200);
    // The blanks around the reason are trimmed before it is stored. Rejected and cancelled end the
    // workflow, so no further status is offered.
    expect(await detail(id)).toMatchObject({
      status: to,
      supplier_notes: 'نفدت الكمية',
      allowed_transitions: [],
    });
  });

  test('a move without notes keeps the notes already stored', async () => {
    const id = t.orders.take('pending');
    await t.demo.post('order_update', {
      order_id: id,
      new_status: 'accepted',
      notes: 'يُسلَّم صباحاً',
    });
    // Leaving notes out means no change. Storing an empty value here would wipe the note written
    // with the previous move.
    await t.demo.post('order_update', { order_id: id, new_status: 'preparing' });
    expect(await detail(id)).toMatchObject({ status: 'preparing', supplier_notes: 'يُسلَّم صباحاً' });
  });

  // Types are taken strictly: the text '1' is not converted to a number, and 1.5 is not a whole
  // one.
  test.each([
    ['order_id as a text', { order_id: '1', new_status: 'accepted' }],
    ['order_id with a fraction', { order_id: 1.5, new_status: 'accepted' }],
    ['new_status as a number', { order_id: 1, new_status: 2 }],
    ['notes as a number', { order_id: 1, new_status: 'accepted', notes: 7 }],
    ['no new_status', { order_id: 1 }],
  ])('%s is a 400', async (_case, body) => {
    expect((await t.demo.post('order_update', body)).status).toBe(400);
  });

  test("another supplier's order cannot be moved", async () => {
    // The order exists and is pending, so accepting it would be a valid move for its owner. Only
    // the ownership can explain the refusal.
    const foreign = (
      (await t.other.get('orders', { status: 'pending' })).json.orders as Json[]
    )[0]!;
    const { status } = await t.demo.post('order_update', {
      order_id: foreign.id,
      new_status: 'accepted',
    });
    expect(status).toBe(404);
    // Read through the owner's client, because the demo supplier could not see the order whether
    // or not it had changed.
    const mine = await t.other.get('order_detail', { id: String(foreign.id) });
    expect((mine.json.order as Json).status).toBe('pending');
  });
});
