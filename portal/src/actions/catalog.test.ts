import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import {
  jpegStart,
  onePixelPng,
  otherSupplierEmail,
  startTestPortal,
  webpStart,
  type Client,
  type TestPortal,
} from '../testSupport';

type Json = Record<string, unknown>;

let portal: TestPortal;
let demo: Client;
let other: Client;
let foreignId: number;
let foreign: Json;

beforeAll(async () => {
  portal = await startTestPortal();
  demo = await portal.signIn();
  other = await portal.signIn(otherSupplierEmail);
  foreign = ((await other.get('catalog')).json.items as Json[])[0]!;
  foreignId = foreign.id as number;
});
afterAll(() => portal.close());

const validProduct = {
  name: 'زيت دوار الشمس',
  name_en: 'Sunflower Oil',
  sku: 'OIL-900',
  barcode: '6251000000999',
  category: 'زيوت',
  description: 'عبوة 1.8 لتر',
  unit: 'bottle',
  unit_price: '2.75',
  bulk_price: '2.5',
  bulk_min_qty: '24',
  min_order_qty: '6',
  stock_available: '300',
  lead_time_days: '2',
  brand: 'ذهبي',
  origin_country: 'أوكرانيا',
  production_date: '2026-01-10',
  expiry_date: '2027-01-10',
  is_active: '1',
};

const items = (answer: { json: Json }) => answer.json.items as Json[];
const names = (answer: { json: Json }) => items(answer).map((item) => item.name);

describe('catalog', () => {
  test('pages through the supplier products, newest first, with their categories', async () => {
    const first = await demo.get('catalog', { page: '1', per_page: '30' });
    expect(first.json).toMatchObject({ ok: true, total: 40, page: 1, per_page: 30 });
    expect(items(first)).toHaveLength(30);
    const second = await demo.get('catalog', { page: '2', per_page: '30' });
    expect(items(second)).toHaveLength(10);
    const ids = [...items(first), ...items(second)].map((item) => item.id as number);
    expect(new Set(ids).size).toBe(40);
    expect(first.json.categories).toEqual(
      expect.arrayContaining(['ألبان وأجبان', 'مشروبات', 'معلبات', 'حبوب وبقوليات', 'منظفات']),
    );
    expect(first.json.categories).toHaveLength(5);
  });

  test('sends every product key with the JSON type the app expects', async () => {
    const product = items(await demo.get('catalog', { per_page: '100' })).find(
      (item) => item.bulk_price !== null && item.image_url !== null,
    )!;
    expect(Object.keys(product).sort()).toEqual(
      [
        'id',
        'name',
        'name_en',
        'sku',
        'barcode',
        'description',
        'category',
        'unit',
        'unit_price',
        'bulk_price',
        'bulk_min_qty',
        'currency',
        'min_order_qty',
        'stock_available',
        'lead_time_days',
        'brand',
        'origin_country',
        'production_date',
        'expiry_date',
        'is_active',
        'image_url',
        'created_at',
        'updated_at',
      ].sort(),
    );
    expect(product).toMatchObject({
      unit_price: expect.any(Number),
      bulk_price: expect.any(Number),
      currency: 'JOD',
      is_active: expect.any(Boolean),
      image_url: expect.stringMatching(/^http:\/\/portal\.test\/uploads\/[0-9a-f]{32}\.png$/),
    });
  });

  test.each([
    ['an Arabic name', 'تونة', ['تونة بزيت الزيتون']],
    ['an English name, in another case', 'BASMATI', ['أرز بسمتي']],
    ['a SKU', 'cln-140', ['إسفنج تنظيف']],
    ['a barcode', '6251004400137', ['لبن رائب']],
    ['blanks around the text', '  طحينة ', ['طحينة']],
  ])('q matches %s', async (_case, q, expected) => {
    expect(names(await demo.get('catalog', { q }))).toEqual(expected);
  });

  test('category filters by the exact name', async () => {
    const answer = await demo.get('catalog', { category: 'منظفات', per_page: '100' });
    expect(items(answer)).toHaveLength(8);
    expect(new Set(items(answer).map((item) => item.category))).toEqual(new Set(['منظفات']));
    expect(items(await demo.get('catalog', { category: 'منظف' }))).toHaveLength(0);
  });

  describe('search text is plain text', () => {
    beforeAll(async () => {
      const saved = await demo.multipart('catalog_save', {
        ...validProduct,
        name: 'خصم 100% على_الكمية',
        sku: "O'Brien\\1",
      });
      expect(saved.status).toBe(201);
    });

    test.each([
      ['%', ['خصم 100% على_الكمية']],
      ['_', ['خصم 100% على_الكمية']],
      ["'", ['خصم 100% على_الكمية']],
      ['\\', ['خصم 100% على_الكمية']],
      ['%%%', []],
      ['_ك', []],
      ["' OR '1'='1", []],
      ['"; DROP TABLE products; --', []],
      ['[a-z]*', []],
    ])('q=%s', async (q, expected) => {
      const answer = await demo.get('catalog', { q, per_page: '100' });
      expect(answer.status).toBe(200);
      expect(names(answer)).toEqual(expected);
    });

    test('the products are all still there', async () => {
      expect((await demo.get('catalog')).json.total).toBe(41);
    });
  });

  test("another supplier's products and categories stay out", async () => {
    const answer = await other.get('catalog', { per_page: '100' });
    expect(answer.json.total).toBe(3);
    expect(answer.json.categories).toEqual(['منتجات ريفية']);
    expect(items(await other.get('catalog', { q: 'تونة' }))).toHaveLength(0);
  });
});

