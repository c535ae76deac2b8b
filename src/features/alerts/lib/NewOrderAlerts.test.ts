import { ApiClient } from '../../../core/api/ApiClient';
import { FakeHttpClient } from '../../../test-utils/FakeHttpClient';
import { fakeAlertDeps } from '../../../test-utils/fakeAlerts';
import { memoryStore } from '../../../test-utils/renderScreen';
import { AuthProvider } from '../../auth/AuthProvider';
import { checkForNewOrders } from './backgroundCheck';
import { NewOrderAlerts } from './NewOrderAlerts';

const dashboard = (pending: number) => ({ json: { ok: true, stats: { pending_orders: pending } } });

let portal: FakeHttpClient;
let auth: AuthProvider;
let deps: ReturnType<typeof fakeAlertDeps>;
let alerts: NewOrderAlerts;
let rises: number[];

async function start(stored = { enabled: true }) {
  deps = fakeAlertDeps(stored);
  alerts = new NewOrderAlerts(auth, deps);
  alerts.onNewOrders((count) => rises.push(count));
  await alerts.ready;
}

/** Signed in through a restored session holding `pending` orders. */
async function restored(pending: number) {
  portal.on('dashboard', dashboard(pending));
  await auth.init();
}

/** The next minute's poll answers `pending`. */
async function pollAnswers(pending: number) {
  portal.on('dashboard', dashboard(pending));
  await jest.advanceTimersByTimeAsync(60_000);
}

beforeEach(() => {
  jest.useFakeTimers();
  portal = new FakeHttpClient();
  const storage = memoryStore({ cookie: 'PHPSESSID=s', csrf: 't' });
  auth = new AuthProvider({
    api: new ApiClient(portal),
    storage,
    visibility: { isInForeground: () => true, onReturn: () => () => undefined },
  });
  rises = [];
});

afterEach(() => {
  alerts.dispose();
  auth.dispose();
  jest.useRealTimers();
});

describe('rises', () => {
  test('each rise above the last known count alerts once; the first count is no rise', async () => {
    await start();
    await restored(3);
    for (const pending of [3, 4, 4, 2, 3]) await pollAnswers(pending);
    auth.updatePendingCount(6);
    expect(rises).toEqual([4, 3, 6]);
    // In front, the app's snack bar is the whole alert.
    expect(deps.notifications.showNewOrders).not.toHaveBeenCalled();
  });

  test('out of sight, a rise also goes to the platform notifications', async () => {
    await start();
    await restored(1);
    deps.inForeground = false;
    await pollAnswers(2);
    expect(deps.notifications.showNewOrders).toHaveBeenCalledWith(2);
    expect(rises).toEqual([2]);
  });

  test('with the switch off nothing alerts, and the badge count still follows', async () => {
    await start({ enabled: false });
    await restored(1);
    deps.inForeground = false;
    await pollAnswers(5);
    expect(auth.pendingOrders).toBe(5);
    expect(rises).toEqual([]);
    expect(deps.notifications.showNewOrders).not.toHaveBeenCalled();
  });

  test('after a sign-in the first count is the baseline, even when it equals the 0 held before', async () => {
    auth = new AuthProvider({
      api: new ApiClient(portal),
      storage: memoryStore(),
      visibility: { isInForeground: () => true, onReturn: () => () => undefined },
    });
    await start();
    await auth.init();
    portal.on('login', { setCookie: 'PHPSESSID=new', json: { csrf_token: 't' } });
    await auth.login('a@b.jo', 'pw');
    auth.updatePendingCount(0);
    auth.updatePendingCount(1);
    expect(rises).toEqual([1]);
  });

  test('the last known count is kept for the background check', async () => {
    await start();
    await restored(3);
    await pollAnswers(7);
    expect(deps.stored).toEqual({ enabled: true, lastCount: 7 });
  });
});

describe('one notification a rise, whichever sees it first', () => {
  /** A background run over the same device copy of the count, with the app alive behind it. */
  const backgroundRun = () =>
    checkForNewOrders({
      settings: deps.settings,
      session: memoryStore({ cookie: 'PHPSESSID=s', csrf: 't' }),
      portal: async () => new ApiClient(portal),
      isInForeground: () => false,
      notify: (count) => deps.notifications.showNewOrders(count),
      stop: async () => undefined,
    });

  test.each([
    ['the background check, then the overdue poll', ['check', 'poll']],
    ['the overdue poll, then the background check', ['poll', 'check']],
  ])('%s', async (_, steps) => {
    await start();
    await restored(2);
    await jest.advanceTimersByTimeAsync(0);
    deps.inForeground = false;
    portal.on('dashboard', dashboard(3));
    for (const step of steps) {
      if (step === 'check') await backgroundRun();
      else await jest.advanceTimersByTimeAsync(60_000);
    }
    expect(deps.notifications.showNewOrders.mock.calls).toEqual([[3]]);
    expect(deps.stored.lastCount).toBe(3);
  });
});

describe('the switch', () => {
  test('turning it on asks permission, keeps the choice and starts the background check', async () => {
    await start({ enabled: false });
    await restored(0);
    expect(deps.background.start).not.toHaveBeenCalled();
    await expect(alerts.setEnabled(true)).resolves.toEqual({ permitted: true });
    expect(deps.notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(deps.stored.enabled).toBe(true);
    expect(alerts.getSnapshot()).toMatchObject({ enabled: true, asking: false });
    expect(deps.background.start).toHaveBeenCalledTimes(1);

    await pollAnswers(1);
    expect(rises).toEqual([1]);
  });

  test('permission refused: on all the same (the in-app alert needs none), and said so', async () => {
    await start({ enabled: false });
    deps.permission = false;
    await expect(alerts.setEnabled(true)).resolves.toEqual({ permitted: false });
    expect(alerts.getSnapshot().enabled).toBe(true);
  });

  test('turning it off asks nothing and stops the background check', async () => {
    await start();
    await restored(0);
    await alerts.setEnabled(false);
    expect(deps.notifications.requestPermission).not.toHaveBeenCalled();
    expect(deps.background.stop).toHaveBeenCalled();
    expect(deps.stored.enabled).toBe(false);
  });

  test('a stored "on" starts the background check once signed in, not before', async () => {
    await start();
    expect(deps.background.start).not.toHaveBeenCalled();
    await restored(0);
    expect(deps.background.start).toHaveBeenCalledTimes(1);
  });

  test('signed in before the stored "on" is read: the background check starts once', async () => {
    await restored(0);
    await start();
    expect(deps.background.start).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  test('stops the background check, takes back the notifications, and forgets the count', async () => {
    await start();
    await restored(4);
    portal.on('logout', { json: { ok: true } });
    await auth.logout();
    expect(deps.background.stop).toHaveBeenCalled();
    expect(deps.notifications.clear).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.stored).toEqual({ enabled: true, lastCount: undefined });
  });

  test('the next sign-in starts from a baseline of its own', async () => {
    await start();
    await restored(1);
    portal.on('logout', { json: { ok: true } });
    await auth.logout();
    portal.on('login', { setCookie: 'PHPSESSID=n', json: { csrf_token: 'x' } });
    await auth.login('a@b.jo', 'pw');
    expect(deps.background.start).toHaveBeenCalledTimes(2);
    auth.updatePendingCount(9);
    expect(rises).toEqual([]);
  });
});
