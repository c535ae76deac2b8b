import { act, userEvent, waitFor } from '@testing-library/react-native';

import { needsReload } from '../core/hooks/useReloadOnReturn';
import { AuthProvider } from '../features/auth/AuthProvider';
import { fakeNetwork } from '../test-utils/fakeNetwork';
import { dashboardAnswer, emptyCatalogAnswer, emptyOrdersAnswer } from '../test-utils/fixtures';
import { memoryStore, renderTab, screen } from '../test-utils/renderScreen';
import { MainShell } from './MainShell';

const banner = 'لا يوجد اتصال بالإنترنت';

/** The shell signed in, each tab loaded once. */
async function renderSignedIn() {
  const auth = new AuthProvider({ storage: memoryStore({ cookie: 'PHPSESSID=s', csrf: 't' }) });
  const app = await renderTab(<MainShell />, {
    auth,
    portal: {
      dashboard: { json: dashboardAnswer(2) },
      orders: { json: emptyOrdersAnswer },
      catalog: { json: emptyCatalogAnswer },
    },
  });
  await act(() => auth.init());
  await waitFor(() => expect(app.portal.requests).toHaveLength(4));
  return app;
}

// The device's report reaches its listeners at once; act() then lets the screens' answers to it
// land.
const network = (connected: boolean) =>
  act(async () => {
    fakeNetwork.set(connected);
  });

afterEach(async () => {
  await network(true);
});

describe('when the device reports no connection', () => {
  test('a banner stands under the app bar until the connection returns', async () => {
    await renderSignedIn();
    expect(screen.queryByText(banner)).toBeNull();

    await network(false);
    expect(screen.getByText(banner)).toBeOnTheScreen();

    await network(true);
    expect(screen.queryByText(banner)).toBeNull();
  });

  test('on reconnecting, only the tab in view loads again, and only when older than a minute', async () => {
    const app = await renderSignedIn();
    const now = jest.spyOn(Date, 'now');
    const start = Date.now();
    try {
      const counts = () =>
        ['dashboard', 'orders', 'catalog'].map((a) => app.portal.requestsFor(a).length);
      const before = counts();

      now.mockReturnValue(start + 30_000);
      await network(false);
      await network(true);
      expect(counts()).toEqual(before);

      now.mockReturnValue(start + 61_000);
      await network(false);
      await network(true);
      await waitFor(() => expect(counts()).toEqual([before[0]! + 1, before[1], before[2]]));
    } finally {
      now.mockRestore();
    }
  });

  test('a tab whose last load failed loads again at once on reconnecting', async () => {
    const app = await renderSignedIn();
    // On the orders tab, a chip tapped while the line is down fails.
    await userEvent.press(screen.getByRole(/^(button|tab)$/, { name: /^الطلبات/ }));
    app.portal.on('orders', () => {
      throw new TypeError('Network request failed');
    });
    await network(false);
    await userEvent.press(await screen.findByRole('button', { name: 'مقبول' }));
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
    const failed = app.portal.requestsFor('orders').length;

    app.portal.on('orders', { json: emptyOrdersAnswer });
    await network(true);
    expect(await screen.findByText('لا توجد طلبات')).toBeOnTheScreen();
    expect(
      app.portal
        .requestsFor('orders')
        .slice(failed)
        .map((r) => r.query),
    ).toEqual([{ action: 'orders', per_page: '50', status: 'accepted' }]);
    // The tabs behind it were loaded a moment ago and stay as they are.
    expect(app.portal.requestsFor('catalog')).toHaveLength(1);
  });
});

describe('whether a tab in view loads again (back in the foreground, or reconnected)', () => {
  const now = 1_000_000;
  test.each([
    ['fresh data', { loadedAt: now - 30_000 }, false],
    ['data a minute old', { loadedAt: now - 60_000 }, true],
    ['never loaded', { loadedAt: undefined }, true],
    ['a failed load over fresh data', { loadedAt: now - 5_000, error: 'تعذّر الاتصال' }, true],
    ['a load already running', { loadedAt: undefined, loading: true }, false],
  ])('%s: %j → %s', (_, state, expected) => {
    const load = { loading: false, error: undefined, reload: async () => undefined, ...state };
    expect(needsReload(load, 60_000, now)).toBe(expected);
  });
});
