/*
 * Turns a product into the label and value pairs that the detail screen lists. One array literal
 * fixes the order, with undefined in the place of an absent value, and a final filter closes the
 * gaps. Labels have to stay distinct, because the screen uses them as React keys.
 */
import { fixed, money } from '../../../core/format';
import type { CatalogItem } from '../../../core/models/CatalogItem';
import { unitLabelOf } from '../../../core/models/CatalogItem';
import type { LabelValue } from '../../../core/views/display/LabelValueRow';

/**
 * A price of 1.2 with a minimum of 10 gives "1.200 د.أ (من 10 وحدة)".
 */
function bulkPriceText(price: number, minQty: number | undefined): string {
  const amount = money(price, 3);
  return minQty === undefined ? amount : `${amount} (من ${fixed(minQty, 0)} وحدة)`;
}

/** The labelled lines of the detail screen, in order; optional values that are absent are left out. */
export function catalogDetailRows(item: CatalogItem): LabelValue[] {
  // Numbers are compared with undefined, not tested for truth, so a stock or lead time of 0 keeps
  // its row. A bulk minimum without a bulk price is not shown.
  const rows: (LabelValue | undefined)[] = [
    { label: 'الاسم', value: item.name },
    optional('Name (EN)', item.nameEn),
    optional('رمز SKU', item.sku),
    optional('الباركود', item.barcode),
    optional('الفئة', item.category),
    { label: 'الوحدة', value: unitLabelOf(item.unit) },
    { label: 'سعر الوحدة', value: money(item.unitPrice, 3) },
    item.bulkPrice === undefined
      ? undefined
      : { label: 'سعر الجملة', value: bulkPriceText(item.bulkPrice, item.bulkMinQty) },
    { label: 'أقل كمية طلب', value: fixed(item.minOrderQty, 0) },
    item.stockAvailable === undefined
      ? undefined
      : { label: 'المخزون المتاح', value: fixed(item.stockAvailable, 0) },
    item.leadTimeDays === undefined
      ? undefined
      : { label: 'مدة التوصيل', value: `${item.leadTimeDays} يوم` },
    optional('العلامة التجارية', item.brand),
    optional('بلد المنشأ', item.originCountry),
    optional('تاريخ الإنتاج', item.productionDate),
    optional('تاريخ الانتهاء', item.expiryDate),
  ];
  // The type guard lets the result count as LabelValue[] without a cast.
  return rows.filter((row): row is LabelValue => row !== undefined);
}

function optional(label: string, value: string | undefined): LabelValue | undefined {
  return value === undefined ? undefined : { label, value };
}
