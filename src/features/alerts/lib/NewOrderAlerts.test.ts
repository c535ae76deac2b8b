/*
 * Runs `NewOrderAlerts` against a real `AuthProvider` and `ApiClient`, with a fake portal, fake
 * device services and a fake clock. Counts enter through a restored session, a simulated minute's
 * poll or `auth.updatePendingCount`; effects are read from `rises`, the mocks in `deps` and the
 * settings in `deps.stored`. Most tests first set a baseline with `restored`, because the first
 * count after signing in alerts nobody, and then raise it. Orders being seen is simulated through
 * the shared `orderSightings`.
 */
import { ApiClient } from '../../../core/api/ApiClient';
import { FakeHttpClient } from '../../../test-utils/FakeHttpClient';
import { fakeAlertDeps } from '../../../test-utils/fakeAlerts';
import { memoryStore } from '../../../test-utils/renderScreen';
import { AuthProvider } from '../../auth/AuthProvider';
import { checkForNewOrders } from './newOrdersCheck';
import { orderSightings } from '../../../core/services/orderSightings';
import { NewOrderAlerts, reminderInterval } from './NewOrderAlerts';

/** A "dashboard" answer: the pending count and, where given, the latest orders (id, status). */
const dashboard = (pending: number, recent?: [number, string][]) => ({
  json: {
    ok: true,
    stats: { pending_orders: pending },
    ...(recent ? { recent_orders: recent.map(([id, status]) => ({ id, status })) } : {}),
  },
});

let portal: FakeHttpClient;
let auth: AuthProvider;
let deps: ReturnType<typeof fakeAlertDeps>;
let alerts: NewOrderAlerts;
/**
 * The counts handed to the `onNewOrders` listener, in order: the new total, not the size of the
 * rise.
 */
let rises: number[];

/**
 * Builds the alerts on whatever `auth` holds at that moment, so a test that wants another provider
 * must assign it first. Waiting for `ready` means the stored settings have been read before the
 * test goes on.
 */
async function start(stored = { enabled: true }) {
  deps = fakeAlertDeps(stored);
  alerts = new NewOrderAlerts(auth, deps);
  alerts.onNewOrders((count) => rises.push(count));
  await alerts.ready;
}

/** Signed in through a restored session holding `pending` orders. */
async function restored(pending: number, recent?: [number, string][]) {
  portal.on('dashboard', dashboard(pending, recent));
  await auth.init();
}

/** The next minute's poll answers `pending`. */
async function pollAnswers(pending: number, recent?: [number, string][]) {
  portal.on('dashboard', dashboard(pending, recent));
  // The async form also lets promises settle between timers, so the poll's answer has been handled
  // when this resolves.
  await jest.advanceTimersByTimeAsync(60_000);
}

beforeEach(() => {
  // Comes before the provider is built, so that timers it sets belong to the fake clock.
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
  // Both are disposed while the fake clock is still installed, so their timers are cleared by the
  // clock that made them.
  alerts.dispose();
  auth.dispose();
  jest.useRealTimers();
});

describe('rises', () => {
  test('each rise above the last known count alerts once; the first count is no rise', async () => {
    await start();
    await restored(3);
    // From the baseline 3, the polls 3, 4, 4, 2, 3 hold two rises: 3 to 4 and 2 to 3. The fall to
    // 2 is silent but lowers the count to beat, which is why the second 3 alerts. The 6 set
    // directly on `auth` is the third rise.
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
    // The second argument is the id of a single new order. It is undefined here because this
    // answer carried no latest orders.
    expect(deps.notifications.showNewOrders).toHaveBeenCalledWith(2, undefined);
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
    // Replaces the provider from `beforeEach` with one whose store is empty, so that `init`
    // restores no session. It must happen before `start`, which passes `auth` to the alerts.
    auth = new AuthProvider({
      api: new ApiClient(portal),
      storage: memoryStore(),
      visibility: { isInForeground: () => true, onReturn: () => () => undefined },
    });
    await start();
    await auth.init();
    portal.on('login', { setCookie: 'PHPSESSID=new', json: { csrf_token: 't' } });
    await auth.login('a@b.jo', 'pw');
    // A count equal to the one already held must still register as the baseline. If it were
    // skipped as no change, the 1 that follows would become the first count and alert nobody.
    auth.updatePendingCount(0);
    auth.updatePendingCount(1);
    expect(rises).toEqual([1]);
  });

  test('the last known count is kept for the background check', async () => {
    await start();
    await restored(3);
    await pollAnswers(7);
    expect(deps.stored).toMatchObject({ enabled: true, lastCount: 7 });
  });
});

