/*
 * Supplies the product form with its field descriptions, opening values and checks. What a user
 * types stays text here, keyed by CatalogTextKey, so the three parts share one set of keys. The
 * unit is kept apart from the texts and gets its own opening value. Numbers become text on
 * opening; on validation the unit price alone is parsed back.
 */
import type { KeyboardTypeOptions } from 'react-native';

import type { FormField } from '../../../core/forms/FormField';
import { fixed, parseDecimal } from '../../../core/format';
import type { CatalogItem } from '../../../core/models/CatalogItem';
import { normalizeUnit } from '../../../core/models/CatalogItem';
import type { CatalogItemFields } from './catalogApi';

/** The sixteen text fields of the product form. */
type CatalogFormTexts = Omit<CatalogItemFields, 'unit' | 'isActive' | 'itemId'>;

export type CatalogTextKey = keyof CatalogFormTexts;

/**
 * The pads suggest a keyboard and do not check what is entered, so the texts can still hold
 * anything.
 */
const digits: KeyboardTypeOptions = 'number-pad';
const decimal: KeyboardTypeOptions = 'decimal-pad';

/**
 * The compiler does not notice a key that is missing from this list: the cast below would still
 * promise an entry, and catalogFields would give undefined for it.
 */
const fields: FormField<CatalogTextKey>[] = [
  { key: 'name', label: 'اسم المنتج (عربي) *' },
  { key: 'nameEn', label: 'Product Name (EN)', ltr: true },
  { key: 'sku', label: 'رمز SKU', ltr: true },
  { key: 'barcode', label: 'الباركود', keyboardType: digits, ltr: true },
  { key: 'category', label: 'الفئة' },
  { key: 'unitPrice', label: 'سعر الوحدة (د.أ) *', keyboardType: decimal },
  { key: 'bulkPrice', label: 'سعر الجملة (د.أ)', keyboardType: decimal },
  { key: 'bulkMinQty', label: 'أقل كمية لسعر الجملة', keyboardType: digits },
  { key: 'minOrderQty', label: 'أقل كمية طلب', keyboardType: digits },
  { key: 'stockAvailable', label: 'المخزون المتاح (0 = غير محدد)', keyboardType: digits },
  { key: 'leadTimeDays', label: 'مدة التوريد (أيام)', keyboardType: digits },
  { key: 'brand', label: 'العلامة التجارية' },
  { key: 'originCountry', label: 'بلد المنشأ' },
  { key: 'productionDate', label: 'تاريخ الإنتاج (YYYY-MM-DD)', ltr: true },
  { key: 'expiryDate', label: 'تاريخ الانتهاء (YYYY-MM-DD)', ltr: true },
  { key: 'description', label: 'الوصف', lines: 4 },
];

export const catalogFields = Object.fromEntries(
  fields.map((field) => [field.key, field]),
) as Record<CatalogTextKey, FormField<CatalogTextKey>>;

/** What the fields hold when the form opens: empty (but the minimum quantity 1), or the product. */
export function initialCatalogTexts(item?: CatalogItem): CatalogFormTexts {
  // Absent gives an empty text while 0 keeps its digits, such as 0.000 for a price.
  const orEmpty = (value: number | undefined, decimals: number) =>
    value === undefined ? '' : fixed(value, decimals);
  // Opening rounds: a stock of 12.6 is shown as 13, and 13 is what goes out on save even if nobody
  // touches the field. The lead time is written as it stands.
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

/**
 * The stored unit may be a label such as كغم; normalizeUnit maps it to the code kg.
 */
export function initialUnit(item?: CatalogItem): string {
  return item ? normalizeUnit(item.unit) : 'piece';
}

export interface CatalogFormErrors {
  name?: string;
  unitPrice?: string;
}

/** The two checks, run only on save. */
export function validateCatalogForm(texts: CatalogFormTexts): CatalogFormErrors {
  // Both checks run, so a user sees both messages after one press.
  const errors: CatalogFormErrors = {};
  if (texts.name.trim() === '') errors.name = 'الاسم مطلوب';
  const price = parseDecimal(texts.unitPrice);
  if (price === undefined || !(price > 0)) errors.unitPrice = 'سعر صالح مطلوب';
  return errors;
}
