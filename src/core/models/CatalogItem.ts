import { fixed, parseDecimal } from '../format';
import type { JsonMap, JsonValue } from '../json/JsonMap';

/** Unit code to Arabic label, in the order of the form's drop-down list. */
export const unitLabels: ReadonlyMap<string, string> = new Map([
  ['piece', 'قطعة'],
  ['kg', 'كيلو'],
  ['gram', 'غرام'],
  ['liter', 'لتر'],
  ['box', 'صندوق'],
  ['carton', 'كرتونة'],
  ['bag', 'كيس'],
  ['pack', 'عبوة'],
  ['bottle', 'قنينة'],
  ['can', 'علبة'],
]);

/** Arabic unit words that are recognised, to their unit code. */
export const unitAliases: ReadonlyMap<string, string> = new Map([
  ['حبة', 'piece'],
  ['قطعة', 'piece'],
  ['كيلو', 'kg'],
  ['كغم', 'kg'],
  ['غرام', 'gram'],
  ['لتر', 'liter'],
  ['صندوق', 'box'],
  ['كرتونة', 'carton'],
  ['كرتون', 'carton'],
  ['كيس', 'bag'],
  ['حزمة', 'pack'],
  ['عبوة', 'pack'],
  ['قنينة', 'bottle'],
  ['زجاجة', 'bottle'],
  ['علبة', 'can'],
]);

const defaultUnit = 'piece';
const unnamedProduct = 'منتج بدون اسم';

/** One product of the supplier's catalog, read tolerantly: it never fails to build. */
export interface CatalogItem {
  readonly id: number;
  readonly name: string;
  readonly nameEn?: string;
  readonly sku?: string;
  readonly barcode?: string;
  readonly description?: string;
  readonly category?: string;
  /** Always one of the codes of `unitLabels`. */
  readonly unit: string;
  readonly unitPrice: number;
  readonly bulkPrice?: number;
  readonly bulkMinQty?: number;
  readonly currency: string;
  readonly minOrderQty: number;
  readonly stockAvailable?: number;
  readonly leadTimeDays?: number;
  readonly brand?: string;
  readonly originCountry?: string;
  /** The portal's text, never parsed. */
  readonly productionDate?: string;
  readonly expiryDate?: string;
  readonly isActive: boolean;
  readonly imagePath?: string;
  readonly imageUrl?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** The Arabic label of `unit`. */
  readonly unitLabel: string;
  readonly displayName: string;
  readonly displayCategory?: string;
}

/**
 * The text form of a JSON value. JavaScript has one number type, so 12.0 and 12 are the same
 * value and both read "12"; integral numbers are written in plain digits, even past 1e21.
 */
function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    return Number.isInteger(value) ? fixed(value, 0) : String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

const wholeNumber = /^[+-]?[0-9]+$/;
const trueWords = new Set(['1', 'true', 'yes', 'on']);

/** Also turns -0 into 0. */
function plainZero(value: number): number {
  return value === 0 ? 0 : value;
}

export function asInt(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return plainZero(Math.trunc(value));
  const text = textForm(value).trim();
  return wholeNumber.test(text) ? plainZero(Number(text)) : undefined;
}

export function asDouble(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  return parseDecimal(textForm(value));
}

export function asBool(value: JsonValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === undefined || value === null) return false;
  return trueWords.has(textForm(value).trim().toLowerCase());
}

export function nullableFirstString(json: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    const text = textForm(value).trim();
    if (text !== '') return text;
  }
  return undefined;
}

export function firstString(json: JsonMap, keys: readonly string[], fallback = ''): string {
  return nullableFirstString(json, keys) ?? fallback;
}

/** Turns any written form of a unit into one of the codes of `unitLabels`. */
export function normalizeUnit(raw?: string | null): string {
  const trimmed = (raw ?? '').trim();
  if (trimmed === '') return defaultUnit;
  const lower = trimmed.toLowerCase();
  if (unitLabels.has(lower)) return lower;
  for (const [code, label] of unitLabels) {
    if (label === trimmed) return code;
  }
  return unitAliases.get(trimmed) ?? defaultUnit;
}

export function unitLabelOf(unit: string): string {
  return unitLabels.get(unit) ?? unit;
}

function displayNameOf(name: string, nameEn?: string, sku?: string): string {
  for (const candidate of [name, nameEn, sku]) {
    const text = candidate?.trim();
    if (text) return text;
  }
  return unnamedProduct;
}

function fromJson(json: JsonMap): CatalogItem {
  const text = (...keys: string[]) => nullableFirstString(json, keys);
  const name = firstString(json, ['name', 'title', 'product_name', 'item_name']);
  const nameEn = text('name_en', 'title_en', 'product_name_en');
  const sku = text('sku', 'code');
  const category = text('category', 'category_name');
  const unit = normalizeUnit(firstString(json, ['unit', 'unit_name']));
  return {
    id: asInt(json['id']) ?? 0,
    name,
    nameEn,
    sku,
    barcode: text('barcode'),
    description: text('description', 'details'),
    category,
    unit,
    unitPrice: asDouble(json['unit_price']) ?? asDouble(json['price']) ?? 0,
    bulkPrice: asDouble(json['bulk_price']),
    bulkMinQty: asDouble(json['bulk_min_qty']),
    currency: firstString(json, ['currency'], 'JOD'),
    minOrderQty: asDouble(json['min_order_qty']) ?? 1,
    stockAvailable: asDouble(json['stock_available']),
    leadTimeDays: asInt(json['lead_time_days']),
    brand: text('brand'),
    originCountry: text('origin_country', 'origin'),
    productionDate: text('production_date'),
    expiryDate: text('expiry_date'),
    isActive: asBool(json['is_active']),
    imagePath: text('image', 'image_path'),
    imageUrl: text('image_url', 'photo_url', 'imageUrl'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
    unitLabel: unitLabelOf(unit),
    displayName: displayNameOf(name, nameEn, sku),
    // Optional texts are already trimmed and never blank.
    displayCategory: category,
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its reader share the name
export const CatalogItem = {
  fromJson,
  normalizeUnit,
  asBool,
  asDouble,
  asInt,
  firstString,
  nullableFirstString,
};
