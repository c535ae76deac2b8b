import type { AlertSettings } from '../features/alerts/lib/AlertSettings';
import type { NewOrderAlertsDeps } from '../features/alerts/lib/NewOrderAlerts';

/** The alerts' platform side in memory: stored choice, notifications and background check. */
export function fakeAlertDeps(initial: AlertSettings = { enabled: false }) {
  const opened = new Set<() => void>();
  const deps = {
    stored: initial as AlertSettings,
    inForeground: true as boolean,
    permission: true as boolean,
    settings: {
      load: jest.fn(async (): Promise<AlertSettings> => deps.stored),
      save: jest.fn(async (settings: AlertSettings) => {
        deps.stored = settings;
      }),
    },
    notifications: {
      requestPermission: jest.fn(async (): Promise<boolean> => deps.permission),
      showNewOrders: jest.fn(async (_count: number) => undefined),
      clear: jest.fn(async () => undefined),
      onOpened: jest.fn((listener: () => void) => {
        opened.add(listener);
        return () => void opened.delete(listener);
      }),
    },
    background: {
      start: jest.fn(async () => undefined),
      stop: jest.fn(async () => undefined),
    },
    visibility: { isInForeground: (): boolean => deps.inForeground },
    /** The user taps one of the platform's notifications. */
    openNotification: () => {
      for (const listener of [...opened]) listener();
    },
  };
  return deps satisfies NewOrderAlertsDeps & Record<string, unknown>;
}
