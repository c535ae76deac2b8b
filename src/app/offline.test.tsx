/*
 * Checks what the signed-in shell does when the connection drops or the portal stops answering.
 * The tests turn two separate switches, the connection the device reports and the answers of the
 * fake portal, then look at the banner and count the requests sent. A last table tests on its own
 * the rule that decides whether a tab in view loads again.
 */
import { act, userEvent, waitFor } from '@testing-library/react-native';

import { needsReload } from '../core/hooks/useReloadOnReturn';
import { deviceOfflineText, portalSilentText } from '../core/views/feedback/OfflineBanner';
import { AuthProvider, type AuthCollaborators } from '../features/auth/AuthProvider';
import { noAnswer, type FakeResponder } from '../test-utils/FakeHttpClient';
import { fakeNetwork } from '../test-utils/fakeNetwork';
import { dashboardAnswer, emptyCatalogAnswer, emptyOrdersAnswer } from '../test-utils/fixtures';
import { memoryStore, renderTab, screen } from '../test-utils/renderScreen';
import { MainShell } from './MainShell';

/** The shell signed in, each tab loaded once. `network`: the connection the poll follows. */
async function renderSignedIn({
  network: followed,
  visibility,
}: Pick<AuthCollaborators, 'network' | 'visibility'> = {}) {
  // The stored cookie and token give init() a session to restore, so the shell is reached without
  // going through the login.
  const auth = new AuthProvider({
    storage: memoryStore({ cookie: 'PHPSESSID=s', csrf: 't' }),
    network: followed,
    visibility,
  });
  const app = await renderTab(<MainShell />, {
    auth,
    portal: {
      dashboard: { json: dashboardAnswer(2) },
      orders: { json: emptyOrdersAnswer },
      catalog: { json: emptyCatalogAnswer },
    },
  });
  await act(() => auth.init());
  // Waiting for the full count keeps the opening loads out of the requests a test counts
  // afterwards. If the shell loads more or less at its start, this number changes with it.
  await waitFor(() => expect(app.portal.requests).toHaveLength(4));
  return app;
}

// The device's report reaches its listeners at once; act() then lets the screens' answers to it
// land.
const network = (connected: boolean) =>
  act(async () => {
    fakeNetwork.set(connected);
  });

// The fake connection is one object for the whole file, so a test that ends offline would hand
// that state to the next one.
afterEach(async () => {
  await network(true);
});

/** Every answer of the fake portal, or none at all. */
function portalAnswers(app: Awaited<ReturnType<typeof renderSignedIn>>, answers: boolean) {
  // The same three actions and answers as in renderSignedIn, so `true` puts back what the shell
  // started with.
  const responders: Record<string, FakeResponder> = answers
    ? {
        dashboard: { json: dashboardAnswer(2) },
        orders: { json: emptyOrdersAnswer },
        catalog: { json: emptyCatalogAnswer },
      }
    : { dashboard: noAnswer, orders: noAnswer, catalog: noAnswer };
  for (const [action, answer] of Object.entries(responders)) app.portal.on(action, answer);
}

describe('the banner under the app bar: what the supplier cannot do', () => {
  test.each([
    // device connected, portal answers → the banner's text
    [true, true, null],
    [false, true, null],
    [false, false, deviceOfflineText],
    [true, false, portalSilentText],
  ])('device connected %s, portal answering %s: %s', async (connected, answering, expected) => {
    const app = await renderSignedIn();
    expect(screen.queryByText(deviceOfflineText)).toBeNull();
    portalAnswers(app, answering);
    // The connection changes (and, for the connected cases, back): the poll asks at once.
    await network(false);
    // In the row [true, false] the device ends up connected while the portal stays silent, so the
    // banner must name the portal and not the device.
    if (connected) await network(true);
    // A row that expects null waits until the offline text is absent; the others wait until their
    // own text is shown.
    await waitFor(() =>
      expect(screen.queryByText(expected ?? deviceOfflineText) !== null).toBe(expected !== null),
    );
    // The wait above looks at one text only. This looks at both, so the wrong banner, or two at
    // once, fails the test.
    expect(
      [deviceOfflineText, portalSilentText].filter((text) => screen.queryByText(text) !== null),
    ).toEqual(expected === null ? [] : [expected]);
  });

  test('a local portal that answers with the device offline shows none', async () => {
    const app = await renderSignedIn();
    // Counted before the change, so the wait below proves that one more request went out. Without
    // that wait, a missing banner could just mean that nothing had happened yet.
    const polls = app.portal.requestsFor('dashboard').length;
    await network(false);
    // The poll asked, and the portal answered.
    await waitFor(() => expect(app.portal.requestsFor('dashboard')).toHaveLength(polls + 1));
    expect(screen.queryByText(deviceOfflineText)).toBeNull();
    expect(screen.queryByText(portalSilentText)).toBeNull();
  });
});

