import { ApiError, messages } from './ApiError';

export type JsonObject = Record<string, unknown>;

// ---- JSON bodies and query strings: a wrong kind is a malformed request (400).

export function asObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(400, messages.badBody);
  }
  return body as JsonObject;
}

export function jsonId(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new ApiError(400, `قيمة الحقل "${key}" يجب أن تكون رقماً صحيحاً موجباً`, key);
  }
  return value;
}

export function jsonText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new ApiError(400, `قيمة الحقل "${key}" يجب أن تكون نصاً`, key);
  }
  return value;
}

export function requiredJsonText(body: JsonObject, key: string): string {
  const value = jsonText(body, key);
  if (value === undefined) throw new ApiError(400, `الحقل "${key}" مفقود`, key);
  return value;
}

export type Query = Record<string, unknown>;

export function queryText(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new ApiError(400, `قيمة المعامل "${key}" غير صالحة`, key);
  }
  return value;
}

export function queryInt(
  query: Query,
  key: string,
  { fallback, min = 1, max }: { fallback?: number; min?: number; max?: number } = {},
): number {
  const raw = queryText(query, key)?.trim();
  if (raw === undefined || raw === '') {
    if (fallback !== undefined) return fallback;
    throw new ApiError(400, `المعامل "${key}" مطلوب`, key);
  }
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value < min) {
    throw new ApiError(400, `قيمة المعامل "${key}" يجب أن تكون رقماً صحيحاً`, key);
  }
  return max === undefined ? value : Math.min(value, max);
}

// ---- Form fields as typed by the user: a bad value fails validation (422).

const arabicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Arabic-Indic digits and the Arabic decimal point read as their ASCII forms. */
function toAsciiDigits(text: string): string {
  return text
    .replace(arabicDigits, (digit) => String((digit.charCodeAt(0) & 0xf) % 10))
    .replace(/\u066B/g, '.');
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A typed number: null when empty, undefined when it is not a number. */
export function parseDecimal(raw: string): number | null | undefined {
  const text = toAsciiDigits(raw).trim();
  if (text === '') return null;
  if (!decimal.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function isRealDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The largest amount or count a form may hold; the stored three decimals stay exact below it. */
const maxAmount = 1_000_000_000;

/** Amounts and counts are kept to three decimals; "greater than 0" is judged on what is kept. */
function toStoredPrecision(value: number): number {
  const rounded = Math.round(value * 1000) / 1000;
  return rounded === 0 ? 0 : rounded;
}

interface NumberRule {
  label: string;
  /** Smallest allowed value; values must be above it when `exclusive`. */
  min?: number;
  exclusive?: boolean;
  integer?: boolean;
}

/** Reads typed form texts into values; the first bad field ends it with a 422. */
export class FormReader {
  constructor(private readonly fields: Readonly<Record<string, string | undefined>>) {}

  has(key: string): boolean {
    return this.fields[key] !== undefined;
  }

  private fail(key: string, message: string): never {
    throw new ApiError(422, message, key);
  }

  /** Trimmed text, null when empty. */
  text(key: string, label: string, maxLength = 255): string | null {
    const value = (this.fields[key] ?? '').trim();
    if (value.length > maxLength) {
      this.fail(key, `${label}: النص أطول من ${maxLength} حرفاً`);
    }
    return value === '' ? null : value;
  }

  requiredText(key: string, label: string, message: string, maxLength = 255): string {
    const value = this.text(key, label, maxLength);
    if (value === null) this.fail(key, message);
    return value;
  }

  private static fits(typed: number, stored: number, rule: NumberRule): boolean {
    const min = rule.min ?? 0;
    if (rule.exclusive ? stored <= min : stored < min) return false;
    return !rule.integer || Number.isInteger(typed);
  }

  /** The number as it will be stored, or the 422 that names why it cannot be. */
  private checked(key: string, typed: number | undefined, rule: NumberRule, bad: string): number {
    if (typed !== undefined && typed > maxAmount) {
      this.fail(key, `قيمة «${rule.label}» أكبر من الحد المسموح (${maxAmount})`);
    }
    const stored = typed === undefined ? undefined : toStoredPrecision(typed);
    if (stored === undefined || !FormReader.fits(typed!, stored, rule)) this.fail(key, bad);
    return stored;
  }

  number(key: string, rule: NumberRule): number | null {
    const typed = parseDecimal(this.fields[key] ?? '');
    if (typed === null) return null;
    const min = rule.min ?? 0;
    const kind = rule.integer ? 'رقماً صحيحاً' : 'رقماً';
    const bound = rule.exclusive
      ? `أكبر من ${min}`
      : min === 0
        ? 'لا يقل عن صفر'
        : `لا يقل عن ${min}`;
    return this.checked(
      key,
      typed,
      rule,
      `${rule.label} يجب أن يكون ${kind} ${bound} أو يُترك فارغاً`,
    );
  }

  requiredNumber(key: string, rule: NumberRule & { message: string }): number {
    const typed = parseDecimal(this.fields[key] ?? '');
    return this.checked(key, typed ?? undefined, rule, rule.message);
  }

  date(key: string, label: string): string | null {
    const value = toAsciiDigits(this.fields[key] ?? '').trim();
    if (value === '') return null;
    if (!isRealDate(value)) {
      this.fail(key, `${label} يجب أن يكون تاريخاً صحيحاً بالصيغة YYYY-MM-DD أو يُترك فارغاً`);
    }
    return value;
  }

  /** "1"/"0" (and their usual spellings); `fallback` when the field is absent or empty. */
  flag(key: string, label: string, fallback: boolean): boolean {
    const value = (this.fields[key] ?? '').trim().toLowerCase();
    if (value === '') return fallback;
    if (['1', 'true', 'on', 'yes'].includes(value)) return true;
    if (['0', 'false', 'off', 'no'].includes(value)) return false;
    return this.fail(key, `${label}: القيمة يجب أن تكون 1 أو 0`);
  }

  reject(key: string, message: string): never {
    return this.fail(key, message);
  }
}