describe('catalog_detail, catalog_toggle, catalog_delete', () => {
  test('detail sends one product', async () => {
    const listed = items(await demo.get('catalog'))[0]!;
    const { json } = await demo.get('catalog_detail', { id: String(listed.id) });
    expect(json.item).toEqual(listed);
  });

  test('toggle switches a product off and on', async () => {
    const id = items(await demo.get('catalog'))[0]!.id as number;
    for (const [flag, expected] of [
      [0, false],
      [1, true],
    ] as const) {
      const answer = await demo.post('catalog_toggle', { item_id: id, is_active: flag });
      expect(answer.status).toBe(200);
      expect((await demo.get('catalog_detail', { id: String(id) })).json.item).toMatchObject({
        is_active: expected,
      });
    }
  });

  test.each([
    ['is_active 2', { item_id: 1, is_active: 2 }],
    ['is_active "1"', { item_id: 1, is_active: '1' }],
    ['item_id as a text', { item_id: '1', is_active: 1 }],
    ['no item_id', { is_active: 1 }],
  ])('toggle with %s is a 400', async (_case, body) => {
    expect((await demo.post('catalog_toggle', body)).status).toBe(400);
  });

  test('delete removes the product and its picture', async () => {
    const product = items(await demo.get('catalog', { per_page: '100' })).find(
      (item) => item.image_url !== null,
    )!;
    const picture = path.join(
      portal.dataDir,
      'uploads',
      String(product.image_url).split('/').pop()!,
    );
    expect(existsSync(picture)).toBe(true);
    expect((await demo.post('catalog_delete', { item_id: product.id })).status).toBe(200);
    expect((await demo.get('catalog_detail', { id: String(product.id) })).status).toBe(404);
    expect(existsSync(picture)).toBe(false);
    expect((await demo.post('catalog_delete', { item_id: product.id })).status).toBe(404);
  });

  test.each([
    ['catalog_detail', () => demo.get('catalog_detail', { id: String(foreignId) })],
    ['catalog_toggle', () => demo.post('catalog_toggle', { item_id: foreignId, is_active: 0 })],
    ['catalog_delete', () => demo.post('catalog_delete', { item_id: foreignId })],
    [
      'catalog_save',
      () => demo.multipart('catalog_save', { ...validProduct, item_id: String(foreignId) }),
    ],
  ])("%s with another supplier's product is a 404 and changes nothing", async (_case, send) => {
    const { status, json } = await send();
    expect(status).toBe(404);
    expect(json).toEqual({ ok: false, error: 'المنتج غير موجود' });
    const theirs = await other.get('catalog_detail', { id: String(foreignId) });
    expect(theirs.json.item).toEqual(foreign);
  });
});

