/*
 * Follows the root screen through the authentication states: a spinner while the status is
 * unknown, the login without a session, and the tabbed shell with one. Each test draws it with its
 * own auth provider over an in-memory store and a fake portal, then drives the provider or the
 * login form. The recorded requests show that no load is sent twice, and the status bar's style is
 * checked along the way.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { AuthProvider } from '../features/auth/AuthProvider';
import { loadDashboardAhead } from '../features/dashboard/dashboardApi';
import {
  dashboardAnswer,
  emptyCatalogAnswer,
  emptyOrdersAnswer,
  supplierJson,
} from '../test-utils/fixtures';
import { memoryStore, renderTab, screen } from '../test-utils/renderScreen';
import { AuthWrapper } from './AuthWrapper';
import { tabRole } from '../test-utils/queries';

/** The system status bar's icons, as the one status bar of the screen in front sets them. */
const statusBarIcons = () => screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle);

jest.useFakeTimers();

/**
 * The dashboard answer carries the supplier and a pending count of 2, which is the number later
 * looked for on the orders tab.
 */
const shellAnswers = {
  dashboard: { json: { ...dashboardAnswer(2), supplier: supplierJson } },
  orders: { json: emptyOrdersAnswer },
  catalog: { json: emptyCatalogAnswer },
};

describe('AuthWrapper', () => {
  test('unknown shows only a spinner; a failed restore shows the login screen', async () => {
    const auth = new AuthProvider({ storage: memoryStore({ cookie: 'PHPSESSID=old', csrf: 't' }) });
    const app = await renderTab(<AuthWrapper />, {
      auth,
      portal: { dashboard: { status: 401, json: { ok: false } } },
    });
    // Nothing has called init yet, so the status is still unknown and neither the login nor the
    // shell may show.
    expect(screen.getByLabelText('جارٍ التحميل')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'تسجيل الدخول' })).toBeNull();
    expect(statusBarIcons()).toEqual(['dark-content']);

    await act(() => auth.init());
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeOnTheScreen();
    // The single dashboard request is the one that tried the stored session; its 401 led to the
    // login, and no tab has loaded anything.
    expect(app.portal.requestsFor('dashboard')).toHaveLength(1);
    expect(statusBarIcons()).toEqual(['dark-content']);
  });

  test('an accepted session shows the shell, and signing out brings the login screen back', async () => {
    const auth = new AuthProvider({ storage: memoryStore({ cookie: 'PHPSESSID=ok', csrf: 't' }) });
    const app = await renderTab(<AuthWrapper />, {
      auth,
      portal: { ...shellAnswers, logout: { json: { ok: true } } },
    });
    await act(() => auth.init());
    await waitFor(() => expect(screen.getByRole(tabRole, { name: 'المزيد' })).toBeOnTheScreen());
    expect(screen.getByRole(tabRole, { name: 'الطلبات' })).toHaveTextContent(/2/);
    expect(statusBarIcons()).toEqual(['light-content']);

    await act(() => auth.logout());
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeOnTheScreen();
    expect(statusBarIcons()).toEqual(['dark-content']);
    // Role queries pass over hidden elements, so this holds even when the next session's shell is
    // already drawn behind the login.
    expect(screen.queryByRole(tabRole, { name: 'المزيد' })).toBeNull();

    // The next session gets a shell of its own, which loads its tabs afresh.
    const before = app.portal.requests.length;
    app.portal.on('login', {
      json: { ok: true, csrf_token: 't', supplier: supplierJson },
      setCookie: 'PHPSESSID=next; Path=/',
    });
    // Signs in through the provider rather than the form, since only the new shell's loads matter
    // here.
    await act(() => auth.login('demo@supplier.local', 'demo12345'));
    expect(await screen.findByText('المنتجات النشطة')).toBeOnTheScreen();
    // One login plus one load each for the dashboard, the orders and the catalog. Had the old
    // shell been kept, its tabs would have had no reason to load again.
    await waitFor(() => expect(app.portal.requests).toHaveLength(before + 4));
    expect(
      app.portal.requests
        .slice(before)
        .map((r) => r.action)
        .sort(),
    ).toEqual(['catalog', 'dashboard', 'login', 'orders']);
  });

  test('a sign-in sends login, then one each of dashboard, orders and catalog; the figures show', async () => {
    // The hook starts the dashboard's load as part of the sign-in. The dashboard tab has to use
    // that load, or a second dashboard request would bring the total to five.
    const auth = new AuthProvider({ storage: memoryStore(), onSignedIn: loadDashboardAhead });
    const app = await renderTab(<AuthWrapper />, {
      auth,
      portal: {
        ...shellAnswers,
        login: {
          json: { ok: true, csrf_token: 't', supplier: supplierJson },
          setCookie: 'PHPSESSID=new; Path=/',
        },
      },
    });
    await act(() => auth.init());
    // The shell is drawn behind the login, hidden: out of reach, and asking for nothing.
    await act(() => jest.runOnlyPendingTimersAsync());
    // The first query reaches into hidden elements and proves the shell is there; the next one,
    // without that option, proves the user cannot get at it.
    expect(screen.getByLabelText('المزيد', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByRole(tabRole, { name: 'المزيد' })).toBeNull();
    expect(app.portal.requests).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'demo@supplier.local');
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'demo12345');
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));

    expect(await screen.findByText('المنتجات النشطة')).toBeOnTheScreen();
    await waitFor(() => expect(app.portal.requests).toHaveLength(4));
    const actions = app.portal.requests.map((r) => r.action);
    // The login and the dashboard have a fixed order. The other two start together with the
    // revealed shell, so they are sorted before comparing.
    expect(actions.slice(0, 2)).toEqual(['login', 'dashboard']);
    expect(actions.slice(2).sort()).toEqual(['catalog', 'orders']);
    // The dashboard load must go out with the cookie the login answer has just set, not before it
    // is stored.
    expect(app.portal.requestsFor('dashboard')[0]?.headers['Cookie']).toBe('PHPSESSID=new');
    expect(screen.getByRole(tabRole, { name: 'الطلبات، 2 قيد الانتظار' })).toBeOnTheScreen();
  });
});
