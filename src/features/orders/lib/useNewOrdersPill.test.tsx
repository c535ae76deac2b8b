/*
 * Tests the new-orders pill through the real orders list screen, signed in against a fake portal.
 * A test changes the shared `pending` ids, reports the new count through the auth provider, and
 * watches whether the list loads again or shows the pill. The scroll position decides between the
 * two, so tests that want the pill scroll away before the count rises. The number of "orders"
 * requests tells a reload from a list left alone.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { JsonMap } from '../../../core/json/JsonMap';
import { orderSightings } from '../../../core/services/orderSightings';
import type { FakeAnswer } from '../../../test-utils/FakeHttpClient';
import { memoryStore, renderTab } from '../../../test-utils/renderScreen';
import { AuthProvider } from '../../auth/AuthProvider';
import { OrdersListScreen } from '../screens/OrdersListScreen';

/** The portal's pending orders, newest first; what "orders" and "dashboard" answer. */
let pending: number[];
const ordersAnswer = (): FakeAnswer => ({
  json: {
    ok: true,
    orders: pending.map((id): JsonMap => ({ id, status: 'pending', total_amount: 1 })),
    status_counts: { pending: pending.length },
  },
});

/** The list, signed in, showing orders 2 and 1. */
async function openList() {
  pending = [2, 1];
  const auth = new AuthProvider({ storage: memoryStore({ cookie: 'PHPSESSID=s', csrf: 't' }) });
  const app = await renderTab(<OrdersListScreen />, {
    auth,
    portal: {
      // A function, so each request reads `pending` as it is then and a reload sees the orders
      // added since.
      orders: () => ordersAnswer(),
      dashboard: { json: { ok: true, stats: { pending_orders: 2 } } },
    },
  });
  await act(() => auth.init());
  // The first page must be in before a test goes on: while the list has no pending count to
  // compare with, a rise is ignored.
  await screen.findByRole('button', { name: /طلب #2/ });
  return app;
}

/** A new order arrives on the portal and the poll (or the dashboard) hears the count. */
function newOrderArrives(app: Awaited<ReturnType<typeof openList>>, id: number) {
  // The portal's list grows before the count is reported, because that report can start a reload
  // at once, which must find the new order.
  pending = [id, ...pending];
  act(() => app.auth.updatePendingCount(pending.length));
}

const list = () => screen.UNSAFE_getByType(FlatList);
const shownIds = () => (list().props.data as { id: number }[]).map((order) => order.id);
/**
 * Any y above the hook's slack of 24 counts as scrolled away; the sizes are there because
 * FlatList's own scroll handling reads them.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: 3000 },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });

describe('the open orders list hears new orders', () => {
  test('at the top: it loads again in place, the new order first and the chip counting it', async () => {
    const app = await openList();
    newOrderArrives(app, 3);
    await waitFor(() => expect(shownIds()).toEqual([3, 2, 1]));
    expect(screen.getByRole('button', { name: 'الكل (3)' })).toBeOnTheScreen();
    // One request for opening the list and one for the reload.
    expect(app.portal.requestsFor('orders')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /طلبات جديدة/ })).toBeNull();
  });

  test('scrolled away: it stays where it is; a pill counts the new orders until tapped', async () => {
    const app = await openList();
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Spied on only after the list has opened, so the report made as it came in front is not
    // recorded and the tap has to make its own.
    const told = jest.spyOn(orderSightings, 'tell');
    scrollTo(600);
    newOrderArrives(app, 3);
    expect(await screen.findByRole('button', { name: 'طلبات جديدة (1)' })).toBeOnTheScreen();
    newOrderArrives(app, 4);
    // The pill is the heard count less the count the list shows, 4 - 2 = 2, not a tally of
    // separate rises.
    expect(await screen.findByRole('button', { name: 'طلبات جديدة (2)' })).toBeOnTheScreen();
    // Nothing was asked, nothing moved.
    expect(app.portal.requestsFor('orders')).toHaveLength(1);
    expect(shownIds()).toEqual([2, 1]);
    expect(scrolled).not.toHaveBeenCalled();

    await userEvent.press(screen.getByRole('button', { name: 'طلبات جديدة (2)' }));
    expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: true });
    // The tap loads the first page again, which brings in both waiting orders.
    await waitFor(() => expect(shownIds()).toEqual([4, 3, 2, 1]));
    expect(screen.queryByRole('button', { name: /طلبات جديدة/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'قيد الانتظار (4)' })).toBeOnTheScreen();
    // The new orders have been seen: the alerts stop reminding of them.
    expect(told).toHaveBeenCalledWith({ kind: 'list' });
    told.mockRestore();
    scrolled.mockRestore();
  });

  test('a pull that catches up takes the pill away', async () => {
    const app = await openList();
    scrollTo(600);
    newOrderArrives(app, 3);
    await screen.findByRole('button', { name: 'طلبات جديدة (1)' });
    // Calls the pull handler directly. The fresh answer shows 3 pending and 3 were heard, so the
    // pill drops to max(0, 3 - 3) = 0.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(shownIds()).toEqual([3, 2, 1]));
    expect(screen.queryByRole('button', { name: /طلبات جديدة/ })).toBeNull();
  });

  test.each([
    ['the same count again', 2],
    ['a lower count', 1],
  ])('%s: nothing to hear', async (_, count) => {
    const app = await openList();
    // Reported once at the top, where a rise would reload, and again after scrolling, where it
    // would raise the pill, so both paths are shown to stay quiet.
    act(() => app.auth.updatePendingCount(count));
    scrollTo(600);
    act(() => app.auth.updatePendingCount(count));
    // Lets effects and promises already queued finish, so that the absence checked next is not
    // just a matter of looking too early.
    await act(async () => undefined);
    expect(app.portal.requestsFor('orders')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /طلبات جديدة/ })).toBeNull();
  });
});
