/** A decoded JSON value as the portal sends it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;

/** A decoded JSON object: every portal answer and every record source is one. */
export interface JsonMap {
  [key: string]: JsonValue;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
