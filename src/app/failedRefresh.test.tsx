/*
 * Checks one rule on four screens: a failed refresh must not take away what is already loaded.
 * Each screen is described by a row of data and paired with each kind of failure, which gives 4 ×
 * 2 = 8 refresh cases, plus one per screen for a first load that fails. The portal's answer is
 * swapped between steps to move a screen from loaded to failed and back.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { JsonMap } from '../core/json/JsonMap';
import { CatalogListScreen } from '../features/catalog/screens/CatalogListScreen';
import { DashboardScreen } from '../features/dashboard/DashboardScreen';
import { OrdersListScreen } from '../features/orders/screens/OrdersListScreen';
import { ZonesScreen } from '../features/zones/ZonesScreen';
import { noAnswer, type FakeResponder } from '../test-utils/FakeHttpClient';
import { dashboardAnswer } from '../test-utils/fixtures';
import { renderScreen, renderTab, type RenderedApp } from '../test-utils/renderScreen';

const noAnswerText = 'تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.';
const serverErrorText = 'خطأ في الخادم (503). يرجى المحاولة لاحقاً.';

/**
 * The action names the portal request whose answer is swapped, so it must be the same key that
 * open() registers; otherwise the refresh would go on succeeding.
 */
interface ListCase {
  action: string;
  open: (answer: FakeResponder) => Promise<RenderedApp>;
  answer: JsonMap;
  /** A text of the loaded content. */
  shows: string;
}

const lists: [string, ListCase][] = [
  [
    'the orders',
    {
      action: 'orders',
      open: (answer) => renderTab(<OrdersListScreen />, { portal: { orders: answer } }),
      answer: {
        ok: true,
        orders: [{ id: 5, order_number: 'ORD-0005', status: 'pending', total_amount: 12 }],
        status_counts: { pending: 1 },
      },
      shows: 'ORD-0005',
    },
  ],
  [
    'the catalog',
    {
      action: 'catalog',
      open: (answer) =>
        renderTab(<CatalogListScreen reloadCounter={0} />, { portal: { catalog: answer } }),
      answer: { ok: true, items: [{ id: 1, name: 'زيت زيتون', unit_price: 4.5 }], categories: [] },
      shows: 'زيت زيتون',
    },
  ],
  [
    'the zones',
    {
      action: 'zones',
      open: (answer) => renderScreen(ZonesScreen, 'Zones', {}, { portal: { zones: answer } }),
      answer: {
        ok: true,
        zones: [{ id: 4, zone_name: 'عبدون', city: 'عمّان', delivery_fee: 2, is_active: true }],
      },
      shows: 'عبدون',
    },
  ],
  [
    'the dashboard',
    {
      action: 'dashboard',
      open: (answer) => renderTab(<DashboardScreen />, { portal: { dashboard: answer } }),
      answer: dashboardAnswer(2),
      shows: 'شركة الوادي',
    },
  ],
];

/**
 * The number in the message comes from the status: an answer of 503 has to read "(503)". Without
 * any answer the text speaks of the connection instead.
 */
const failures: [string, FakeResponder, string][] = [
  ['no answer', noAnswer, noAnswerText],
  ['a server error', { status: 503, json: {} }, serverErrorText],
];

describe.each(lists)('%s, loaded, refreshed without success', (_name, list) => {
  test.each(failures)(
    '%s: what was loaded stays, under a banner with the failure and «إعادة المحاولة»',
    async (_failure, failing, text) => {
      const app = await list.open({ json: list.answer });
      // The content must be there before the failure is set up, or this would test a failed first
      // load. The loose match finds the text inside a longer line.
      expect(await screen.findByText(list.shows, { exact: false })).toBeOnTheScreen();

      app.portal.on(list.action, failing);
      // Calls the refresh handler directly, as the pull gesture itself cannot be made in the test
      // renderer.
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
      expect(await screen.findByRole('alert', { name: text })).toBeOnTheScreen();
      // Read after the alert has appeared, so the failure has already been handled and the old
      // content still stands beside it.
      expect(screen.getByText(list.shows, { exact: false })).toBeOnTheScreen();

      // The good answer is back before the button is pressed, so the retry succeeds and has to
      // clear both the banner and its button.
      app.portal.on(list.action, { json: list.answer });
      await userEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByText(list.shows, { exact: false })).toBeOnTheScreen();
      expect(screen.queryByRole('alert', { name: text })).toBeNull();
      expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    },
  );

  test('nothing loaded yet: the failure takes the content’s place', async () => {
    await list.open(noAnswer);
    expect(await screen.findByText(noAnswerText)).toBeOnTheScreen();
    // The same text is on screen but not as an alert: the banner is reserved for failures that
    // have content to stand above.
    expect(screen.queryByRole('alert', { name: noAnswerText })).toBeNull();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
  });
});
