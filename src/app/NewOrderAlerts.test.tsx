/*
 * Runs the signed-in shell and the More tab against a fake portal and fake alert dependencies, on
 * fake timers. The shell tests start from a count of 2 pending orders, then raise the count, open
 * a notification or bring the app back to the foreground, and check the snack bar, the badge, the
 * selected filter and the requests sent. The switch tests render the More tab alone and check what
 * is stored and when permission is asked.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '../features/auth/AuthProvider';
import { fakeAlertDeps } from '../test-utils/fakeAlerts';
import { dashboardAnswer, emptyCatalogAnswer, emptyOrdersAnswer } from '../test-utils/fixtures';
import { memoryStore, passTime, renderTab, screen } from '../test-utils/renderScreen';
import { MainShell } from './MainShell';
import { MoreTab } from './MoreTab';
import { tabRole } from '../test-utils/queries';

// With the clock faked, delays pass only when a test advances them, as passTime and comeBack do.
jest.useFakeTimers();

// The user leaving and coming back, under the test's control.
const mockReturnListeners = new Set<() => void>();
// Jest hoists this call above the imports and lets the factory refer to outer variables only when
// their names begin with "mock". The set is read when onReturn is called, not when the factory
// runs, so it is initialised by then.
jest.mock('../core/services/appVisibility', () => ({
  appVisibility: {
    isInForeground: () => true,
    onReturn: (listener: () => void) => {
      mockReturnListeners.add(listener);
      return () => mockReturnListeners.delete(listener);
    },
  },
}));

const comeBack = () =>
  act(async () => {
    // Loops over a copy: a listener may cause effects to unsubscribe and subscribe again, and a
    // Set also visits entries added during its own iteration.
    for (const listener of [...mockReturnListeners]) listener();
    await jest.advanceTimersByTimeAsync(10);
  });

/** The shell, signed in with 2 pending orders and alerts as given. */
async function renderSignedIn(enabled = true) {
  const auth = new AuthProvider({ storage: memoryStore({ cookie: 'PHPSESSID=s', csrf: 't' }) });
  const app = await renderTab(<MainShell />, {
    auth,
    alertDeps: fakeAlertDeps({ enabled }),
    portal: {
      dashboard: { json: dashboardAnswer(2) },
      orders: { json: emptyOrdersAnswer },
      catalog: { json: emptyCatalogAnswer },
    },
  });
  await act(() => auth.init());
  // Waiting for all four start-up requests keeps a late one from being counted in the tests that
  // compare request counts.
  await waitFor(() => expect(app.portal.requests).toHaveLength(4));
  return app;
}

describe('new orders in the shell', () => {
  test('a rise shows "وصل طلب جديد"; "عرض" opens the orders tab on "قيد الانتظار"', async () => {
    const app = await renderSignedIn();
    expect(screen.queryByText('وصل طلب جديد')).toBeNull();
    // The dashboard answered 2, so 3 is a rise.
    act(() => app.auth.updatePendingCount(3));
    expect(await screen.findByText('وصل طلب جديد')).toBeOnTheScreen();
    // The badge still shows the count.
    expect(screen.getByRole(tabRole, { name: 'الطلبات' })).toHaveTextContent(/3/);

    fireEvent.press(screen.getByRole('button', { name: 'عرض' }));
    await passTime(60);
    expect(screen.getByRole(tabRole, { name: 'الطلبات' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'قيد الانتظار' })).toBeSelected();
    await waitFor(() =>
      expect(app.portal.requestsFor('orders').at(-1)?.query).toEqual({
        action: 'orders',
        per_page: '50',
        status: 'pending',
      }),
    );
  });

  test('asked again on the filter already chosen, the orders load again', async () => {
    const app = await renderSignedIn();
    // The first opening moves the filter to pending, which takes the orders requests from 1 to 2.
    // The second leaves the filter unchanged, so the third request proves that asking again is
    // enough to reload.
    act(() => app.alertDeps.openNotification());
    await passTime(60);
    await waitFor(() => expect(app.portal.requestsFor('orders')).toHaveLength(2));
    act(() => app.alertDeps.openNotification());
    await waitFor(() => expect(app.portal.requestsFor('orders')).toHaveLength(3));
    expect(app.portal.requestsFor('orders').at(-1)?.query['status']).toBe('pending');
  });

  test('with alerts off: no snack bar, the badge as before', async () => {
    const app = await renderSignedIn(false);
    act(() => app.auth.updatePendingCount(5));
    // Time passes before the check, so that a snack bar shown after a short delay would be caught.
    await passTime(60);
    expect(screen.queryByText('وصل طلب جديد')).toBeNull();
    expect(screen.getByRole(tabRole, { name: 'الطلبات' })).toHaveTextContent(/5/);
  });
});

describe('back in the foreground', () => {
  test('only the tab in view loads again, and only when its data is older than a minute', async () => {
    const app = await renderSignedIn();
    const now = jest.spyOn(Date, 'now');
    // The spy still calls through until it is given a value, so this reads the current fake time,
    // close to when the tabs loaded.
    const start = Date.now();
    try {
      const counts = () =>
        ['dashboard', 'orders', 'catalog'].map((a) => app.portal.requestsFor(a).length);
      const before = counts();

      now.mockReturnValue(start + 30_000);
      await comeBack();
      // The poll of the authentication state is one "dashboard" of its own.
      expect(counts()).toEqual([before[0]! + 1, before[1], before[2]]);

      now.mockReturnValue(start + 61_000);
      await comeBack();
      // Three more than before: one poll from the return at 30 s, then one poll and one reload of
      // the dashboard tab from the return at 61 s.
      await waitFor(() => expect(counts()).toEqual([before[0]! + 3, before[1], before[2]]));
    } finally {
      // Restored even when an expectation fails, or the fixed time would carry over into later
      // tests.
      now.mockRestore();
    }
  });
});

describe('the switch in the More tab', () => {
  test('off at first; turning it on asks permission and shows it on', async () => {
    const app = await renderTab(<MoreTab />);
    const toggle = screen.getByRole('switch', { name: 'تنبيهات الطلبات الجديدة' });
    expect(toggle).not.toBeChecked();
    fireEvent.press(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    expect(app.alertDeps.notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(app.alertDeps.stored.enabled).toBe(true);

    fireEvent.press(toggle);
    await waitFor(() => expect(toggle).not.toBeChecked());
    // Still one call: turning the switch off does not ask for permission again.
    expect(app.alertDeps.notifications.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('permission refused: on, and the user is told the alerts stay inside the app', async () => {
    const deps = fakeAlertDeps();
    // Set before the press, since that is when permission is asked.
    deps.permission = false;
    await renderTab(<MoreTab />, { alertDeps: deps });
    fireEvent.press(screen.getByRole('switch', { name: 'تنبيهات الطلبات الجديدة' }));
    expect(
      await screen.findByText('لم يُسمح بالإشعارات، فستظهر التنبيهات داخل التطبيق فقط.'),
    ).toBeOnTheScreen();
  });
});
