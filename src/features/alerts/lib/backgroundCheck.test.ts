/*
 * Runs the background check directly, with a fake portal and in-memory stores in place of the
 * network and the phone. `setup` builds the dependencies around one mutable `state`. A test hands
 * them to `checkForNewOrders`, then reads the task result, the notification mocks, the stored
 * settings and whether `stop` was called. Importing `backgroundCheck` for its side effect matters
 * too, because that import is what defines the task.
 */
import * as TaskManager from 'expo-task-manager';
import { BackgroundTaskResult } from 'expo-background-task';

import { ApiClient } from '../../../core/api/ApiClient';
import { FakeHttpClient, type FakeAnswer } from '../../../test-utils/FakeHttpClient';
import { memoryStore } from '../../../test-utils/renderScreen';
import type { AlertSettings } from './AlertSettings';
import './backgroundCheck';
import { checkForNewOrders, newOrdersTaskName, type BackgroundCheckDeps } from './newOrdersCheck';

// `backgroundCheck` calls `defineTask` while it is being imported. Jest lifts this mock above the
// imports, so the call lands on the mock.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => true),
}));

/**
 * Stands in for an answer when no response arrives at all; `fetch` rejects with a `TypeError` in
 * that case too.
 */
const offline = () => {
  throw new TypeError('Network request failed');
};

/**
 * The defaults describe a run that announces: alerts on, a session stored, the app out of sight
 * and a count going from 2 to 3. Each test overrides just the condition it is about.
 */
function setup({
  settings = { enabled: true, lastCount: 2 } as AlertSettings,
  cookie = 'PHPSESSID=stored',
  dashboard = {
    json: {
      ok: true,
      stats: { pending_orders: 3 },
      recent_orders: [{ id: 41, status: 'pending' }],
    },
  } as FakeAnswer | typeof offline,
  inForeground = false,
} = {}) {
  const portal = new FakeHttpClient().on('dashboard', dashboard);
  const session = memoryStore({ cookie, csrf: 'tok' });
  const state = { settings };
  const deps = {
    settings: {
      load: jest.fn(async () => state.settings),
      save: jest.fn(async (next: AlertSettings) => {
        // A save replaces what the next load returns, so `state.settings` after a run is what the
        // following run would start from.
        state.settings = next;
      }),
    },
    session,
    portal: jest.fn(async () => new ApiClient(portal)),
    isInForeground: () => inForeground,
    notifications: {
      showNewOrders: jest.fn(async (_count: number, _orderId?: number) => undefined),
      scheduleReminder: jest.fn(async (_count: number, _orderId?: number) => undefined),
      setBadge: jest.fn(async (_count: number) => undefined),
    },
    stop: jest.fn(async () => undefined),
  } satisfies BackgroundCheckDeps;
  return { deps, portal, session, state };
}

// The call being checked was made by the import at the top, so clearing the mocks before this test
// would make it fail.
test('is defined when the module loads, as the OS may start the app just for it', () => {
  expect(TaskManager.defineTask).toHaveBeenCalledWith(newOrdersTaskName, expect.any(Function));
});

test('a rise: one notification with the new count and its reminder, sent with the stored session', async () => {
  const { deps, portal, state } = setup();
  await expect(checkForNewOrders(deps)).resolves.toBe(BackgroundTaskResult.Success);
  expect(portal.requests.map((r) => [r.action, r.headers['Cookie']])).toEqual([
    ['dashboard', 'PHPSESSID=stored'],
  ]);
  // The rise is 3 - 2 = 1 and order 41 is in the answer, yet no id is passed: the stored settings
  // had no `pendingIds`, so nothing tells whether 41 is the new one.
  expect(deps.notifications.showNewOrders.mock.calls).toEqual([[3, undefined]]);
  expect(deps.notifications.scheduleReminder.mock.calls).toEqual([[3, undefined]]);
  expect(deps.notifications.setBadge).toHaveBeenCalledWith(3);
  // The ids are stored along with the count; the next run can then tell a new order from 41.
  expect(state.settings).toEqual({ enabled: true, lastCount: 3, pendingIds: [41] });
  expect(deps.stop).not.toHaveBeenCalled();
});

