/*
 * Checks the texts a product form opens with and the validation run on save. Both work on plain
 * text objects, so no screen is rendered.
 */
import { CatalogItem } from '../../../core/models/CatalogItem';
import { initialCatalogTexts, initialUnit, validateCatalogForm } from './catalogForm';

const blank = initialCatalogTexts();

describe('initial texts', () => {
  test('add mode: empty but the minimum quantity, unit piece', () => {
    // minOrderQty is blanked in the copy because it is the one text that does not start empty.
    expect(Object.values({ ...blank, minOrderQty: '' }).every((t) => t === '')).toBe(true);
    expect(blank.minOrderQty).toBe('1');
    expect(initialUnit()).toBe('piece');
  });

  // 1.0625 and 12.5 lie exactly between two results and are exact in binary, so 1.063 and 13 prove
  // the rounding direction.
  test('edit mode: money with 3 decimals, quantities whole, a half rounding up', () => {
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
    expect(
      initialCatalogTexts(CatalogItem.fromJson({ stock_available: 12.5 })).stockAvailable,
    ).toBe('13');
    expect(initialUnit(item)).toBe('kg');
  });
});

describe('validateCatalogForm', () => {
  const valid = { ...blank, name: 'سكر', unitPrice: '1' };

  // 1e999 overflows to Infinity, which is greater than 0, so parseDecimal has to turn it down.
  // Arabic-Indic digits and a decimal comma are refused too.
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
