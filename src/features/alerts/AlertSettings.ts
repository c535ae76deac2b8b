import { isJsonMap, type JsonValue } from '../../core/json/JsonMap';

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
