/*
 * Checks the orders list through a fake portal: what cards and chips show, and which requests a
 * press or a scroll sends. A test loads the tab, may replace an answer with `app.portal.on`, acts,
 * and then looks at the cards and the recorded queries, because an extra or missing load is as
 * much a failure as a wrong card. One fixed answer of two orders serves the simple cases, while
 * `history` plays a portal with many pages. Closing a pushed detail with `app.closePushed` is what
 * makes the list load again.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { JsonMap } from '../../../core/json/JsonMap';
import type { FakeAnswer, RecordedRequest } from '../../../test-utils/FakeHttpClient';
import { noAnswer } from '../../../test-utils/FakeHttpClient';
import { renderTab } from '../../../test-utils/renderScreen';
import { OrdersListScreen } from './OrdersListScreen';
import { amount } from '../../../test-utils/queries';
import { updateOrderStatus } from '../lib/ordersApi';

/**
 * The second order has no number, company or date and a status without a label, so it tries the
 * fallbacks. The counts do not depend on the orders listed: they add up to 8 while two orders are
 * sent.
 */
const answer: JsonMap = {
  ok: true,
  orders: [
    {
      id: 5,
      order_number: 'ORD-0005',
      status: 'pending',
      total_amount: 12,
      company_name: 'شركة الأفق',
      created_at: '2024-05-01 13:45:00',
    },
    { id: 6, status: 'on_hold', total_amount: 3.456 },
  ],
  status_counts: { pending: 3, completed: 5 },
};

const render = () => renderTab(<OrdersListScreen />, { portal: { orders: { json: answer } } });

test('chips carry the counts; the cards show date, total, badge and the pending pill', async () => {
  await render();

  // The chip for all orders carries the sum of the counts, 3 + 5 = 8. `accepted` has no count in
  // the answer, so its chip below shows the bare label and not a zero.
  expect(await screen.findByRole('button', { name: 'الكل (8)' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'قيد الانتظار (3)' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'مقبول' })).toBeOnTheScreen();

  const first = screen.getByRole('button', { name: /ORD-0005/ });
  // The list is terser than the detail screen: the date loses its time, and amounts are rounded to
  // two decimals, so 12 reads 12.00 and the other card's 3.456 reads 3.46.
  for (const text of ['2024-05-01', '12.00 د.أ', 'قيد الانتظار', 'يتطلب إجراءً', 'شركة الأفق']) {
    expect(within(first).getByText(amount(text))).toBeOnTheScreen();
  }
  const second = screen.getByRole('button', { name: /طلب #6/ });
  expect(within(second).getByText('on_hold')).toBeOnTheScreen();
  expect(within(second).getByText(amount('3.46 د.أ'))).toBeOnTheScreen();
  expect(within(second).queryByText('يتطلب إجراءً')).toBeNull();
});

test('a chip filters by its status; "الكل" sends none', async () => {
  const app = await render();
  await screen.findByRole('button', { name: /ORD-0005/ });

  await userEvent.press(screen.getByRole('button', { name: 'مقبول' }));
  await screen.findByRole('button', { name: /ORD-0005/ });
  await userEvent.press(screen.getByRole('button', { name: 'الكل (8)' }));
  await screen.findByRole('button', { name: /ORD-0005/ });

  // Choosing all orders leaves `status` out of the query instead of sending it empty, so the last
  // request equals the first.
  expect(app.portal.requestsFor('orders').map((r) => r.query)).toEqual([
    { action: 'orders', per_page: '50' },
    { action: 'orders', per_page: '50', status: 'accepted' },
    { action: 'orders', per_page: '50' },
  ]);
  expect(screen.getByRole('button', { name: 'الكل (8)' })).toBeSelected();
});

test('a card opens the detail; the list loads again when it closes', async () => {
  const app = await render();
  await userEvent.press(await screen.findByRole('button', { name: /ORD-0005/ }));
  // `objectContaining` fixes the id alone; the list may pass further parameters along.
  expect(app.pushed).toEqual([
    { name: 'OrderDetail', params: expect.objectContaining({ orderId: 5 }) },
  ]);

  // Replaced only after the detail was opened, so the empty list can come from nothing but the
  // reload on closing.
  app.portal.on('orders', { json: { ok: true, orders: [] } });
  await app.closePushed();

  expect(await screen.findByText('لا توجد طلبات')).toBeOnTheScreen();
  expect(app.portal.requestsFor('orders')).toHaveLength(2);
});

test('a double tap on a card opens its detail once, with one request for the order', async () => {
  const app = await render();
  app.portal.on('order_detail', { json: { ok: true, order: { id: 5, total_amount: 12 } } });
  const card = await screen.findByRole('button', { name: /ORD-0005/ });
  // `fireEvent` sends both presses back to back, so the second lands while the first is still
  // waiting to open the detail. The third press, further down, comes when the detail is already
  // open.
  fireEvent.press(card);
  fireEvent.press(card);
  await screen.findByText('شاشة OrderDetail');
  fireEvent.press(card);
  expect(app.portal.requestsFor('order_detail')).toHaveLength(1);
  expect(app.pushed).toHaveLength(1);

  // Once it has closed, the next tap opens it again.
  await app.closePushed();
  fireEvent.press(screen.getByRole('button', { name: /ORD-0005/ }));
  await waitFor(() => expect(app.pushed).toHaveLength(2));
  // The order is requested a second time: the answer fetched for the first opening is not reused
  // for a later one.
  expect(app.portal.requestsFor('order_detail')).toHaveLength(2);
});

describe("a card's detail opens with its order", () => {
  afterEach(() => jest.useRealTimers());

  // The detail opens at whichever comes first, the answer or 100 ms: an answer after 30 ms opens
  // it at 30, one after 400 ms opens it at 100.
  test.each([
    ['the answer comes quickly: at once after it', 30, 30],
    ['a slow portal: after 100 ms, with its spinner', 400, 100],
  ])('%s', async (_case, answerAfter, openedAfter) => {
    // Switched on before rendering, so that timers started by the screen and by the portal's
    // answer share one clock.
    jest.useFakeTimers();
    const app = await render();
    app.portal.on(
      'order_detail',
      () =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve({ json: { ok: true, order: { id: 5, total_amount: 12 } } }),
            answerAfter,
          ),
        ),
    );
    fireEvent.press(await screen.findByRole('button', { name: /ORD-0005/ }));
    // The request leaves with the press itself, before the detail opens; that head start is what
    // the waiting is for.
    expect(app.portal.requestsFor('order_detail')).toHaveLength(1);
    // Stops one millisecond short, at 29 or 99, where nothing may be open yet. The single
    // millisecond that follows must open the detail.
    await act(() => jest.advanceTimersByTimeAsync(openedAfter - 1));
    expect(app.pushed).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(app.pushed).toEqual([
      { name: 'OrderDetail', params: expect.objectContaining({ orderId: 5 }) },
    ]);
  });
});

