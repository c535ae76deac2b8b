/*
 * Pins down the label and value pairs that catalogDetailRows builds, with their order and number
 * format. Products enter as portal JSON through CatalogItem.fromJson, so the defaults of the model
 * are under test together with the rows.
 */
import { CatalogItem } from '../../../core/models/CatalogItem';
import { catalogDetailRows } from './catalogDetailRows';

const rowsOf = (json: Parameters<typeof CatalogItem.fromJson>[0]) =>
  catalogDetailRows(CatalogItem.fromJson(json)).map((r) => [r.label, r.value]);

// The unit and the minimum quantity are missing from the JSON and come out as قطعة and 1. A price
// of 0 still gets its row, as 0.000.
test('a product with only a name and a price shows the four fixed rows', () => {
  expect(rowsOf({ name: 'سكر', price: 0 })).toEqual([
    ['الاسم', 'سكر'],
    ['الوحدة', 'قطعة'],
    ['سعر الوحدة', '0.000 د.أ'],
    ['أقل كمية طلب', '1'],
  ]);
});

// 2.5 becomes 3 and 12.6 becomes 13 in the whole-number rows. The description is in the JSON but
// not in the rows: the detail screen draws it apart.
test('a full product shows every row in order with 3-decimal money and whole quantities', () => {
  expect(
    rowsOf({
      id: 7,
      name: 'زيت زيتون',
      name_en: 'Olive oil',
      sku: 'OL-1',
      barcode: '6251234',
      category: 'زيوت',
      unit: 'liter',
      unit_price: 2.5,
      bulk_price: 1.2,
      bulk_min_qty: 10,
      min_order_qty: 2.5,
      stock_available: 12.6,
      lead_time_days: 3,
      brand: 'الريف',
      origin_country: 'الأردن',
      production_date: '2024-01-05',
      expiry_date: '2025-01-05',
      description: 'بكر ممتاز',
    }),
  ).toEqual([
    ['الاسم', 'زيت زيتون'],
    ['Name (EN)', 'Olive oil'],
    ['رمز SKU', 'OL-1'],
    ['الباركود', '6251234'],
    ['الفئة', 'زيوت'],
    ['الوحدة', 'لتر'],
    ['سعر الوحدة', '2.500 د.أ'],
    ['سعر الجملة', '1.200 د.أ (من 10 وحدة)'],
    ['أقل كمية طلب', '3'],
    ['المخزون المتاح', '13'],
    ['مدة التوصيل', '3 يوم'],
    ['العلامة التجارية', 'الريف'],
    ['بلد المنشأ', 'الأردن'],
    ['تاريخ الإنتاج', '2024-01-05'],
    ['تاريخ الانتهاء', '2025-01-05'],
  ]);
});

test('a bulk price without a minimum quantity shows the price alone', () => {
  expect(rowsOf({ name: 'أرز', price: 1, bulk_price: 1.2 })).toContainEqual([
    'سعر الجملة',
    '1.200 د.أ',
  ]);
});