describe('catalog_save', () => {
  test('adds a product with its picture, stored under a random name', async () => {
    const { status, json } = await demo.multipart('catalog_save', validProduct, [
      { field: 'image', filename: 'IMG_1.jpg', bytes: onePixelPng },
    ]);
    expect(status).toBe(201);
    const item = json.item as Json;
    expect(item).toMatchObject({
      name: 'زيت دوار الشمس',
      unit: 'bottle',
      unit_price: 2.75,
      bulk_price: 2.5,
      bulk_min_qty: 24,
      min_order_qty: 6,
      stock_available: 300,
      lead_time_days: 2,
      production_date: '2026-01-10',
      is_active: true,
      image_url: expect.stringMatching(/^http:\/\/portal\.test\/uploads\/[0-9a-f]{32}\.png$/),
    });
    const picture = await portal.app.inject({
      method: 'GET',
      url: new URL(String(item.image_url)).pathname,
    });
    expect(picture.rawPayload.equals(onePixelPng)).toBe(true);
  });

  test('empty optional fields are stored as nothing; an empty minimum order is 1', async () => {
    const { json } = await demo.multipart('catalog_save', {
      ...Object.fromEntries(Object.keys(validProduct).map((key) => [key, ''])),
      name: 'منتج بسيط',
      unit_price: ' 12.5 ',
      is_active: '0',
    });
    expect(json.item).toMatchObject({
      name_en: null,
      sku: null,
      unit: 'piece',
      unit_price: 12.5,
      bulk_price: null,
      min_order_qty: 1,
      stock_available: null,
      production_date: null,
      is_active: false,
      image_url: null,
    });
  });

  test('editing changes the product in place and replaces its picture', async () => {
    const created = (
      await demo.multipart('catalog_save', validProduct, [
        { field: 'image', filename: 'a.png', bytes: onePixelPng },
      ])
    ).json.item as Json;
    const oldPicture = path.join(
      portal.dataDir,
      'uploads',
      String(created.image_url).split('/').pop()!,
    );
    const { status, json } = await demo.multipart(
      'catalog_save',
      {
        ...validProduct,
        item_id: String(created.id),
        name: 'زيت ذرة',
        unit: 'كرتون',
        is_active: '0',
      },
      [{ field: 'image', filename: 'b.jpg', bytes: jpegStart }],
    );
    expect(status).toBe(200);
    expect(json.item).toMatchObject({
      id: created.id,
      name: 'زيت ذرة',
      unit: 'كرتون',
      is_active: false,
      created_at: created.created_at,
      image_url: expect.stringMatching(/\.jpg$/),
    });
    expect(existsSync(oldPicture)).toBe(false);
  });

  test('editing without a picture keeps the one stored', async () => {
    const created = (
      await demo.multipart('catalog_save', validProduct, [
        { field: 'image', filename: 'a.webp', bytes: webpStart },
      ])
    ).json.item as Json;
    const { json } = await demo.multipart('catalog_save', {
      ...validProduct,
      item_id: String(created.id),
      unit_price: '3',
    });
    expect(json.item).toMatchObject({ unit_price: 3, image_url: created.image_url });
  });

  test.each([
    ['name', '   ', 'اسم المنتج مطلوب'],
    ['unit_price', '0', 'سعر الوحدة يجب أن يكون رقماً أكبر من صفر'],
    ['unit_price', '-1', 'سعر الوحدة يجب أن يكون رقماً أكبر من صفر'],
    ['unit_price', 'abc', 'سعر الوحدة يجب أن يكون رقماً أكبر من صفر'],
    ['unit_price', '', 'سعر الوحدة يجب أن يكون رقماً أكبر من صفر'],
    ['unit_price', 'Infinity', 'سعر الوحدة يجب أن يكون رقماً أكبر من صفر'],
    ['bulk_price', 'abc', expect.stringContaining('سعر الجملة')],
    ['stock_available', '-5', expect.stringContaining('المخزون المتاح')],
    ['lead_time_days', '1.5', expect.stringContaining('رقماً صحيحاً')],
    ['production_date', '2026-02-30', expect.stringContaining('YYYY-MM-DD')],
    ['expiry_date', '10-01-2027', expect.stringContaining('YYYY-MM-DD')],
    ['expiry_date', '2025-12-31', 'تاريخ الانتهاء يجب أن يكون بعد تاريخ الإنتاج'],
    ['unit', 'dozen', 'الوحدة غير معروفة'],
    ['is_active', 'maybe', expect.stringContaining('1 أو 0')],
  ])('%s = "%s" is refused with 422', async (field, value, message) => {
    const before = (await demo.get('catalog')).json.total;
    const { status, json } = await demo.multipart('catalog_save', {
      ...validProduct,
      [field]: value,
    });
    expect(status).toBe(422);
    expect(json).toEqual({ ok: false, error: message, field });
    expect((await demo.get('catalog')).json.total).toBe(before);
  });

  test('Arabic-Indic digits are read as numbers', async () => {
    const { status, json } = await demo.multipart('catalog_save', {
      ...validProduct,
      unit_price: '٢٫٥',
      stock_available: '١٢٠',
    });
    expect(status).toBe(201);
    expect(json.item).toMatchObject({ unit_price: 2.5, stock_available: 120 });
  });

  const uploadsNow = () => readdirSync(path.join(portal.dataDir, 'uploads')).sort();

  test.each([
    ['a text file', Buffer.from('just some text, not a picture')],
    ['a script named like a picture', Buffer.from('<script>alert(1)</script>')],
    ['an empty file', Buffer.alloc(0)],
    ['a PNG signature cut short', onePixelPng.subarray(0, 4)],
  ])('%s is not taken as a picture', async (_case, bytes) => {
    const before = uploadsNow();
    const { status, json } = await demo.multipart('catalog_save', validProduct, [
      { field: 'image', filename: 'photo.png', bytes, contentType: 'image/png' },
    ]);
    expect(status).toBe(422);
    expect(json.field).toBe('image');
    expect(uploadsNow()).toEqual(before);
  });

  test('a picture above 5 MB is refused and not stored', async () => {
    const before = uploadsNow();
    const big = Buffer.concat([onePixelPng, Buffer.alloc(5 * 1024 * 1024)]);
    const { status, json } = await demo.multipart('catalog_save', validProduct, [
      { field: 'image', filename: 'big.png', bytes: big },
    ]);
    expect(status).toBe(422);
    expect(json).toMatchObject({ field: 'image', error: expect.stringContaining('5') });
    expect(uploadsNow()).toEqual(before);
  });

  test('a picture of exactly 5 MB is taken', async () => {
    const exact = Buffer.concat([onePixelPng, Buffer.alloc(5 * 1024 * 1024 - onePixelPng.length)]);
    const { status } = await demo.multipart('catalog_save', validProduct, [
      { field: 'image', filename: 'exact.png', bytes: exact },
    ]);
    expect(status).toBe(201);
  });

  test.each(['../../portal.sqlite', '..\\..\\evil.png', '/etc/passwd', 'a/../../b.png'])(
    'the file name %s never becomes a path',
    async (filename) => {
      const { status, json } = await demo.multipart('catalog_save', validProduct, [
        { field: 'image', filename, bytes: onePixelPng },
      ]);
      expect(status).toBe(201);
      expect((json.item as Json).image_url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
      expect(readdirSync(portal.dataDir).sort()).toEqual(
        expect.not.arrayContaining(['evil.png', 'b.png']),
      );
      expect(existsSync(path.join(portal.dataDir, 'portal.sqlite'))).toBe(true);
      expect((await demo.get('catalog')).status).toBe(200);
    },
  );

  test('a multipart action sent as JSON is a 400', async () => {
    expect((await demo.post('catalog_save', validProduct)).status).toBe(400);
  });
});
