/*
 * Pins down the pure helpers behind the product form: the texts it starts with, the checks before
 * saving, the fields sent and the name of an uploaded photo. The texts of an empty form serve as
 * the base for the validation and save cases, so those cases also rely on the add-mode defaults.
 */
import { CatalogItem } from '../../core/models/CatalogItem';
import {
  catalogSaveFields,
  initialCatalogTexts,
  initialUnit,
  pickedImageUpload,
  validateCatalogForm,
} from './catalogForm';

const blank = initialCatalogTexts();

describe('initial texts', () => {
  test('add mode: empty but the minimum quantity, unit piece', () => {
    // `minOrderQty` is blanked first because it is the one text with a default; the next line
    // checks it.
    expect(Object.values({ ...blank, minOrderQty: '' }).every((t) => t === '')).toBe(true);
    expect(blank.minOrderQty).toBe('1');
    expect(initialUnit()).toBe('piece');
  });

  test('edit mode: money with 3 decimals, quantities whole, a half rounding up', () => {
    // 1.0625 is an exact half at the third decimal and becomes 1.063. The unit is given as a
    // label, and `initialUnit` must still yield the code kg.
    const item = CatalogItem.fromJson({
      name: 'زيت',
      unit: 'كغم',
      unit_price: 2.5,
      bulk_price: 1.0625,
      bulk_min_qty: 10,
      min_order_qty: 2,
      stock_available: 12.6,
      lead_time_days: 4,
      sku: 'S-1',
    });
    expect(initialCatalogTexts(item)).toMatchObject({
      name: 'زيت',
      sku: 'S-1',
      nameEn: '',
      unitPrice: '2.500',
      bulkPrice: '1.063',
      bulkMinQty: '10',
      minOrderQty: '2',
      stockAvailable: '13',
      leadTimeDays: '4',
    });
    // 12.5 is the telling case: rounding halves to even would give 12, while 12.6 above gives 13
    // either way.
    expect(
      initialCatalogTexts(CatalogItem.fromJson({ stock_available: 12.5 })).stockAvailable,
    ).toBe('13');
    expect(initialUnit(item)).toBe('kg');
  });
});

describe('validateCatalogForm', () => {
  const valid = { ...blank, name: 'سكر', unitPrice: '1' };

  // Besides zero, negatives and blanks, this covers Arabic-Indic digits, a decimal comma, and
  // 1e999, which overflows to Infinity in JavaScript.
  test.each(['0', '-3', 'abc', '', '   ', '١٢', '12,5', '1e999'])(
    'unit price %p fails',
    (unitPrice) => {
      expect(validateCatalogForm({ ...valid, unitPrice })).toEqual({ unitPrice: 'سعر صالح مطلوب' });
    },
  );

  test.each([' 12.5 ', '0.001', '.5', '1e2'])('unit price %p passes', (unitPrice) => {
    expect(validateCatalogForm({ ...valid, unitPrice })).toEqual({});
  });

  test('a name of blanks is required; other fields are not checked', () => {
    expect(validateCatalogForm({ ...valid, name: '  ', bulkPrice: 'abc' })).toEqual({
      name: 'الاسم مطلوب',
    });
  });
});

describe('catalogSaveFields', () => {
  // The bulk price is not a number on purpose: validation lets it pass, and it is sent as typed.
  const texts = { ...blank, name: ' سكر ', unitPrice: ' 12.5 ', bulkPrice: 'abc' };

  test('add mode: every field, trimmed, in order, without item_id', () => {
    const fields = catalogSaveFields(texts, 'kg', false);
    // Compares the keys as a list, so order counts, and an additional `item_id` would fail.
    expect(Object.keys(fields)).toEqual([
      'name',
      'name_en',
      'sku',
      'barcode',
      'category',
      'description',
      'unit',
      'unit_price',
      'bulk_price',
      'bulk_min_qty',
      'min_order_qty',
      'stock_available',
      'lead_time_days',
      'brand',
      'origin_country',
      'production_date',
      'expiry_date',
      'is_active',
    ]);
    expect(fields).toMatchObject({
      name: 'سكر',
      name_en: '',
      unit: 'kg',
      unit_price: '12.5',
      bulk_price: 'abc',
      min_order_qty: '1',
      is_active: '0',
    });
  });

  test('edit mode adds item_id', () => {
    // The third argument is the active flag, sent as the text 1 or 0. The id becomes text as well.
    const fields = catalogSaveFields(texts, 'piece', true, 42);
    expect(fields.is_active).toBe('1');
    expect(fields.item_id).toBe('42');
  });
});

describe('pickedImageUpload', () => {
  // IMG_1.jpg from the path wins over `fileName`. The blob address ends in 4f1c-22, so shelf.png
  // is used. With no usable name in either, the result is image.jpg.
  test.each([
    ['file:///data/cache/ImagePicker/IMG_1.jpg', 'x.png', 'IMG_1.jpg'],
    ['blob:http://127.0.0.1:8787/4f1c-22', 'shelf.png', 'shelf.png'],
    ['data:image/jpeg;base64,/9j/4AAQ', null, 'image.jpg'],
    ['file:///tmp/', undefined, 'image.jpg'],
  ])('%s gives %p → %s', (uri, fileName, expected) => {
    expect(pickedImageUpload({ uri, fileName })).toEqual({
      field: 'image',
      path: uri,
      filename: expected,
    });
  });
});
