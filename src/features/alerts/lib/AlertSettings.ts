import { isJsonMap, type JsonValue } from '../../../core/json/JsonMap';

/** What this device keeps about new-order alerts; not a secret, so outside the secure store. */
export interface AlertSettings {
  /** Off until the user turns the switch on once. */
  readonly enabled: boolean;
  /** The last pending-order count the app knew, for the background check to compare with. */
  readonly lastCount?: number;
}

export interface AlertSettingsStore {
  /** Never fails: a missing or unreadable copy reads as the defaults. */
  load(): Promise<AlertSettings>;
  save(settings: AlertSettings): Promise<void>;
}

export const defaultAlertSettings: AlertSettings = { enabled: false };

/** The stored text: {"enabled": true, "last_count": 3}; anything else falls back per key. */
export function readAlertSettings(text: string | null): AlertSettings {
  let json: JsonValue;
  try {
    json = JSON.parse(text ?? 'null') as JsonValue;
  } catch {
    return defaultAlertSettings;
  }
  if (!isJsonMap(json)) return defaultAlertSettings;
  const lastCount = json['last_count'];
  return {
    enabled: json['enabled'] === true,
    ...(typeof lastCount === 'number' && Number.isInteger(lastCount) ? { lastCount } : {}),
  };
}

export function alertSettingsText({ enabled, lastCount }: AlertSettings): string {
  return JSON.stringify({ enabled, last_count: lastCount ?? null });
}

let pending: Promise<unknown> = Promise.resolve();

/**
 * Changes the stored settings and resolves with them as they were. The app and the background
 * check share the stored copy: each change reads it afresh, and changes run one at a time.
 */
export function changeAlertSettings(
  store: AlertSettingsStore,
  change: (stored: AlertSettings) => AlertSettings,
): Promise<AlertSettings> {
  const step = pending.then(async () => {
    const before = await store.load();
    const after = change(before);
    if (alertSettingsText(after) !== alertSettingsText(before)) await store.save(after);
    return before;
  });
  pending = step.catch(() => undefined);
  return step;
}

/**
 * Keeps `count` as the device's last known pending count; true when it is a rise over the one
 * before (none before is the starting point, no rise). Whichever of the app's poll and the
 * background check sees a rise first is told so, the other one not: one notification a rise.
 */
export async function recordPendingCount(
  store: AlertSettingsStore,
  count: number,
): Promise<boolean> {
  const before = await changeAlertSettings(store, (stored) => ({ ...stored, lastCount: count }));
  return before.lastCount !== undefined && count > before.lastCount;
}