describe('when the portal answers again', () => {
  test('the banner goes, and a list that shows an error reloads by itself, once', async () => {
    // The poll, asked to check by hand (as a return to the foreground asks it).
    const checks = new Set<() => void>();
    const app = await renderSignedIn({
      visibility: {
        isInForeground: () => true,
        // Hands back the removal of the listener, so `checks` holds just those still subscribed.
        onReturn: (listener) => {
          checks.add(listener);
          return () => checks.delete(listener);
        },
      },
    });
    await userEvent.press(screen.getByRole(/^(button|tab)$/, { name: /^الطلبات/ }));
    portalAnswers(app, false);
    // The chip makes the list load again with its filter, and that load fails, which leaves the
    // retry button on screen.
    await userEvent.press(await screen.findByRole('button', { name: 'مقبول' }));
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
    expect(screen.getByText(portalSilentText)).toBeOnTheScreen();
    // Marks where the failed requests end: slice(failed) below leaves just those sent after the
    // portal came back.
    const failed = app.portal.requestsFor('orders').length;

    // The next poll gets an answer.
    portalAnswers(app, true);
    // Set after portalAnswers, which would otherwise put the empty list back. The order's number
    // then shows that the list came from the new answer.
    app.portal.on('orders', {
      json: {
        ...emptyOrdersAnswer,
        orders: [{ id: 5, order_number: 'ORD-0005', status: 'accepted' }],
      },
    });
    await act(async () => {
      // Runs over a copy, because a Set also visits entries added while it is being walked, and a
      // listener may subscribe again as it runs.
      for (const check of [...checks]) check();
    });
    expect(await screen.findByRole('button', { name: /^ORD-0005/ })).toBeOnTheScreen();
    expect(screen.queryByText(portalSilentText)).toBeNull();
    expect(
      app.portal
        .requestsFor('orders')
        .slice(failed)
        .map((r) => r.query),
    ).toEqual([{ action: 'orders', per_page: '50', status: 'accepted' }]);
  });
});

describe('when the device reports no connection', () => {
  test('on reconnecting, only the tab in view loads again, and only when older than a minute', async () => {
    // The poll's own check on a change of the connection left out: the tabs' loads counted.
    const app = await renderSignedIn({ network: { subscribe: () => () => undefined } });
    const now = jest.spyOn(Date, 'now');
    // The spy still calls through at this point, so `start` is the real time, close to when the
    // tabs loaded.
    const start = Date.now();
    try {
      const counts = () =>
        ['dashboard', 'orders', 'catalog'].map((a) => app.portal.requestsFor(a).length);
      const before = counts();

      // Half a minute on, the data is still fresh: going offline and back must send nothing.
      now.mockReturnValue(start + 30_000);
      await network(false);
      await network(true);
      expect(counts()).toEqual(before);

      now.mockReturnValue(start + 61_000);
      await network(false);
      await network(true);
      // At 61 seconds the dashboard, the tab in view, sends one more request, while the two tabs
      // behind it keep their counts.
      await waitFor(() => expect(counts()).toEqual([before[0]! + 1, before[1], before[2]]));
    } finally {
      // In `finally`, so that a failed expectation does not leave a fixed clock to the tests that
      // follow.
      now.mockRestore();
    }
  });

  test('a tab whose last load failed loads again at once on reconnecting', async () => {
    const app = await renderSignedIn({ network: { subscribe: () => () => undefined } });
    // On the orders tab, a chip tapped while the line is down fails.
    await userEvent.press(screen.getByRole(/^(button|tab)$/, { name: /^الطلبات/ }));
    // The same error React Native's fetch rejects with when a request cannot be made.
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
    // The row's state is spread last, so it overrides the defaults of a load that is idle and
    // without an error.
    const load = { loading: false, error: undefined, reload: async () => undefined, ...state };
    // The limit itself counts as old: loaded at 940,000 with `now` at 1,000,000, the data is
    // exactly 60,000 ms old and the row expects a reload.
    expect(needsReload(load, 60_000, now)).toBe(expected);
  });
});