describe('one notification a rise, whichever sees it first', () => {
  /** A background run over the same device copy of the count, with the app alive behind it. */
  const backgroundRun = () =>
    checkForNewOrders({
      settings: deps.settings,
      session: memoryStore({ cookie: 'PHPSESSID=s', csrf: 't' }),
      // A client of its own over the same fake portal, so the background run and the app's poll
      // get the same answer.
      portal: async () => new ApiClient(portal),
      isInForeground: () => false,
      notifications: deps.notifications,
      stop: async () => undefined,
    });

  // Both orders must give the same result, since either side may find the new count first.
  test.each([
    ['the background check, then the overdue poll', ['check', 'poll']],
    ['the overdue poll, then the background check', ['poll', 'check']],
  ])('%s', async (_, steps) => {
    await start();
    await restored(2);
    // Settings are stored asynchronously. This lets the baseline of 2 reach the device copy before
    // either side compares with it.
    await jest.advanceTimersByTimeAsync(0);
    deps.inForeground = false;
    portal.on('dashboard', dashboard(3));
    for (const step of steps) {
      if (step === 'check') await backgroundRun();
      else await jest.advanceTimersByTimeAsync(60_000);
    }
    // Whoever comes first finds 2 stored and records 3, a rise of 1; the other then finds 3
    // stored, a rise of 0, and stays quiet.
    expect(deps.notifications.showNewOrders.mock.calls).toEqual([[3, undefined]]);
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
    expect(deps.stored).toMatchObject({ enabled: true, permissionAsked: true });
    expect(alerts.getSnapshot()).toMatchObject({ enabled: true, asking: false });
    expect(deps.background.start).toHaveBeenCalledTimes(1);

    // The 0 from the restored session came while alerts were off, yet it serves as the baseline:
    // the first poll after turning them on is already a rise.
    await pollAnswers(1);
    expect(rises).toEqual([1]);
  });

  test('permission refused: on all the same (the in-app alert needs none), and said so', async () => {
    await start({ enabled: false });
    deps.permission = false;
    // `permitted` reports the platform's answer, not the state of the switch, which is on either
    // way.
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

  // The mirror of the test before: the background check needs both a session and a stored "on",
  // and whichever arrives last starts it, once.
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
    // Lets the queued settings change finish before the stored copy is read.
    await jest.advanceTimersByTimeAsync(0);
    // `toEqual` treats an undefined property like an absent one, so this holds whether the key was
    // removed or blanked. The switch itself survives signing out.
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
    // Against the earlier account's count of 1 this would be a rise. With that count forgotten, 9
    // is just the new baseline.
    auth.updatePendingCount(9);
    expect(rises).toEqual([]);
  });
});

