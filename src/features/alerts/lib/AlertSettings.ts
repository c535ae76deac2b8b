import { isJsonMap, type JsonValue } from '../../../core/json/JsonMap';
import type { RecentOrders } from '../../auth/authApi';

/** What this device keeps about new-order alerts; not a secret, so outside the secure store. */
export interface AlertSettings {
  /** Off until the user turns the switch on once. */
  readonly enabled: boolean;
  /** «تذكير حتى أراه»: on unless turned off. */
  readonly remind?: boolean;
  /** The app has asked the platform's permission to notify on this device. */
  readonly permissionAsked?: boolean;
  /** The dashboard's invitation to turn alerts on was closed. */
  readonly invitationDismissed?: boolean;
  /** The last pending-order count the app knew, for the background check to compare with. */
  readonly lastCount?: number;
  /** The pending ones among the latest orders then: an order not among them is a new one. */
  readonly pendingIds?: readonly number[];
}

export interface AlertSettingsStore {
  /** Never fails: a missing or unreadable copy reads as the defaults. */
  load(): Promise<AlertSettings>;
  save(settings: AlertSettings): Promise<void>;
}

export const defaultAlertSettings: AlertSettings = { enabled: false };

/**
 * The stored text: {"enabled": true, "remind": false, "last_count": 3, "pending_ids": [41], ...};
 * anything else falls back per key.
 */
export function readAlertSettings(text: string | null): AlertSettings {
  let json: JsonValue;
  try {
    json = JSON.parse(text ?? 'null') as JsonValue;
  } catch {
    return defaultAlertSettings;
  }
  if (!isJsonMap(json)) return defaultAlertSettings;
  const lastCount = json['last_count'];
  const pendingIds = json['pending_ids'];
  return {
    enabled: json['enabled'] === true,
    ...(json['remind'] === false ? { remind: false } : {}),
    ...(json['permission_asked'] === true ? { permissionAsked: true } : {}),
    ...(json['invitation_dismissed'] === true ? { invitationDismissed: true } : {}),
    ...(isInteger(lastCount) ? { lastCount } : {}),
    ...(Array.isArray(pendingIds) && pendingIds.every(isInteger) ? { pendingIds } : {}),
  };
}

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

export function alertSettingsText(settings: AlertSettings): string {
  return JSON.stringify({
    enabled: settings.enabled,
    remind: settings.remind ?? true,
    permission_asked: settings.permissionAsked ?? false,
    invitation_dismissed: settings.invitationDismissed ?? false,
    last_count: settings.lastCount ?? null,
    pending_ids: settings.pendingIds ?? null,
  });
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

/** What a newly kept count tells. */
export interface CountRecord {
  /** How far above the one kept before (none before is the starting point, no rise); 0 if not. */
  readonly rise: number;
  /** Pending ones among the latest orders that were not pending among them before. */
  readonly newIds: readonly number[];
}

/**
 * Keeps `count` (and the pending ones among the latest orders, when the answer had them) as the
 * device's last known pending orders. Whichever of the app's poll and the background check sees
 * a rise first is told so, the other one not: one notification a rise.
 */
export async function recordPendingCount(
  store: AlertSettingsStore,
  count: number,
  recent?: RecentOrders,
): Promise<CountRecord> {
  const pendingIds =
    recent && [...recent].filter(([, status]) => status === 'pending').map(([id]) => id);
  const before = await changeAlertSettings(store, (stored) => ({
    ...stored,
    lastCount: count,
    ...(pendingIds ? { pendingIds } : {}),
  }));
  const rise = before.lastCount === undefined ? 0 : Math.max(0, count - before.lastCount);
  const known = new Set(before.pendingIds ?? pendingIds);
  return { rise, newIds: (pendingIds ?? []).filter((id) => !known.has(id)) };
}
