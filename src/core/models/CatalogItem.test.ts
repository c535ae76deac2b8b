/*
 * Pins down how catalog data is read leniently, from the single-value readers up to a whole
 * `CatalogItem`. Here an unreadable value gives `undefined`, false or a default where the strict
 * JSON readers would throw. The first group covers the conversions, the second the mapping of unit
 * words to codes, and the last the object built by `fromJson`, where the same rules decide which
 * of several keys supplies a field. The tables of the first two groups therefore explain many of
 * the results in the last.
 */
import type { JsonMap, JsonValue } from '../json/JsonMap';
import {
  asBool,
  asDouble,
  asInt,
  CatalogItem,
  firstString,
  normalizeUnit,
  nullableFirstString,
  unitAliases,
  unitLabels,
} from './CatalogItem';

describe('readers', () => {
  // Numbers and text follow different rules: the number 3.9 loses its fraction and gives 3, while
  // the text "3.5" is refused whole. Text may have blanks around it and a sign, but otherwise only
  // the digits 0 to 9.
  test.each<[string, JsonValue | undefined, number | undefined]>([
    ['null', null, undefined],
    ['a missing value', undefined, undefined],
    ['an integer', 15, 15],
    ['15.0', 15.0, 15],
    ['3.9 toward zero', 3.9, 3],
    ['-3.9 toward zero', -3.9, -3],
    ['the text 15', '15', 15],
    ['signed text with blanks', ' -7 ', -7],
    ['the text +7', '+7', 7],
    ['the text 3.5', '3.5', undefined],
    ['the text 1e3', '1e3', undefined],
    ['hexadecimal text', '0x10', undefined],
    ['Arabic-Indic digits', '١٥', undefined],
    ['an empty text', '', undefined],
    ['a boolean', true, undefined],
    ['a list', [1], undefined],
  ])('asInt of %s', (_name, value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  // Several rows guard against what a plain `Number()` would accept: it turns blank text into 0,
  // "0x10" into 16 and the list [3] into 3. "1e999" has a valid form but overflows to Infinity, so
  // it too counts as unreadable.
  test.each<[string, JsonValue | undefined, number | undefined]>([
    ['null', null, undefined],
    ['a number', 2.5, 2.5],
    ['an integer', 4, 4],
    ['the text 2.5', '2.5', 2.5],
    ['text with blanks and sign', ' -2.50 ', -2.5],
    ['a fraction alone', '.5', 0.5],
    ['a trailing point', '5.', 5],
    ['an exponent', '1.5e2', 150],
    ['a signed exponent', '25E-1', 2.5],
    ['a boolean', true, undefined],
    ['an empty text', '', undefined],
    ['blank text', '   ', undefined],
    ['a lone point', '.', undefined],
    ['Infinity', 'Infinity', undefined],
    ['an overflowing exponent', '1e999', undefined],
    ['NaN', 'NaN', undefined],
    ['hexadecimal text', '0x10', undefined],
    ['a thousands separator', '1,000', undefined],
    ['Arabic-Indic digits', '٢٫٥', undefined],
    ['a list of one number', [3], undefined],
    ['an object', { a: 1 }, undefined],
  ])('asDouble of %s', (_name, value, expected) => {
    // `toBe` tells `undefined` from null and from 0, so an unreadable value cannot pass as a real
    // zero.
    expect(asDouble(value)).toBe(expected);
  });

  // Any number in the table other than 0 is true, negative and fractional ones included. Text is
  // trimmed and its case ignored, then only certain words count: "  ON " is true but "y" is not. A
  // list is false even when it holds 1.
  test.each<[JsonValue | undefined, boolean]>([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    [0.5, true],
    ['1', true],
    ['true', true],
    ['Yes', true],
    ['  ON ', true],
    [false, false],
    [0, false],
    [0.0, false],
    ['0', false],
    ['no', false],
    ['off', false],
    ['', false],
    ['y', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('asBool of %j is %s', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  // The keys are tried in the order a, b, c, and null or blank values are passed over. In the
  // second row a is null and b is blank, so c supplies "z" without its blanks.
  test.each<[string, JsonMap, string | undefined]>([
    ['the first key with text', { a: 'x', b: 'y' }, 'x'],
    ['past missing, null and blank keys', { a: null, b: '  ', c: ' z ' }, 'z'],
    ['a whole number in plain digits', { a: 1200 }, '1200'],
    ['12.0 as 12', { a: 12.0 }, '12'],
    ['a fraction in shortest form', { a: 2.5 }, '2.5'],
    ['a large integral number without exponent', { a: 1e21 }, '1000000000000000000000'],
    ['a boolean', { a: false }, 'false'],
    ['nothing usable', { a: '', d: 'not asked' }, undefined],
  ])('nullableFirstString takes %s', (_name, json, expected) => {
    // The same three keys are asked for in every row, which is why the text under `d` in the last
    // one is not found.
    expect(nullableFirstString(json, ['a', 'b', 'c'])).toBe(expected);
  });

  test('firstString falls back to its fallback, empty by default', () => {
    // A blank text counts as nothing, so the default fallback is returned and not the blank
    // itself.
    expect(firstString({ a: ' ' }, ['a'])).toBe('');
    expect(firstString({}, ['a'], 'JOD')).toBe('JOD');
    expect(firstString({ a: 'USD' }, ['a'], 'JOD')).toBe('USD');
  });
});

describe('units', () => {
  // Codes, Arabic labels and other words all lead to a code, whatever their case or outer blanks.
  // Unknown, empty and absent units all become `piece`, so the result is a usable code in each
  // row.
  test.each<[string | null | undefined, string]>([
    [' KG ', 'kg'],
    ['Kg', 'kg'],
    ['liter', 'liter'],
    ['كغم', 'kg'],
    ['كيلو', 'kg'],
    ['حبة', 'piece'],
    ['زجاجة', 'bottle'],
    ['علبة', 'can'],
    [' كرتون ', 'carton'],
    ['حزمة', 'pack'],
    ['pieces', 'piece'],
    ['dozen', 'piece'],
    ['', 'piece'],
    [null, 'piece'],
    [undefined, 'piece'],
  ])('normalizeUnit(%j) is %s', (raw, code) => {
    expect(normalizeUnit(raw)).toBe(code);
  });

  test('every label and alias leads back to a unit code with that label', () => {
    // Fails if two codes share a label or if an alias leads a label elsewhere, since each label
    // must come back to its own code.
    for (const [code, label] of unitLabels) expect(normalizeUnit(label)).toBe(code);
    for (const [word, code] of unitAliases) {
      // An alias has to survive the same trimming and case folding as any input, so one stored in
      // a form that the lookup cannot reach fails here.
      expect(normalizeUnit(word)).toBe(code);
      // Without this an alias could lead to a code that has no label to show.
      expect(unitLabels.has(code)).toBe(true);
    }
  });

  test('the drop-down order', () => {
    // A Map keeps the order of insertion, so this fixes the order in which the labels are
    // declared. Moving an entry there changes the list.
    expect([...unitLabels.keys()]).toEqual([
      'piece',
      'kg',
      'gram',
      'liter',
      'box',
      'carton',
      'bag',
      'pack',
      'bottle',
      'can',
    ]);
  });
});

describe('CatalogItem.fromJson', () => {
  test('an object with only a title and a price as text', () => {
    // The defaults when almost nothing is sent: id 0, unit `piece`, currency JOD, a minimum order
    // of 1 and not active. `toEqual` ignores properties that are `undefined`, so the optional
    // fields need not be listed.
    expect(CatalogItem.fromJson({ title: 'سكر', price: '2.5' })).toEqual({
      id: 0,
      name: 'سكر',
      unit: 'piece',
      unitLabel: 'قطعة',
      unitPrice: 2.5,
      currency: 'JOD',
      minOrderQty: 1,
      isActive: false,
      displayName: 'سكر',
    });
  });

  test('every field under its first key, trimmed', () => {
    // Values are converted as well as copied: the unit arrives as an Arabic label and becomes
    // `bag`, and the 1 in `is_active` becomes true. `image` and `image_url` fill two separate
    // fields, so neither stands in for the other here.
    expect(
      CatalogItem.fromJson({
        id: 42,
        name: ' أرز ',
        name_en: 'Rice',
        sku: 'R-1',
        barcode: '6251234',
        description: 'بسمتي',
        category: ' حبوب ',
        unit: 'كيس',
        unit_price: 12.5,
        bulk_price: 11,
        bulk_min_qty: 10,
        currency: 'USD',
        min_order_qty: 2,
        stock_available: 300,
        lead_time_days: 3,
        brand: 'النخلة',
        origin_country: 'الهند',
        production_date: ' 2024-01-01 ',
        expiry_date: '2025-01-01',
        is_active: 1,
        image: 'uploads/r.jpg',
        image_url: 'https://x.test/r.jpg',
        created_at: '2024-01-02 10:00:00',
        updated_at: '2024-01-03 10:00:00',
      }),
    ).toEqual({
      id: 42,
      name: 'أرز',
      nameEn: 'Rice',
      sku: 'R-1',
      barcode: '6251234',
      description: 'بسمتي',
      category: 'حبوب',
      unit: 'bag',
      unitLabel: 'كيس',
      unitPrice: 12.5,
      bulkPrice: 11,
      bulkMinQty: 10,
      currency: 'USD',
      minOrderQty: 2,
      stockAvailable: 300,
      leadTimeDays: 3,
      brand: 'النخلة',
      originCountry: 'الهند',
      productionDate: '2024-01-01',
      expiryDate: '2025-01-01',
      isActive: true,
      imagePath: 'uploads/r.jpg',
      imageUrl: 'https://x.test/r.jpg',
      createdAt: '2024-01-02 10:00:00',
      updatedAt: '2024-01-03 10:00:00',
      displayName: 'أرز',
      displayCategory: 'حبوب',
    });
  });

  // Each row isolates one rule. For prices, the first readable value wins and not the first key
  // present: "n/a" and null give way to `price`, but 0 is a readable number and stays. The minimum
  // quantity works alike, with 0 kept and "many" replaced by 1.
  test.each<[string, JsonMap, Partial<CatalogItem>]>([
    ['a blank name skipped for the title', { name: '  ', title: 'شاي' }, { name: 'شاي' }],
    ['the later name keys', { item_name: 'بن' }, { name: 'بن' }],
    ['an id as text', { id: '15' }, { id: 15 }],
    ['an id as 15.0', { id: 15.0 }, { id: 15 }],
    ['lead time as the text 3.5', { lead_time_days: '3.5' }, { leadTimeDays: undefined }],
    ['lead time as the number 3.9', { lead_time_days: 3.9 }, { leadTimeDays: 3 }],
    ['a bad unit price falling to price', { unit_price: 'n/a', price: 4 }, { unitPrice: 4 }],
    [
      'a null unit price falling to price',
      { unit_price: null, price: '4.25' },
      { unitPrice: 4.25 },
    ],
    ['a unit price of 0 winning over price', { unit_price: 0, price: 4 }, { unitPrice: 0 }],
    ['no readable price as 0', { unit_price: 'x', price: true }, { unitPrice: 0 }],
    ['a padded KG unit', { unit: ' KG ' }, { unit: 'kg', unitLabel: 'كيلو' }],
    ['the unit under unit_name', { unit_name: 'زجاجة' }, { unit: 'bottle', unitLabel: 'قنينة' }],
    ['an unknown unit as piece', { unit: 'dozen' }, { unit: 'piece' }],
    ['a numeric sku as text', { sku: 1200 }, { sku: '1200' }],
    ['the sku under code', { code: 'C-9' }, { sku: 'C-9' }],
    [
      'a blank category as none',
      { category: '  ' },
      { category: undefined, displayCategory: undefined },
    ],
    ['the category under category_name', { category_name: 'ألبان' }, { displayCategory: 'ألبان' }],
    ['a blank currency as JOD', { currency: ' ' }, { currency: 'JOD' }],
    ['a minimum quantity of 0 kept', { min_order_qty: 0 }, { minOrderQty: 0 }],
    ['an unreadable minimum quantity as 1', { min_order_qty: 'many' }, { minOrderQty: 1 }],
    ['is_active as the text " Yes "', { is_active: ' Yes ' }, { isActive: true }],
    ['is_active as the text off', { is_active: 'off' }, { isActive: false }],
    [
      'the photo under photo_url',
      { photo_url: 'https://x.test/p.jpg' },
      { imageUrl: 'https://x.test/p.jpg' },
    ],
    ['a list where a text belongs', { brand: ['a'] }, { brand: '["a"]' }],
  ])('reads %s', (_name, json, expected) => {
    // Compares only the fields a row names, so the defaults of the others do not have to be
    // repeated.
    expect(CatalogItem.fromJson(json)).toMatchObject(expected);
  });

  // The rows step down the order of preference: name, English name, SKU and then a fixed text. An
  // empty name counts as none, so the last row reaches the fixed text although the key is present.
  test.each<[string, JsonMap, string]>([
    ['the name', { name: 'حليب', name_en: 'Milk', sku: 'M' }, 'حليب'],
    ['the English name without a name', { name_en: ' Milk ', sku: 'M' }, 'Milk'],
    ['the SKU without either name', { name: '', name_en: '', sku: 'M-1' }, 'M-1'],
    ['the fixed text without any', { name: '' }, 'منتج بدون اسم'],
  ])('displayName is %s', (_name, json, expected) => {
    // Goes through `fromJson`, so trimming happens before the choice: " Milk " is shown as "Milk".
    expect(CatalogItem.fromJson(json).displayName).toBe(expected);
  });
});