describe('the chime and «تذكير حتى أراه»', () => {
  const chimes = () => deps.chime.play.mock.calls.length;

  // Chimes fall at 0, 30, 60 and so on up to 300 seconds: one at once and ten repeats, 11 in all.
  test('a rise in front chimes at once, then every 30 s for 5 minutes, and no more', async () => {
    await start();
    await restored(1, [[40, 'pending']]);
    await pollAnswers(2, [
      [41, 'pending'],
      [40, 'pending'],
    ]);
    expect(chimes()).toBe(1);
    await jest.advanceTimersByTimeAsync(reminderInterval);
    expect(chimes()).toBe(2);
    // The minute's polls go on answering 2: no new rise, the reminder keeps its course.
    portal.on('dashboard', dashboard(2, [[41, 'pending']]));
    // With the 30 seconds already passed, this goes beyond the five-minute limit, so the last
    // repeat is included.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(chimes()).toBe(11);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(chimes()).toBe(11);
    // One reminder notification, which offers «قبول» for the one new order.
    expect(deps.notifications.scheduleReminder.mock.calls).toEqual([[2, 41]]);
  });

  test('out of sight: the notification says it, and the reminder sounds nothing there', async () => {
    await start();
    await restored(1);
    deps.inForeground = false;
    await pollAnswers(2);
    // A poll also falls in this minute and answers 2 again, which must not bring a second
    // notification.
    await jest.advanceTimersByTimeAsync(reminderInterval * 2);
    expect(chimes()).toBe(0);
    expect(deps.notifications.showNewOrders).toHaveBeenCalledTimes(1);
    expect(deps.notifications.scheduleReminder).toHaveBeenCalledTimes(1);
    // Back in front within the 5 minutes, while it is still unseen.
    deps.inForeground = true;
    await jest.advanceTimersByTimeAsync(reminderInterval);
    // The reminder kept its course while silent, so the next tick in front is heard without a new
    // rise.
    expect(chimes()).toBe(1);
  });

  // Each way of seeing order 41 is wrapped in a function, so that it runs inside the test, after
  // the reminder has started, and not while the table is built.
  test.each<[string, () => Promise<unknown> | void]>([
    ['the orders list comes in front', () => orderSightings.tell({ kind: 'list' })],
    ['that order is opened', () => orderSightings.tell({ kind: 'order', orderId: 41 })],
    [
      'the app moves it on',
      () => orderSightings.tell({ kind: 'moved', orderId: 41, status: 'accepted' }),
    ],
    [
      'it leaves "pending" on the portal (the next poll)',
      () =>
        pollAnswers(1, [
          [41, 'accepted'],
          [40, 'pending'],
        ]),
    ],
    ['the pending count falls under the unseen ones', () => pollAnswers(0, [])],
  ])(
    'seen when %s: the chime stops and the reminder notification is taken back',
    async (_, see) => {
      await start();
      await restored(1, [[40, 'pending']]);
      await pollAnswers(2, [
        [41, 'pending'],
        [40, 'pending'],
      ]);
      await see();
      // Read after `see` and not fixed at 1, because the cases that poll let a minute pass, in
      // which the reminder may still chime.
      const heard = chimes();
      await jest.advanceTimersByTimeAsync(reminderInterval * 3);
      expect(chimes()).toBe(heard);
      expect(deps.notifications.cancelReminder).toHaveBeenCalledTimes(1);
    },
  );

  test('signing out stops it and takes back every notification and the badge', async () => {
    await start();
    await restored(1);
    await pollAnswers(2);
    portal.on('logout', { json: { ok: true } });
    await auth.logout();
    await jest.advanceTimersByTimeAsync(reminderInterval * 3);
    // The one chime is the one from the rise itself; three further intervals add none.
    expect(chimes()).toBe(1);
    expect(deps.notifications.clear).toHaveBeenCalledTimes(1);
  });

  test('another order opened, or the app moving it back to "pending", leaves it unseen', async () => {
    await start();
    await restored(1, [[40, 'pending']]);
    await pollAnswers(2, [
      [41, 'pending'],
      [40, 'pending'],
    ]);
    // Order 40 was pending at the baseline, so it is not among the unseen ones and opening it
    // changes nothing for 41.
    orderSightings.tell({ kind: 'order', orderId: 40 });
    orderSightings.tell({ kind: 'moved', orderId: 41, status: 'pending' });
    await jest.advanceTimersByTimeAsync(reminderInterval);
    expect(chimes()).toBe(2);
    expect(deps.notifications.cancelReminder).not.toHaveBeenCalled();
  });

  test('two new orders: opening one keeps reminding of the other; «قبول» for neither', async () => {
    await start();
    await restored(1, [[40, 'pending']]);
    deps.inForeground = false;
    await pollAnswers(3, [
      [42, 'pending'],
      [41, 'pending'],
      [40, 'pending'],
    ]);
    // The count rose by two, so there is no single order to accept and no id is passed.
    expect(deps.notifications.showNewOrders).toHaveBeenCalledWith(3, undefined);
    deps.inForeground = true;
    orderSightings.tell({ kind: 'order', orderId: 42 });
    await jest.advanceTimersByTimeAsync(reminderInterval);
    // The rise came out of sight and was silent, so this first chime is the reminder's, kept going
    // by order 41 after 42 was opened.
    expect(chimes()).toBe(1);
    orderSightings.tell({ kind: 'order', orderId: 41 });
    // Nothing is awaited after the last sighting, so the reminder has to be taken back within the
    // `tell` call itself.
    expect(deps.notifications.cancelReminder).toHaveBeenCalledTimes(1);
  });

  test('out of sight, one new order known by its id: the notification offers «قبول» for it', async () => {
    await start();
    await restored(1, [[40, 'pending']]);
    deps.inForeground = false;
    await pollAnswers(2, [
      [41, 'pending'],
      [40, 'pending'],
    ]);
    expect(deps.notifications.showNewOrders.mock.calls).toEqual([[2, 41]]);
  });

  test('turned off, the reminder: the first chime only, and nothing scheduled', async () => {
    // The cast lets `remind` through, as the parameter's type, inferred from its default, knows
    // `enabled` alone.
    await start({ enabled: true, remind: false } as never);
    expect(alerts.getSnapshot().remind).toBe(false);
    await restored(1);
    await pollAnswers(2);
    await jest.advanceTimersByTimeAsync(reminderInterval * 3);
    expect(chimes()).toBe(1);
    expect(deps.notifications.scheduleReminder).not.toHaveBeenCalled();
  });

  test('turning the reminder off mid-way stops it; the choice is kept', async () => {
    await start();
    await restored(1);
    await pollAnswers(2);
    await alerts.setRemind(false);
    await jest.advanceTimersByTimeAsync(reminderInterval * 3);
    expect(chimes()).toBe(1);
    expect(deps.notifications.cancelReminder).toHaveBeenCalledTimes(1);
    expect(deps.stored.remind).toBe(false);
  });

  test('a reminder left by an earlier run is taken back when the list first comes in front', async () => {
    await start();
    // A baseline of 3 starts no reminder in this run, so what is taken back could only come from
    // an earlier one.
    await restored(3);
    orderSightings.tell({ kind: 'list' });
    orderSightings.tell({ kind: 'list' });
    // The second sighting finds nothing left to take back, so the platform is not called again.
    expect(deps.notifications.cancelReminder).toHaveBeenCalledTimes(1);
  });
});

