/*
 * Checks listing, search, toggling and deletion of products against seeded data, with two
 * suppliers signed in to one portal. The expected counts come from the same seed figures that
 * describe the data, so they follow the seed when it changes. Order matters: the paging test needs
 * the untouched seed, the search block then adds one product, and the deletion test removes one.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { validProduct } from '../testing/fixtures';
import { setUpTestPortal } from '../testing/portalTest';
import { seededFigures } from '../seed/seedFigures';

type Json = Record<string, unknown>;

const t = setUpTestPortal({ signInOther: true });
const seeded = seededFigures.demo;
let foreignId: number;
let foreign: Json;
// Keeps the other supplier's product exactly as it is first sent, so that later tests can show
// that no field of it has changed.
beforeAll(async () => {
  foreign = ((await t.other.get('catalog')).json.items as Json[])[0]!;
  foreignId = foreign.id as number;
});

const items = (answer: { json: Json }) => answer.json.items as Json[];
const names = (answer: { json: Json }) => items(answer).map((item) => item.name);

describe('catalog', () => {
  test('pages through the supplier products, newest first, with their categories', async () => {
    const first = await t.demo.get('catalog', { page: '1', per_page: '30' });
    expect(first.json).toMatchObject({ ok: true, total: seeded.products, page: 1, per_page: 30 });
    expect(items(first)).toHaveLength(30);
    const second = await t.demo.get('catalog', { page: '2', per_page: '30' });
    // The second page holds the remainder, so this works only while the seed has between 30 and 60
    // products.
    expect(items(second)).toHaveLength(seeded.products - 30);
    const ids = [...items(first), ...items(second)].map((item) => item.id as number);
    // As many distinct ids as products means that the two pages neither overlap nor skip a row.
    expect(new Set(ids).size).toBe(seeded.products);
    // The first page already carries the categories of the whole catalog, not just those of its
    // own 30 rows.
    expect([...(first.json.categories as string[])].sort()).toEqual([...seeded.categories].sort());
  });

  test('sends every product key with the JSON type the app expects', async () => {
    // Picks a product with both a bulk price and a picture, because null in either would fail the
    // type checks below.
    const product = items(await t.demo.get('catalog', { per_page: '100' })).find(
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

  // Each text must match exactly one seeded product, since the full list of names is compared.
  test.each([
    ['an Arabic name', 'تونة', ['تونة بزيت الزيتون']],
    ['an English name, in another case', 'BASMATI', ['أرز بسمتي']],
    ['a SKU', 'cln-140', ['إسفنج تنظيف']],
    ['a barcode', '6251004400137', ['لبن رائب']],
    ['blanks around the text', '  طحينة ', ['طحينة']],
  ])('q matches %s', async (_case, q, expected) => {
    expect(names(await t.demo.get('catalog', { q }))).toEqual(expected);
  });

  test('category filters by the exact name', async () => {
    const answer = await t.demo.get('catalog', { category: 'منظفات', per_page: '100' });
    expect(items(answer)).toHaveLength(seeded.inCategory['منظفات']!);
    expect(new Set(items(answer).map((item) => item.category))).toEqual(new Set(['منظفات']));
    // The beginning of a category name finds nothing, unlike a piece of text given in q.
    expect(items(await t.demo.get('catalog', { category: 'منظف' }))).toHaveLength(0);
  });

  describe('search text is plain text', () => {
    // Runs only when this block is reached, so the tests above still see the seeded count. The
    // name and SKU together hold a percent sign, an underscore, a quote and one backslash, the
    // characters searched for below.
    beforeAll(async () => {
      const saved = await t.demo.multipart('catalog_save', {
        ...validProduct,
        name: 'خصم 100% على_الكمية',
        sku: "O'Brien\\1",
      });
      expect(saved.status).toBe(201);
    });

    // Read as a LIKE wildcard, a lone percent sign would return every product instead of one. The
    // underscore followed by a letter finds nothing because the name has a different letter after
    // its underscore, yet as a wildcard it would match inside that same name.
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
      const answer = await t.demo.get('catalog', { q, per_page: '100' });
      expect(answer.status).toBe(200);
      expect(names(answer)).toEqual(expected);
    });

    test('the products are all still there', async () => {
      // The one extra is the product added for this block.
      expect((await t.demo.get('catalog')).json.total).toBe(seeded.products + 1);
    });
  });

  test("another supplier's products and categories stay out", async () => {
    const answer = await t.other.get('catalog', { per_page: '100' });
    expect(answer.json.total).toBe(seededFigures.other.products);
    expect(answer.json.categories).toEqual(['منتجات ريفية']);
    // The same word finds a product for the demo supplier, so the empty result comes from the
    // supplier filter.
    expect(items(await t.other.get('catalog', { q: 'تونة' }))).toHaveLength(0);
  });
});

describe('catalog_detail, catalog_toggle, catalog_delete', () => {
  test('detail sends one product', async () => {
    const listed = items(await t.demo.get('catalog'))[0]!;
    const { json } = await t.demo.get('catalog_detail', { id: String(listed.id) });
    expect(json.item).toEqual(listed);
  });

  test('toggle switches a product off and on', async () => {
    const id = items(await t.demo.get('catalog'))[0]!.id as number;
    // Switching off first and on last leaves the product as active as it was listed, for the tests
    // that follow.
    for (const [flag, expected] of [
      [0, false],
      [1, true],
    ] as const) {
      const answer = await t.demo.post('catalog_toggle', { item_id: id, is_active: flag });
      expect(answer.status).toBe(200);
      expect((await t.demo.get('catalog_detail', { id: String(id) })).json.item).toMatchObject({
        is_active: expected,
      });
    }
  });

  // The body is checked before the product is looked up, so these are 400 whoever owns product 1.
  test.each([
    ['is_active 2', { item_id: 1, is_active: 2 }],
    ['is_active "1"', { item_id: 1, is_active: '1' }],
    ['item_id as a text', { item_id: '1', is_active: 1 }],
    ['no item_id', { is_active: 1 }],
  ])('toggle with %s is a 400', async (_case, body) => {
    expect((await t.demo.post('catalog_toggle', body)).status).toBe(400);
  });

  test('delete removes the product and its picture', async () => {
    const product = items(await t.demo.get('catalog', { per_page: '100' })).find(
      (item) => item.image_url !== null,
    )!;
    // The stored file has the same name as the last segment of the public URL.
    const picture = path.join(
      t.portal.dataDir,
      'uploads',
      String(product.image_url).split('/').pop()!,
    );
    // Without this check, the one after the deletion would also pass for a file that was never
    // there.
    expect(existsSync(picture)).toBe(true);
    expect((await t.demo.post('catalog_delete', { item_id: product.id })).status).toBe(200);
    expect((await t.demo.get('catalog_detail', { id: String(product.id) })).status).toBe(404);
    expect(existsSync(picture)).toBe(false);
    expect((await t.demo.post('catalog_delete', { item_id: product.id })).status).toBe(404);
  });

  // The requests are wrapped in functions because this table is built before beforeAll runs, when
  // foreignId is still undefined.
  test.each([
    ['catalog_detail', () => t.demo.get('catalog_detail', { id: String(foreignId) })],
    ['catalog_toggle', () => t.demo.post('catalog_toggle', { item_id: foreignId, is_active: 0 })],
    ['catalog_delete', () => t.demo.post('catalog_delete', { item_id: foreignId })],
    [
      'catalog_save',
      () => t.demo.multipart('catalog_save', { ...validProduct, item_id: String(foreignId) }),
    ],
  ])("%s with another supplier's product is a 404 and changes nothing", async (_case, send) => {
    const { status, json } = await send();
    expect(status).toBe(404);
    // The answer has the plain "not found" text, so it does not reveal that the id belongs to
    // someone else.
    expect(json).toEqual({ ok: false, error: 'المنتج غير موجود' });
    const theirs = await t.other.get('catalog_detail', { id: String(foreignId) });
    // Compares the whole record, so even a changed updated_at would show.
    expect(theirs.json.item).toEqual(foreign);
  });
});
