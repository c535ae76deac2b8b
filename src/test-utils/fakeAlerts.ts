import { orderSightings } from '../core/services/orderSightings';
import type { AlertSettings } from '../features/alerts/lib/AlertSettings';
import type { ChimeResult } from '../features/alerts/lib/Chime.types';
import type { NewOrderAlertsDeps } from '../features/alerts/lib/NewOrderAlerts';
import type {
  NotificationOpened,
  SampleResult,
} from '../features/alerts/lib/SystemNotifications.types';

/**
 * The alerts' platform side in memory: stored choice, notifications, background check and
 * chime. What the order screens tell of the orders seen reaches it as in the app.
 */
export function fakeAlertDeps(initial: AlertSettings = { enabled: false }) {
  const opened = new Set<(opened: NotificationOpened) => void>();
  const deps = {
    stored: initial as AlertSettings,
    inForeground: true as boolean,
    permission: true as boolean,
    /** The user refused notifications before. */
    refused: false as boolean,
    chimeResult: 'played' as ChimeResult,
    sampleResult: 'shown' as SampleResult,
    settings: {
      load: jest.fn(async (): Promise<AlertSettings> => deps.stored),
      save: jest.fn(async (settings: AlertSettings) => {
        // Replaces the field, leaving `initial` unmodified: after `save({ enabled: true })`,
        // `load` gives `{ enabled: true }`.
        deps.stored = settings;
      }),
    },
    notifications: {
      requestPermission: jest.fn(async (): Promise<boolean> => deps.permission),
      isRefused: jest.fn(async (): Promise<boolean> => deps.refused),
      showNewOrders: jest.fn(async (_count: number, _orderId?: number) => undefined),
      scheduleReminder: jest.fn(async (_count: number, _orderId?: number) => undefined),
      cancelReminder: jest.fn(async () => undefined),
      showSample: jest.fn(async (): Promise<SampleResult> => deps.sampleResult),
      setBadge: jest.fn(async (_count: number) => undefined),
      clear: jest.fn(async () => undefined),
      onOpened: jest.fn((listener: (opened: NotificationOpened) => void) => {
        // The set holds a function once, so registering it twice still means one call per opening,
        // and either returned remover ends it.
        opened.add(listener);
        return () => void opened.delete(listener);
      }),
    },
    background: {
      start: jest.fn(async () => undefined),
      stop: jest.fn(async () => undefined),
    },
    visibility: { isInForeground: (): boolean => deps.inForeground },
    chime: { play: jest.fn(async (): Promise<ChimeResult> => deps.chimeResult) },
    sightings: orderSightings,
    /** The user taps one of the platform's notifications, or one of its actions. */
    openNotification: (choice: NotificationOpened = { action: 'view' }) => {
      // Loops over a copy, so a listener added during the round waits for the next opening. With
      // none registered, the choice is dropped.
      for (const listener of [...opened]) listener(choice);
    },
  };
  // `satisfies` checks the shape but keeps the inferred type, leaving the jest mocks and test-only
  // fields reachable.
  return deps satisfies NewOrderAlertsDeps & Record<string, unknown>;
}
