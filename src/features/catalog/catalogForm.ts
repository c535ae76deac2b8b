/*
 * Turns a product into editable strings for the product form and turns those strings back into
 * upload fields. Every text stays a string from start to end: the initial values come from the
 * item or its absence, the check parses the price only to judge it, and the save step sends the
 * trimmed text instead of a parsed number. The functions share no state and do not call each
 * other, so a caller must run the check itself before building the fields. Unit, active flag and
 * item id travel beside the texts as separate arguments.
 */
import type { KeyboardTypeOptions } from 'react-native';

import type { UploadFile } from '../../core/api/UploadFile';
import { fixed, parseDecimal } from '../../core/format';
import type { CatalogItem } from '../../core/models/CatalogItem';
import { normalizeUnit } from '../../core/models/CatalogItem';
import { photoUpload, type PickedPhoto } from '../../core/photos/PickedPhoto';

/** The sixteen text fields of the product form. */
export interface CatalogFormTexts {
  name: string;
  nameEn: string;
  sku: string;
  barcode: string;
  category: string;
  description: string;
  unitPrice: string;
  bulkPrice: string;
  bulkMinQty: string;
  minOrderQty: string;
  stockAvailable: string;
  leadTimeDays: string;
  brand: string;
  originCountry: string;
  productionDate: string;
  expiryDate: string;
}

/**
 * Derived from the interface, so a new text field won't compile until it has a spec and an initial
 * value. The save mapping gives no such error, because its result is a plain string record, and
 * must be extended by hand.
 */
export type CatalogTextKey = keyof CatalogFormTexts;

export interface CatalogFieldSpec {
  label: string;
  /**
   * Only picks the on-screen keyboard; it does not filter what is typed or pasted, so the value
   * may still be no number.
   */
  keyboardType?: KeyboardTypeOptions;
  ltr?: boolean;
  lines?: number;
}

const digits: KeyboardTypeOptions = 'number-pad';
const decimal: KeyboardTypeOptions = 'decimal-pad';

/**
 * The star in a label marks a required field. The two starred ones, name and unitPrice, are the
 * same two that validateCatalogForm checks, so keep both in step.
 */
export const catalogFieldSpecs: Record<CatalogTextKey, CatalogFieldSpec> = {
  name: { label: 'اسم المنتج (عربي) *' },
  nameEn: { label: 'Product Name (EN)', ltr: true },
  sku: { label: 'رمز SKU', ltr: true },
  barcode: { label: 'الباركود', keyboardType: digits, ltr: true },
  category: { label: 'الفئة' },
  unitPrice: { label: 'سعر الوحدة (د.أ) *', keyboardType: decimal },
  bulkPrice: { label: 'سعر الجملة (د.أ)', keyboardType: decimal },
  bulkMinQty: { label: 'أقل كمية لسعر الجملة', keyboardType: digits },
  minOrderQty: { label: 'أقل كمية طلب', keyboardType: digits },
  stockAvailable: { label: 'المخزون المتاح (0 = غير محدد)', keyboardType: digits },
  leadTimeDays: { label: 'مدة التوريد (أيام)', keyboardType: digits },
  brand: { label: 'العلامة التجارية' },
  originCountry: { label: 'بلد المنشأ' },
  productionDate: { label: 'تاريخ الإنتاج (YYYY-MM-DD)', ltr: true },
  expiryDate: { label: 'تاريخ الانتهاء (YYYY-MM-DD)', ltr: true },
  description: { label: 'الوصف', lines: 4 },
};

/** What the fields hold when the form opens: empty (but the minimum quantity 1), or the product. */
export function initialCatalogTexts(item?: CatalogItem): CatalogFormTexts {
  // Tests for undefined, not for a falsy value, so a stored 0 is formatted and shown while a
  // missing number leaves the field empty.
  const orEmpty = (value: number | undefined, decimals: number) =>
    value === undefined ? '' : fixed(value, decimals);
  return {
    name: item?.name ?? '',
    nameEn: item?.nameEn ?? '',
    sku: item?.sku ?? '',
    barcode: item?.barcode ?? '',
    category: item?.category ?? '',
    description: item?.description ?? '',
    unitPrice: orEmpty(item?.unitPrice, 3),
    bulkPrice: orEmpty(item?.bulkPrice, 3),
    bulkMinQty: orEmpty(item?.bulkMinQty, 0),
    minOrderQty: item ? fixed(item.minOrderQty, 0) : '1',
    stockAvailable: orEmpty(item?.stockAvailable, 0),
    leadTimeDays: item?.leadTimeDays === undefined ? '' : String(item.leadTimeDays),
    brand: item?.brand ?? '',
    originCountry: item?.originCountry ?? '',
    productionDate: item?.productionDate ?? '',
    expiryDate: item?.expiryDate ?? '',
  };
}

export function initialUnit(item?: CatalogItem): string {
  // A stored unit goes through normalizeUnit before the form uses it; the raw value is never
  // handed on.
  return item ? normalizeUnit(item.unit) : 'piece';
}

/**
 * A key is present only when its field failed, so an empty object means the form may be saved.
 */
export interface CatalogFormErrors {
  name?: string;
  unitPrice?: string;
}

/** The two checks, run only on save. */
export function validateCatalogForm(texts: CatalogFormTexts): CatalogFormErrors {
  const errors: CatalogFormErrors = {};
  // Trimmed as on saving, so a name of blanks alone is refused here instead of going out as an
  // empty string.
  if (texts.name.trim() === '') errors.name = 'الاسم مطلوب';
  const price = parseDecimal(texts.unitPrice);
  // Written as !(price > 0) because that also refuses NaN, which a price <= 0 test would let
  // through. Zero and negative prices fail as well.
  if (price === undefined || !(price > 0)) errors.unitPrice = 'سعر صالح مطلوب';
  return errors;
}

/** The text fields of "catalog_save": every field always present, trimmed, in the portal's order. */
export function catalogSaveFields(
  texts: CatalogFormTexts,
  unit: string,
  isActive: boolean,
  itemId?: number,
): Record<string, string> {
  const t = (key: CatalogTextKey) => texts[key].trim();
  // Keys are listed in the order they are sent, since an object keeps the insertion order of such
  // string keys. Nothing is parsed: " 12.5 " goes as "12.5", and a bulk price of "abc" would go as
  // "abc".
  const fields: Record<string, string> = {
    name: t('name'),
    name_en: t('nameEn'),
    sku: t('sku'),
    barcode: t('barcode'),
    category: t('category'),
    description: t('description'),
    unit,
    unit_price: t('unitPrice'),
    bulk_price: t('bulkPrice'),
    bulk_min_qty: t('bulkMinQty'),
    min_order_qty: t('minOrderQty'),
    stock_available: t('stockAvailable'),
    lead_time_days: t('leadTimeDays'),
    brand: t('brand'),
    origin_country: t('originCountry'),
    production_date: t('productionDate'),
    expiry_date: t('expiryDate'),
    is_active: isActive ? '1' : '0',
  };
  // Only an edit carries an id; without one the key is left out altogether, not sent empty.
  if (itemId !== undefined) fields.item_id = String(itemId);
  return fields;
}

/** The file part of "catalog_save". */
export function pickedImageUpload(picked: PickedPhoto): UploadFile {
  // The last argument is the file name used when the picked photo offers none.
  return photoUpload(picked, 'image', 'image.jpg');
}
