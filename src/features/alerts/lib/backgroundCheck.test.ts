import * as TaskManager from 'expo-task-manager';
import { BackgroundTaskResult } from 'expo-background-task';

import { ApiClient } from '../../../core/api/ApiClient';
import { FakeHttpClient, type FakeAnswer } from '../../../test-utils/FakeHttpClient';
import { memoryStore } from '../../../test-utils/renderScreen';
import type { AlertSettings } from './AlertSettings';
import { checkForNewOrders, newOrdersTaskName, type BackgroundCheckDeps } from './backgroundCheck';

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => true),
}));

const offline = () => {
  throw new TypeError('Network request failed');
};

function setup({
  settings = { enabled: true, lastCount: 2 } as AlertSettings,
  cookie = 'PHPSESSID=stored',
  dashboard = { json: { ok: true, stats: { pending_orders: 3 } } } as FakeAnswer | typeof offline,
  inForeground = false,
} = {}) {
  const portal = new FakeHttpClient().on('dashboard', dashboard);
  const session = memoryStore({ cookie, csrf: 'tok' });
  const state = { settings };
  const deps = {
    settings: {
      load: jest.fn(async () => state.settings),
      save: jest.fn(async (next: AlertSettings) => {
        state.settings = next;
      }),
    },
    session,
    portal: jest.fn(async () => new ApiClient(portal)),
    isInForeground: () => inForeground,
    notify: jest.fn(async (_count: number) => undefined),
    stop: jest.fn(async () => undefined),
  } satisfies BackgroundCheckDeps;
  return { deps, portal, session, state };
}

test('is defined when the module loads, as the OS may start the app just for it', () => {
  expect(TaskManager.defineTask).toHaveBeenCalledWith(newOrdersTaskName, expect.any(Function));
});

test('a rise: one notification with the new count, sent with the stored session', async () => {
  const { deps, portal, state } = setup();
  await expect(checkForNewOrders(deps)).resolves.toBe(BackgroundTaskResult.Success);
  expect(portal.requests.map((r) => [r.action, r.headers['Cookie']])).toEqual([
    ['dashboard', 'PHPSESSID=stored'],
  ]);
  expect(deps.notify).toHaveBeenCalledWith(3);
  expect(state.settings).toEqual({ enabled: true, lastCount: 3 });
  expect(deps.stop).not.toHaveBeenCalled();
});

test.each<[string, AlertSettings, number, AlertSettings]>([
  ['the same count', { enabled: true, lastCount: 3 }, 3, { enabled: true, lastCount: 3 }],
  ['a lower count', { enabled: true, lastCount: 5 }, 3, { enabled: true, lastCount: 3 }],
  ['no count known yet (the baseline)', { enabled: true }, 3, { enabled: true, lastCount: 3 }],
])('%s: no notification, the count is kept', async (_, settings, pending, after) => {
  const { deps, state } = setup({
    settings,
    dashboard: { json: { ok: true, stats: { pending_orders: pending } } },
  });
  await checkForNewOrders(deps);
  expect(deps.notify).not.toHaveBeenCalled();
  expect(state.settings).toEqual(after);
});

test('an expired session clears nothing and stops the checks', async () => {
  const { deps, session, state } = setup({ dashboard: { status: 401, json: { ok: false } } });
  await expect(checkForNewOrders(deps)).resolves.toBe(BackgroundTaskResult.Success);
  expect(deps.stop).toHaveBeenCalledTimes(1);
  expect(session.saved).toEqual({ cookie: 'PHPSESSID=stored', csrf: 'tok' });
  expect(state.settings).toEqual({ enabled: true, lastCount: 2 });
  expect(deps.notify).not.toHaveBeenCalled();
});

test.each<[string, FakeAnswer | typeof offline]>([
  ['no connection', offline],
  ['a server error', { status: 500, json: { ok: false } }],
])('%s: a failed run, the checks go on', async (_, dashboard) => {
  const { deps, state } = setup({ dashboard });
  await expect(checkForNewOrders(deps)).resolves.toBe(BackgroundTaskResult.Failed);
  expect(deps.stop).not.toHaveBeenCalled();
  expect(deps.notify).not.toHaveBeenCalled();
  expect(state.settings.lastCount).toBe(2);
});

test.each([
  ['alerts turned off', { settings: { enabled: false, lastCount: 2 } }, true],
  ['no stored session', { cookie: '' }, true],
  ['the app in front (its own poll does it)', { inForeground: true }, false],
])('%s: asks the portal nothing', async (_, options, stops) => {
  const { deps, portal } = setup(options);
  await expect(checkForNewOrders(deps)).resolves.toBe(BackgroundTaskResult.Success);
  expect(portal.requests).toHaveLength(0);
  expect(deps.stop).toHaveBeenCalledTimes(stops ? 1 : 0);
});
