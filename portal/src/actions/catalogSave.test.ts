/*
 * Sends the product form as multipart data and checks the answer, the stored picture files and the
 * catalog total. The cases start from one valid form and change only the field under test, so a
 * refusal can be traced to that field. Products and files pile up in the shared portal, which is
 * why the refusal tests compare before and after instead of expecting fixed counts.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { smallJpeg, onePixelPng, validProduct, smallWebp } from '../testing/fixtures';
import { setUpTestPortal } from '../testing/portalTest';

type Json = Record<string, unknown>;

const t = setUpTestPortal();

describe('catalog_save', () => {
  test('adds a product with its picture, stored under a random name', async () => {
    // The file is called .jpg but holds PNG bytes, and the stored name ends in .png: the content
    // decides the type, not the name.
    const { status, json } = await t.demo.multipart('catalog_save', validProduct, [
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
    // Fetched without a session cookie, so this also shows that pictures are served to requests
    // that are not signed in.
    const picture = await t.portal.app.inject({
      method: 'GET',
      url: new URL(String(item.image_url)).pathname,
    });
    expect(picture.rawPayload.equals(onePixelPng)).toBe(true);
  });

  test('empty optional fields are stored as nothing; an empty minimum order is 1', async () => {
    // Blanks every field of the valid form first; the spread has to come first so that the three
    // values after it win.
    const { json } = await t.demo.multipart('catalog_save', {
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
      await t.demo.multipart('catalog_save', validProduct, [
        { field: 'image', filename: 'a.png', bytes: onePixelPng },
      ])
    ).json.item as Json;
    const oldPicture = path.join(
      t.portal.dataDir,
      'uploads',
      String(created.image_url).split('/').pop()!,
    );
    const { status, json } = await t.demo.multipart(
      'catalog_save',
      {
        ...validProduct,
        item_id: String(created.id),
        name: 'زيت ذرة',
        unit: 'كرتون',
        is_active: '0',
      },
      [{ field: 'image', filename: 'b.jpg', bytes: smallJpeg }],
    );
    expect(status).toBe(200);
    // The id and created_at must survive the edit, while the new extension shows that the picture
    // was swapped.
    expect(json.item).toMatchObject({
      id: created.id,
      name: 'زيت ذرة',
      unit: 'كرتون',
      is_active: false,
      created_at: created.created_at,
      image_url: expect.stringMatching(/\.jpg$/),
    });
    // The replaced file must go, or every edit would leave an orphan in the uploads folder.
    expect(existsSync(oldPicture)).toBe(false);
  });

  test('editing without a picture keeps the one stored', async () => {
    const created = (
      await t.demo.multipart('catalog_save', validProduct, [
        { field: 'image', filename: 'a.webp', bytes: smallWebp },
      ])
    ).json.item as Json;
    // Changes one value and sends no file, so an unchanged image_url means that the edit left the
    // stored picture alone.
    const { json } = await t.demo.multipart('catalog_save', {
      ...validProduct,
      item_id: String(created.id),
      unit_price: '3',
    });
    expect(json.item).toMatchObject({ unit_price: 3, image_url: created.image_url });
  });

  // Some values are close to valid. Infinity is a number to JavaScript but no price, 2026-02-30 is
  // well formed but no real day, and 2025-12-31 is a good date that lies before the form's
  // production date of 2026-01-10.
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
    const before = (await t.demo.get('catalog')).json.total;
    const { status, json } = await t.demo.multipart('catalog_save', {
      ...validProduct,
      [field]: value,
    });
    expect(status).toBe(422);
    // An exact comparison: the answer names the field at fault and carries nothing else.
    expect(json).toEqual({ ok: false, error: message, field });
    expect((await t.demo.get('catalog')).json.total).toBe(before);
  });

  // The price uses the Arabic decimal separator as well, not just Arabic digits.
  test('Arabic-Indic digits are read as numbers', async () => {
    const { status, json } = await t.demo.multipart('catalog_save', {
      ...validProduct,
      unit_price: '٢٫٥',
      stock_available: '١٢٠',
    });
    expect(status).toBe(201);
    expect(json.item).toMatchObject({ unit_price: 2.5, stock_available: 120 });
  });

  // A function, because the folder has to be read afresh before and after each upload. Sorting
  // makes the comparison independent of directory order.
  const uploadsNow = () => readdirSync(path.join(t.portal.dataDir, 'uploads')).sort();

  // All four claim to be photo.png of type image/png, so only their bytes can give them away. The
  // last keeps 4 of the 8 bytes of the PNG signature.
  test.each([
    ['a text file', Buffer.from('just some text, not a picture')],
    ['a script named like a picture', Buffer.from('<script>alert(1)</script>')],
    ['an empty file', Buffer.alloc(0)],
    ['a PNG signature cut short', onePixelPng.subarray(0, 4)],
  ])('%s is not taken as a picture', async (_case, bytes) => {
    const before = uploadsNow();
    const { status, json } = await t.demo.multipart('catalog_save', validProduct, [
      { field: 'image', filename: 'photo.png', bytes, contentType: 'image/png' },
    ]);
    expect(status).toBe(422);
    expect(json.field).toBe('image');
    expect(uploadsNow()).toEqual(before);
  });

  test('a picture above 5 MB is refused and not stored', async () => {
    const before = uploadsNow();
    // Starts with a real PNG, so the refusal is about size and not type. The padding alone is 5
    // MB, which puts the file over the limit by the length of that PNG.
    const big = Buffer.concat([onePixelPng, Buffer.alloc(5 * 1024 * 1024)]);
    const { status, json } = await t.demo.multipart('catalog_save', validProduct, [
      { field: 'image', filename: 'big.png', bytes: big },
    ]);
    expect(status).toBe(422);
    expect(json).toMatchObject({ field: 'image', error: expect.stringContaining('5') });
    expect(uploadsNow()).toEqual(before);
  });

  test('a picture of exactly 5 MB is taken', async () => {
    // The padding is shortened by the PNG's own length, which gives 5242880 bytes in all: the
    // limit itself is still allowed.
    const exact = Buffer.concat([onePixelPng, Buffer.alloc(5 * 1024 * 1024 - onePixelPng.length)]);
    const { status } = await t.demo.multipart('catalog_save', validProduct, [
      { field: 'image', filename: 'exact.png', bytes: exact },
    ]);
    expect(status).toBe(201);
  });

  // Both slash styles and an absolute path are tried. The picture is accepted each time, but under
  // a random name of 32 hex digits that owes nothing to the one sent.
  test.each(['../../portal.sqlite', '..\\..\\evil.png', '/etc/passwd', 'a/../../b.png'])(
    'the file name %s never becomes a path',
    async (filename) => {
      const { status, json } = await t.demo.multipart('catalog_save', validProduct, [
        { field: 'image', filename, bytes: onePixelPng },
      ]);
      expect(status).toBe(201);
      expect((json.item as Json).image_url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
      expect(readdirSync(t.portal.dataDir).sort()).toEqual(
        expect.not.arrayContaining(['evil.png', 'b.png']),
      );
      // The first file name points at the database, so it must still exist, and the next request
      // shows that it still answers.
      expect(existsSync(path.join(t.portal.dataDir, 'portal.sqlite'))).toBe(true);
      expect((await t.demo.get('catalog')).status).toBe(200);
    },
  );

  test('a multipart action sent as JSON is a 400', async () => {
    expect((await t.demo.post('catalog_save', validProduct)).status).toBe(400);
  });
});