test('a failed load shows the error and keeps the last counts on the chips', async () => {
  const app = await render();
  await screen.findByRole('button', { name: /ORD-0005/ });

  // The answer says ok, but its `orders` is an object instead of a list, so it counts as a failed
  // load.
  app.portal.on('orders', { json: { ok: true, orders: {} } });
  await userEvent.press(screen.getByRole('button', { name: 'مرفوض' }));

  expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
  // The cards of the previous filter go, since they would otherwise stand under a chip they do not
  // belong to. The counts cover all statuses and can stay.
  expect(screen.queryByRole('button', { name: /ORD-0005/ })).toBeNull();
  expect(screen.getByRole('button', { name: 'الكل (8)' })).toBeOnTheScreen();
});

describe('beyond the first page', () => {
  const order = (id: number): JsonMap => ({ id, status: 'pending', total_amount: 1 });

  /** A portal holding `count` orders that honours "page" (absent: the first). */
  const history =
    (count: number) =>
    (request: RecordedRequest): FakeAnswer => {
      // With 50 per page, page 3 starts at 100; of 120 orders that leaves 101 to 120, a short last
      // page. A page past the end gives an empty list. The status asked for is ignored, as these
      // orders are all pending.
      const size = Number(request.query.per_page);
      const start = (Number(request.query.page ?? '1') - 1) * size;
      const ids = Array.from({ length: count }, (_, i) => i + 1).slice(start, start + size);
      return { json: { ok: true, orders: ids.map(order), status_counts: { pending: count } } };
    };

  const list = () => screen.UNSAFE_getByType(FlatList);
  // Reads the list's data rather than the drawn cards, because a FlatList renders only part of a
  // long list.
  const shown = () => (list().props.data as { id: number }[]).map((item) => item.id);
  // The async `act` lets an answer that is ready be handled before the test goes on; one held back
  // by the test stays pending.
  const reachEnd = async () => {
    await act(async () => fireEvent(list(), 'endReached'));
  };
  // Drops `action`, which is the same in all of these requests, so the expectations show just the
  // paging and the filter.
  const queries = (app: Awaited<ReturnType<typeof renderTab>>) =>
    app.portal.requestsFor('orders').map(({ query: { action: _a, ...pairs } }) => pairs);

  async function openHistory(count: number) {
    const app = await renderTab(<OrdersListScreen />, { portal: { orders: history(count) } });
    // The `$` matters: without it, order 1 would also match 10 to 19, and the search would fail on
    // several cards.
    await screen.findByRole('button', { name: /طلب #1$/ });
    return app;
  }

  test('the first request is unchanged; the end asks for page 2, 3 with the filter', async () => {
    const app = await openHistory(120);
    await userEvent.press(screen.getByRole('button', { name: 'قيد الانتظار (120)' }));
    await screen.findByRole('button', { name: /طلب #1$/ });
    // Two ends would do for the 120 orders: 50, then 100, then 120. The other two must send
    // nothing once the last page is in.
    for (let i = 0; i < 4; i += 1) await reachEnd();

    expect(queries(app)).toEqual([
      { per_page: '50' },
      { per_page: '50', status: 'pending' },
      { per_page: '50', status: 'pending', page: '2' },
      { per_page: '50', status: 'pending', page: '3' },
    ]);
    expect(shown()).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
  });

  test('a failed page keeps the orders and offers a retry row', async () => {
    const app = await openHistory(60);
    // Holds the answer back: the promise's `resolve` is stored when the page is requested, so the
    // test can look at the loading state before letting the page fail.
    let fail: (answer: FakeAnswer) => void = () => undefined;
    app.portal.on('orders', () => new Promise<FakeAnswer>((resolve) => (fail = resolve)));
    await reachEnd();
    // A further page shows its small spinner under the orders, not the spinner of a reload.
    expect(screen.getByLabelText('جارٍ تحميل المزيد')).toBeOnTheScreen();
    expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
    expect(screen.getByRole('button', { name: /طلب #1$/ })).toBeOnTheScreen();

    await act(async () => fail({ json: { ok: false, error: 'تعذر تحميل المزيد' } }));
    expect(await screen.findByText('تعذر تحميل المزيد')).toBeOnTheScreen();
    expect(screen.queryByLabelText('جارٍ تحميل المزيد')).toBeNull();
    expect(screen.getByRole('button', { name: /طلب #1$/ })).toBeOnTheScreen();

    // The portal works again, and the retry adds the 10 orders of page 2 to the 50 that were kept.
    app.portal.on('orders', history(60));
    await userEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(shown()).toHaveLength(60));
  });

  test('a chip starts again at page 1', async () => {
    const app = await openHistory(120);
    await reachEnd();
    expect(shown()).toHaveLength(100);

    // This chip is already the chosen one; pressing it still reloads, and the 100 orders shown
    // shrink to the first 50.
    await userEvent.press(screen.getByRole('button', { name: 'الكل (120)' }));
    await waitFor(() => expect(shown()).toHaveLength(50));
    expect(queries(app).map((q) => q.page)).toEqual([undefined, '2', undefined]);
  });

  test('a closed detail loads page 1 again in place: the pages stay until its answer', async () => {
    const app = await openHistory(120);
    await reachEnd();
    // Kept to compare with the list after the reload: a remounted one would be another instance
    // and would have lost the scroll position.
    const list = screen.UNSAFE_getByType(FlatList);
    let answer: (value: FakeAnswer) => void = () => undefined;
    app.portal.on('orders', () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));

    await userEvent.press(screen.getByRole('button', { name: /طلب #2$/ }));
    await app.closePushed();
    // The new answer is still held back here, so both loaded pages must remain, under the sign of
    // a refresh instead of the one of a first load.
    expect(shown()).toHaveLength(100);
    expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
    expect(screen.getByLabelText('جارٍ التحديث')).toBeOnTheScreen();

    // Order 2 has left the list, so order 51 moved up onto page 1.
    const fresh = [1, ...Array.from({ length: 49 }, (_, i) => i + 3)];
    await act(async () => answer({ json: { ok: true, orders: fresh.map(order) } }));
    // Page 1 now holds 1 and 3 to 51, and what was loaded after it follows: 52 to 100. That makes
    // 99 orders, with 2 gone and 51 not shown twice, although it was on the old page 2 as well.
    expect(shown()).toEqual([1, ...Array.from({ length: 98 }, (_, i) => i + 3)]);
    expect(screen.queryByLabelText('جارٍ التحديث')).toBeNull();
    // The same list, not one drawn afresh from its top.
    expect(screen.UNSAFE_getByType(FlatList)).toBe(list);
    expect(queries(app)).toEqual([
      { per_page: '50' },
      { per_page: '50', page: '2' },
      { per_page: '50' },
    ]);

    app.portal.on('orders', history(120));
    await reachEnd();
    // Reloading page 1 does not set the paging back: two pages are still held, so the end asks for
    // page 3.
    expect(queries(app).at(-1)).toEqual({ per_page: '50', page: '3' });
  });
});

describe('the badge after a status change', () => {
  test.each([
    ['takes the pending count of the next orders answer', true, 3],
    ['is left to the poll when no status changed', false, 7],
  ])('%s', async (_case, changed, badge) => {
    const app = await renderTab(<OrdersListScreen />, {
      portal: { orders: { json: answer }, order_update: { json: { ok: true } } },
    });
    await screen.findByRole('button', { name: /ORD-0005/ });
    // Differs from the 3 in the portal's answer, so the badge tells whether the list has
    // overwritten it.
    app.auth.updatePendingCount(7);
    if (changed) {
      // Calls the API function directly, so the change of status is the only thing that sets the
      // two cases apart.
      await act(() => updateOrderStatus({ orderId: 5, status: 'accepted', reason: '' }));
    }
    // The list loads again, as on coming back from the order.
    await userEvent.press(screen.getByRole('button', { name: 'الكل (8)' }));
    // The cards are on screen before the reload too, so the request is awaited first and the badge
    // is read after it.
    await waitFor(() => expect(app.portal.requestsFor('orders')).toHaveLength(2));
    await screen.findByRole('button', { name: /ORD-0005/ });
    expect(app.auth.pendingOrders).toBe(badge);
  });
});

describe('"قبول" from the list', () => {
  const acceptable: JsonMap = {
    ok: true,
    orders: [
      {
        id: 8,
        order_number: 'ORD-0008',
        status: 'pending',
        total_amount: 4,
        allowed_transitions: ['accepted', 'rejected'],
      },
    ],
    status_counts: { pending: 1 },
  };
  // The same order after the move: its status is `accepted` and acceptance is no longer among its
  // moves, so the card's button has to disappear.
  const acceptedAnswer: JsonMap = {
    ok: true,
    orders: [
      {
        id: 8,
        order_number: 'ORD-0008',
        status: 'accepted',
        total_amount: 4,
        allowed_transitions: ['preparing'],
      },
    ],
    status_counts: { accepted: 1 },
  };

  // Stops at the question, before anything is sent; each test then sets the portal's next answers
  // and decides how to reply.
  async function pressAccept() {
    const app = await renderTab(<OrdersListScreen />, {
      portal: { orders: { json: acceptable }, order_update: { json: { ok: true } } },
    });
    await userEvent.press(await screen.findByRole('button', { name: 'قبول الطلب ORD-0008' }));
    expect(await screen.findByText('قبول الطلب ORD-0008؟')).toBeOnTheScreen();
    return app;
  }

  test('confirmed, it sends the detail screen\'s "order_update", shows its snack bar and reloads', async () => {
    const app = await pressAccept();
    // The accepted order is served from here on, so the card can change only through a reload.
    app.portal.on('orders', { json: acceptedAnswer });
    await userEvent.press(screen.getByRole('button', { name: 'تأكيد' }));

    expect(await screen.findByText('تم تحديث الحالة بنجاح')).toBeOnTheScreen();
    expect(app.portal.requestsFor('order_update').map((r) => r.json)).toEqual([
      { order_id: 8, new_status: 'accepted' },
    ]);
    expect(await screen.findByRole('button', { name: /ORD-0008، مقبول/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'قبول الطلب ORD-0008' })).toBeNull();
    // Reloaded with the same filter, as after the detail screen closes.
    expect(app.portal.requestsFor('orders').map((r) => r.query)).toEqual([
      { action: 'orders', per_page: '50' },
      { action: 'orders', per_page: '50' },
    ]);
  });

  test('"إلغاء" sends nothing and loads nothing', async () => {
    const app = await pressAccept();
    await userEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    // Waits until the question is gone, so that a request wrongly sent by the cancel button would
    // have been made before the counting.
    await waitFor(() => expect(screen.queryByText('قبول الطلب ORD-0008؟')).toBeNull());
    expect(app.portal.requestsFor('order_update')).toHaveLength(0);
    expect(app.portal.requestsFor('orders')).toHaveLength(1);
  });

  test("a refusal shows the portal's words on red, keeps the card and does not reload", async () => {
    const app = await pressAccept();
    const refusal = 'لا يمكن نقل الطلب من حالة «مقبول» إلى «مقبول»';
    // The failing status comes with a body, and the `error` in that body is what the user must
    // see.
    app.portal.on('order_update', { status: 409, json: { ok: false, error: refusal } });
    await userEvent.press(screen.getByRole('button', { name: 'تأكيد' }));

    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'قبول الطلب ORD-0008' })).toBeEnabled();
    // The portal has answered and changed nothing, so the list loaded at the start still holds.
    expect(app.portal.requestsFor('orders')).toHaveLength(1);
  });

  test('a move whose answer was lost is reported, then the list is read as the portal holds it', async () => {
    const app = await pressAccept();
    app.portal.on('order_update', noAnswer);
    app.portal.on('orders', { json: acceptedAnswer });
    await userEvent.press(screen.getByRole('button', { name: 'تأكيد' }));

    expect(
      await screen.findByText('تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.'),
    ).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: /ORD-0008، مقبول/ })).toBeOnTheScreen();
    // The opening load and one more: without an answer the move may have been made, so the list is
    // read again, unlike after a refusal.
    expect(app.portal.requestsFor('orders')).toHaveLength(2);
  });
});
