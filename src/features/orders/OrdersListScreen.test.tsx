/*
 * Renders the orders tab against a fake portal and drives it as a user would, by pressing chips
 * and cards found through their accessible names. Assertions look both at what is on screen and at
 * the requests the portal received, so a missing or superfluous load shows up as a wrong list of
 * queries. Tests that need another answer replace it with `portal.on` after the first load and
 * before the action that loads again.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import type { JsonMap } from '../../core/api/JsonMap';
import { renderTab } from '../../test-utils/renderScreen';
import { OrdersListScreen } from './OrdersListScreen';

/**
 * The second order leaves out number, company and date and has a status without a chip, to
 * exercise the fallbacks. The counts are independent of the two orders listed: 3 + 5 gives the 8
 * on the first chip.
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

  expect(await screen.findByRole('button', { name: 'الكل (8)' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'قيد الانتظار (3)' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'مقبول' })).toBeOnTheScreen();

  const first = screen.getByRole('button', { name: /ORD-0005/ });
  for (const text of ['2024-05-01', '12.00 د.أ', 'قيد الانتظار', 'يتطلب إجراءً', 'شركة الأفق']) {
    expect(within(first).getByText(text)).toBeOnTheScreen();
  }
  const second = screen.getByRole('button', { name: /طلب #6/ });
  expect(within(second).getByText('on_hold')).toBeOnTheScreen();
  // 3.456 is rounded to two decimals, not cut.
  expect(within(second).getByText('3.46 د.أ')).toBeOnTheScreen();
  expect(within(second).queryByText('يتطلب إجراءً')).toBeNull();
});

test('a chip filters by its status; "الكل" sends none', async () => {
  const app = await render();
  await screen.findByRole('button', { name: /ORD-0005/ });

  // The fake portal answers alike for any filter, so the same card comes back; the filter itself
  // shows only in the recorded queries below.
  await userEvent.press(screen.getByRole('button', { name: 'مقبول' }));
  await screen.findByRole('button', { name: /ORD-0005/ });
  await userEvent.press(screen.getByRole('button', { name: 'الكل (8)' }));
  await screen.findByRole('button', { name: /ORD-0005/ });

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
  expect(app.pushed).toEqual([
    { name: 'OrderDetail', params: expect.objectContaining({ orderId: 5 }) },
  ]);

  // Set before the detail closes, so that the reload gets the empty list. Two requests in all: the
  // first load and this one.
  app.portal.on('orders', { json: { ok: true, orders: [] } });
  await app.closePushed();

  expect(await screen.findByText('لا توجد طلبات')).toBeOnTheScreen();
  expect(app.portal.requestsFor('orders')).toHaveLength(2);
});

test('a failed load shows the error and keeps the last counts on the chips', async () => {
  const app = await render();
  await screen.findByRole('button', { name: /ORD-0005/ });

  // "orders" as an object makes the reader throw, so the load fails although the answer says `ok`.
  app.portal.on('orders', { json: { ok: true, orders: {} } });
  await userEvent.press(screen.getByRole('button', { name: 'مرفوض' }));

  expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /ORD-0005/ })).toBeNull();
  // The 8 can come only from the earlier answer: without counts the chip would read its bare
  // label.
  expect(screen.getByRole('button', { name: 'الكل (8)' })).toBeOnTheScreen();
});
