/*
 * Reads single fields out of a decoded JSON object and fails loudly when a value has the wrong
 * kind. The optional readers do the checking: absent or null gives `undefined`, and another kind
 * throws `JsonTypeError`. The required and fallback readers build on them and differ only in what
 * they make of `undefined`. `trueOrOne` stands apart, as it accepts anything and does not throw.
 */
import type { JsonMap, JsonValue } from './JsonMap';
import { isJsonMap } from './JsonMap';

/** A portal value of the wrong JSON kind; the text names the key and what it held. */
export class JsonTypeError extends TypeError {
  constructor(key: string, value: JsonValue | undefined, expected: string) {
    // Null and undefined both produce the text for a missing field; `expected` appears only when
    // some other value was there.
    super(
      value === undefined || value === null
        ? `بيانات غير صالحة من الخادم: الحقل "${key}" مفقود`
        : `بيانات غير صالحة من الخادم: الحقل "${key}" يحمل ${describe(value)} بدل ${expected}`,
    );
    this.name = 'JsonTypeError';
    // Keeps `instanceof JsonTypeError` working where classes are compiled to a target on which
    // subclasses of built-in errors lose their prototype.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Gives at most 60 characters: a longer text becomes its first 57 and three dots.
 */
function describe(value: JsonValue): string {
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/** Absent and null both count as missing. */
function present(json: JsonMap, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

export function optionalNumber(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  // Numbers sent as text are refused, not converted: "2.5" throws here.
  if (typeof value !== 'number') throw new JsonTypeError(key, value, 'رقم');
  return value;
}

export function requiredNumber(json: JsonMap, key: string): number {
  const value = optionalNumber(json, key);
  // At this point the key can only be absent or null, so the error says that the field is missing.
  if (value === undefined) throw new JsonTypeError(key, json[key], 'رقم');
  return value;
}

export function numberOr(json: JsonMap, key: string, fallback: number): number {
  // `??` replaces only a missing value, so 0 is kept, and a value of the wrong kind still throws
  // instead of giving the fallback.
  return optionalNumber(json, key) ?? fallback;
}

/** Integer fields drop any fraction, toward zero. */
export function optionalInt(json: JsonMap, key: string): number | undefined {
  const value = optionalNumber(json, key);
  return value === undefined ? undefined : Math.trunc(value);
}

export function requiredInt(json: JsonMap, key: string): number {
  return Math.trunc(requiredNumber(json, key));
}

export function intOr(json: JsonMap, key: string, fallback: number): number {
  return optionalInt(json, key) ?? fallback;
}

export function optionalText(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, value, 'نص');
  return value;
}

export function textOr(json: JsonMap, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

/** True only for JSON true or the number 1; any other value, strings included, is false. */
export function trueOrOne(json: JsonMap, key: string): boolean {
  // Bypasses `present`: null and absent fail both comparisons anyway.
  const value = json[key];
  return value === true || value === 1;
}

export function optionalObject(json: JsonMap, key: string): JsonMap | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  // Arrays are refused too, although `typeof` calls them objects.
  if (!isJsonMap(value)) throw new JsonTypeError(key, value, 'كائن');
  return value;
}

export function requiredObject(json: JsonMap, key: string): JsonMap {
  const value = optionalObject(json, key);
  if (value === undefined) throw new JsonTypeError(key, json[key], 'كائن');
  return value;
}

export function optionalArray(json: JsonMap, key: string): JsonValue[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, value, 'قائمة');
  return value;
}

/** A list whose every element must be an object, each read by `read`. */
export function objectList<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  // A missing list reads as an empty one, while a value that is not a list throws.
  const list = optionalArray(json, key) ?? [];
  return list.map((element, index) => {
    // The index goes into the key, so the text names the element, such as `k[1]`. One bad element
    // fails the whole list.
    if (!isJsonMap(element)) throw new JsonTypeError(`${key}[${index}]`, element, 'كائن');
    return read(element);
  });
}
