/*
 * Renders the dashboard against a fake portal and checks both what it draws and the pending count
 * it hands to the auth object. The tests start from one complete answer and swap out the part they
 * are about. A second `portal.on` changes what later requests get, which is how a retry or refresh
 * meets a different answer than the first load. Refreshes are fired straight on the
 * `RefreshControl`.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { JsonMap } from '../../core/json/JsonMap';
import { installFakeHttpClient } from '../../test-utils/FakeHttpClient';
import { renderTab } from '../../test-utils/renderScreen';
import { loadDashboardAhead } from './dashboardApi';
import { DashboardScreen } from './DashboardScreen';
import { amount } from '../../test-utils/queries';

jest.useFakeTimers();

/**
 * Changes replace whole top-level keys and are not merged into them: passing `stats` with just
 * `pending_orders` also removes `catalog_count` and the rest.
 */
const answer = (changes: JsonMap = {}): JsonMap => ({
  ok: true,
  supplier: { id: 1, business_name: 'مؤسسة النور', is_verified: 1 },
  stats: { catalog_count: 14, pending_orders: 4, completed_month: 9, revenue_month: 250.5 },
  rating: { count: 3 },
  recent_orders: [{ id: 12, status: 'shipped', total_amount: 12, company_name: 'شركة الأفق' }],
  ...changes,
});

test('shows the figures, the rating and the latest orders, and hands on the pending count', async () => {
  const app = await renderTab(<DashboardScreen />, { portal: { dashboard: { json: answer() } } });

  expect(await screen.findByText('مؤسسة النور')).toBeOnTheScreen();
  expect(screen.getByText('موثّق')).toBeOnTheScreen();
  // The "-" is the average, since `rating` has a count of 3 but no average; "#12" takes the place
  // of the order number, which the answer lacks.
  for (const text of ['14', '4', '9', '250.50 د.أ', '-', 'من 3 تقييم', '#12', '12.00 د.أ']) {
    expect(screen.getByText(amount(text))).toBeOnTheScreen();
  }
  expect(screen.getByText('تم الشحن')).toBeOnTheScreen();
  expect(app.auth.getSnapshot().pendingOrders).toBe(4);
  expect(app.portal.requestsFor('dashboard')).toHaveLength(1);
});

test.each<[string, JsonMap]>([
  ['no "supplier"', { supplier: null }],
  ['"stats" as an array', { stats: [] }],
  ['"revenue_month" as text', { stats: { pending_orders: 2, revenue_month: '250.5' } }],
])('%s ends in the error view; retry loads again', async (_, changes) => {
  const app = await renderTab(<DashboardScreen />, {
    portal: { dashboard: { json: answer(changes) } },
  });

  expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
  // No figure may be drawn from an answer that could be read just in part.
  expect(screen.queryByText('المنتجات النشطة')).toBeNull();

  app.portal.on('dashboard', { json: answer() });
  await userEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(await screen.findByText('المنتجات النشطة')).toBeOnTheScreen();
  expect(app.auth.getSnapshot().pendingOrders).toBe(4);
});

test('a failed refresh leaves the pending count as it was', async () => {
  const app = await renderTab(<DashboardScreen />, { portal: { dashboard: { json: answer() } } });
  await screen.findByText('مؤسسة النور');
  // Spied on after the first answer is in, so that answer's own call is not counted below.
  const updates = jest.spyOn(app.auth, 'updatePendingCount');

  // The text in `revenue_month` makes the answer unreadable, so its 9 must not replace the 4
  // already handed on.
  app.portal.on('dashboard', {
    json: answer({ stats: { pending_orders: 9, revenue_month: '1' } }),
  });
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });

  expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
  expect(updates).not.toHaveBeenCalled();
  expect(app.auth.getSnapshot().pendingOrders).toBe(4);
});

test('no rating card without ratings, no heading without orders', async () => {
  await renderTab(<DashboardScreen />, {
    portal: {
      dashboard: { json: answer({ rating: { avg_rating: 4.5, count: 0 }, recent_orders: [] }) },
    },
  });
  await screen.findByText('مؤسسة النور');
  expect(screen.queryByText('4.5')).toBeNull();
  expect(screen.queryByText('آخر الطلبات')).toBeNull();
});

test('an answer that arrived at sign-in is drawn at once; a refresh asks the portal', async () => {
  // The two answers differ in `catalog_count`, 14 here and 99 in the portal below, so the number
  // on screen tells which one was drawn.
  installFakeHttpClient().on('dashboard', { json: answer() });
  await loadDashboardAhead();
  const app = await renderTab(<DashboardScreen />, {
    portal: { dashboard: { json: answer({ stats: { catalog_count: 99, pending_orders: 1 } }) } },
  });
  // `getBy` instead of `findBy`: the figure must be there without waiting for a request.
  expect(screen.getByText(amount('14'))).toBeOnTheScreen();
  expect(app.portal.requestsFor('dashboard')).toHaveLength(0);
  expect(app.auth.getSnapshot().pendingOrders).toBe(4);

  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
  expect(await screen.findByText(amount('99'))).toBeOnTheScreen();
  expect(app.portal.requestsFor('dashboard')).toHaveLength(1);
});