describe('«قبول» on the notification: only for one new order known by its id', () => {
  const answer = (pending: number, recent: [number, string][]) => ({
    json: {
      ok: true,
      stats: { pending_orders: pending },
      recent_orders: recent.map(([id, status]) => ({ id, status })),
    },
  });
  // Every row starts from a count of 2 with 41 known. An id is expected only when the rise is one
  // and exactly one listed order is unknown: 3 - 2 = 1 with 42 beside 41 gives 42. With 43 and 42
  // both unknown, the same rise fits either, so no id is given.
  test.each<[string, number, [number, string][], number | undefined]>([
    [
      'one more, one new among the latest',
      3,
      [
        [42, 'pending'],
        [41, 'pending'],
      ],
      42,
    ],
    [
      'two more',
      4,
      [
        [43, 'pending'],
        [42, 'pending'],
        [41, 'pending'],
      ],
      undefined,
    ],
    ['one more, the new one not among the latest', 3, [[41, 'pending']], undefined],
    [
      'one more, two not known before',
      3,
      [
        [43, 'pending'],
        [42, 'pending'],
      ],
      undefined,
    ],
  ])('%s', async (_, pending, recent, orderId) => {
    const { deps } = setup({
      settings: { enabled: true, lastCount: 2, pendingIds: [41] },
      dashboard: answer(pending, recent),
    });
    await checkForNewOrders(deps);
    expect(deps.notifications.showNewOrders.mock.calls).toEqual([[pending, orderId]]);
    // The reminder carries the same id as the first notification, so both offer the same actions.
    expect(deps.notifications.scheduleReminder.mock.calls).toEqual([[pending, orderId]]);
  });

  test('«تذكير حتى أراه» off: the notification alone', async () => {
    // Only an explicit `false` turns the reminder off; the default settings leave `remind` out and
    // still get one.
    const { deps } = setup({ settings: { enabled: true, remind: false, lastCount: 2 } });
    await checkForNewOrders(deps);
    expect(deps.notifications.showNewOrders).toHaveBeenCalledTimes(1);
    expect(deps.notifications.scheduleReminder).not.toHaveBeenCalled();
  });
});

// The last column is what remains stored, without `pendingIds`. A lower count replaces the stored
// one: after 5 falls to 3, a later 4 is a rise again.
test.each<[string, AlertSettings, number, AlertSettings]>([
  ['the same count', { enabled: true, lastCount: 3 }, 3, { enabled: true, lastCount: 3 }],
  ['a lower count', { enabled: true, lastCount: 5 }, 3, { enabled: true, lastCount: 3 }],
  ['no count known yet (the baseline)', { enabled: true }, 3, { enabled: true, lastCount: 3 }],
])(
  '%s: no notification, the count is kept and shown on the icon',
  async (_, settings, pending, after) => {
    const { deps, state } = setup({
      settings,
      dashboard: { json: { ok: true, stats: { pending_orders: pending } } },
    });
    await checkForNewOrders(deps);
    expect(deps.notifications.showNewOrders).not.toHaveBeenCalled();
    expect(deps.notifications.scheduleReminder).not.toHaveBeenCalled();
    expect(deps.notifications.setBadge).toHaveBeenCalledWith(pending);
    // These answers carry no `recent_orders`, and an empty list is stored for them.
    expect(state.settings).toEqual({ ...after, pendingIds: [] });
  },
);

// A 401 ends the run as a success but stops the task. The cookie and the count of 2 stay as they
// were.
test('an expired session clears nothing and stops the checks', async () => {
  const { deps, session, state } = setup({ dashboard: { status: 401, json: { ok: false } } });
  await expect(checkForNewOrders(deps)).resolves.toBe(BackgroundTaskResult.Success);
  expect(deps.stop).toHaveBeenCalledTimes(1);
  expect(session.saved).toEqual({ cookie: 'PHPSESSID=stored', csrf: 'tok' });
  expect(state.settings).toEqual({ enabled: true, lastCount: 2 });
  expect(deps.notifications.showNewOrders).not.toHaveBeenCalled();
});

// The stored count must stay at 2 after a failure, or a rise that happened meanwhile would go
// unannounced by the next run that succeeds.
test.each<[string, FakeAnswer | typeof offline]>([
  ['no connection', offline],
  ['a server error', { status: 500, json: { ok: false } }],
])('%s: a failed run, the checks go on', async (_, dashboard) => {
  const { deps, state } = setup({ dashboard });
  await expect(checkForNewOrders(deps)).resolves.toBe(BackgroundTaskResult.Failed);
  expect(deps.stop).not.toHaveBeenCalled();
  expect(deps.notifications.showNewOrders).not.toHaveBeenCalled();
  expect(state.settings.lastCount).toBe(2);
});

// The last column says whether the task is stopped. Being in front is a passing state, so that run
// skips its work and leaves the task registered.
test.each([
  ['alerts turned off', { settings: { enabled: false, lastCount: 2 } }, true],
  ['no stored session', { cookie: '' }, true],
  ['the app in front (its own poll does it)', { inForeground: true }, false],
])('%s: asks the portal nothing', async (_, options, stops) => {
  const { deps, portal } = setup(options);
  await expect(checkForNewOrders(deps)).resolves.toBe(BackgroundTaskResult.Success);
  // The default answer would be a rise, so an empty request list shows that the run ended before
  // reaching the portal.
  expect(portal.requests).toHaveLength(0);
  expect(deps.stop).toHaveBeenCalledTimes(stops ? 1 : 0);
});