describe('the app icon badge', () => {
  const badges = () => deps.notifications.setBadge.mock.calls.map(([count]) => count);

  test('follows the pending count while alerts are on; 0 when they are turned off', async () => {
    await start();
    await restored(3);
    for (const pending of [3, 4, 2]) await pollAnswers(pending);
    // The baseline sets 3 and the poll that repeats 3 sets nothing: the badge is written when the
    // number changes, not at each poll.
    expect(badges()).toEqual([3, 4, 2]);
    await alerts.setEnabled(false);
    await pollAnswers(5);
    expect(badges()).toEqual([3, 4, 2, 0]);
    await alerts.setEnabled(true);
    // The 5 arrived while alerts were off and left the badge alone. Turning them on writes it at
    // once from the count `auth` holds, without waiting for a poll.
    expect(badges()).toEqual([3, 4, 2, 0, 5]);
  });

  test('with alerts off it is cleared once (an earlier run may have left one) and left alone', async () => {
    await start({ enabled: false });
    await restored(3);
    await pollAnswers(4);
    expect(badges()).toEqual([0]);
  });

  test('a launcher that refuses the badge changes nothing else', async () => {
    await start();
    // Every badge call rejects, and the rise must still reach the listener.
    deps.notifications.setBadge.mockRejectedValue(new Error('no badge here'));
    await restored(1);
    await pollAnswers(2);
    expect(rises).toEqual([2]);
  });
});

describe('the dashboard invitation', () => {
  test.each<[string, object, boolean, boolean]>([
    ['alerts off, never asked', { enabled: false }, false, true],
    ['alerts on', { enabled: true }, false, false],
    [
      'asked before (and turned off since)',
      { enabled: false, permissionAsked: true },
      false,
      false,
    ],
    ['closed before', { enabled: false, invitationDismissed: true }, false, false],
    ['notifications refused in the system', { enabled: false }, true, false],
  ])('%s: invites %s', async (_, stored, refused, invites) => {
    deps = fakeAlertDeps(stored as never);
    // Set before the alerts are built, which is why this test does not go through `start`.
    deps.refused = refused;
    alerts = new NewOrderAlerts(auth, deps);
    // Until the stored settings are read the invitation stays hidden, so it cannot flash up on a
    // device where it was closed.
    expect(alerts.getSnapshot().invite).toBe(false);
    await alerts.ready;
    expect(alerts.getSnapshot().invite).toBe(invites);
  });

  test('closed, it stays away on this device; the switch turned on ends it too', async () => {
    await start({ enabled: false });
    expect(alerts.getSnapshot().invite).toBe(true);
    await alerts.dismissInvitation();
    expect(alerts.getSnapshot().invite).toBe(false);
    expect(deps.stored.invitationDismissed).toBe(true);

    // `afterEach` disposes just the current `alerts`, so the first one is disposed here before it
    // is replaced.
    alerts.dispose();
    deps = fakeAlertDeps({ enabled: false });
    alerts = new NewOrderAlerts(auth, deps);
    await alerts.ready;
    await alerts.setEnabled(true);
    // Off again, but the permission has now been asked, and that is enough to keep the invitation
    // away.
    await alerts.setEnabled(false);
    expect(alerts.getSnapshot().invite).toBe(false);
  });
});

describe('«تجربة الصوت»', () => {
  test('plays the chime and shows the sample, and says how each went', async () => {
    // The trial works with the switch off, so the sound can be tried before alerts are turned on.
    await start({ enabled: false });
    deps.chimeResult = 'not-allowed';
    deps.sampleResult = 'not-permitted';
    await expect(alerts.tryAlert()).resolves.toEqual({
      sound: 'not-allowed',
      notification: 'not-permitted',
    });
    // A sample that throws is turned into the result 'failed' and `tryAlert` still resolves, so a
    // caller needs no catch for it.
    deps.notifications.showSample.mockRejectedValueOnce(new Error('no channel'));
    await expect(alerts.tryAlert()).resolves.toMatchObject({ notification: 'failed' });
    expect(deps.chime.play).toHaveBeenCalledTimes(2);
  });
});
