// Photos sized for upload, and the barcode scanner through chromium's fake camera.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ean13CheckDigit, writeEan13Video } from './ean13.mjs';
import {
  backButton,
  jpegSize,
  paintedPng,
  portalReader,
  shown,
  signInToShell,
  snap,
  until,
  useStack,
} from './harness.mjs';

// Chromium opens the file when a page first asks for the camera, so a test writes it first.
const fakeVideo = path.join(mkdtempSync(path.join(tmpdir(), 'fake-camera-')), 'code.y4m');

// A 4000×3000 picture, as a 12-megapixel phone takes it: tiles of colour with stripes across.
const palette = [
  [220, 38, 38],
  [234, 179, 8],
  [22, 163, 74],
  [37, 99, 235],
  [147, 51, 234],
  [241, 245, 249],
];
/**
 * Tiles are 500 px wide and the stripes run diagonally. At (1200, 600) the tile index is 2 + 1 =
 * 3, and 1800 % 160 is 40, so the tile's colour shows; at (1000, 610) the remainder is 10 and the
 * stripe colour covers it.
 */
const bigPhoto = await paintedPng(4000, 3000, (x, y) => {
  const tile = palette[(Math.floor(x / 500) + Math.floor(y / 500)) % palette.length];
  return (x + y) % 160 < 20 ? [30, 41, 59] : tile;
});

/** What the portal serves at a picture address: its bytes. */
async function storedPicture(url) {
  const answer = await fetch(url);
  assert.equal(answer.status, 200, `the portal serves ${url}`);
  return new Uint8Array(await answer.arrayBuffer());
}

// The Chromium flags replace the camera with the video file and answer its permission prompt, so
// no test has to deal with a dialog. They are fixed when the browser starts, which is why the
// file's path is chosen up front.
describe('camera and photos', () => {
  const stack = useStack({
    chromiumArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeVideo}`,
    ],
  });

  test('a 4000×3000 product photo reaches the portal as a 1600×1200 JPEG under 1 MB', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الكتالوج');
    await page.getByRole('button', { name: 'منتج جديد', exact: true }).click();
    const photoArea = page.getByRole('button', { name: 'اختيار صورة المنتج', exact: true });
    await photoArea.waitFor();
    await page.getByRole('button', { name: 'التقاط صورة', exact: true }).waitFor();

    // The wait for the chooser starts before the click; the other way round, the event could fire
    // before anything listens for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photoArea.click()]);
    await chooser.setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: bigPhoto });
    // The preview shows that the form has taken the photo. Saving earlier could send the product
    // without it.
    await photoArea.locator('img').first().waitFor({ state: 'attached' });

    const name = 'صورة كبيرة';
    await page.getByLabel('اسم المنتج (عربي) *', { exact: true }).fill(name);
    await page.getByLabel('سعر الوحدة (د.أ) *', { exact: true }).fill('4.5');
    await snap(page, 'form-large-photo');
    await stack.hooks.clearRequests();
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await page.getByRole('heading', { name: 'إضافة منتج', exact: true }).waitFor({
      state: 'detached',
    });

    const [saved] = await stack.appRequests('catalog_save');
    assert.equal(saved?.body.files.length, 1);
    assert.equal(saved.body.files[0].field, 'image');
    // The upload keeps its .png name although the stored address checked below ends in .jpg, so
    // the extension the portal gives does not follow the file name.
    assert.equal(saved.body.files[0].filename, 'shelf.png', 'the name it was picked under');
    assert.ok(saved.body.files[0].size < 1_000_000, `sent ${saved.body.files[0].size} bytes`);

    const get = await portalReader(stack.baseUrl, { requireOk: true });
    // The name was made up for this test, so a search for it should bring the new product first.
    const product = (await get('catalog', { page: '1', per_page: '30', q: name })).items[0];
    assert.match(product?.image_url ?? '', /\/uploads\/[0-9a-f]+\.jpg$/);
    const stored = await storedPicture(product.image_url);
    // Both sides shrink by the same factor, 0.4: 4000 becomes 1600 and 3000 becomes 1200. The size
    // is read from the stored bytes, not from what the form shows.
    assert.deepEqual(jpegSize(stored), { width: 1600, height: 1200 });
    assert.ok(stored.length < 1_000_000, `stored ${stored.length} bytes`);
  });

  test('a 4000×3000 logo reaches the portal as a 1024×768 JPEG', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'المزيد');
    await page.getByRole('button', { name: 'الملف التجاري', exact: true }).click();
    await page.getByRole('button', { name: 'تعديل', exact: true }).click();
    const logo = page.getByRole('button', { name: 'تغيير الشعار', exact: true });
    await logo.waitFor();
    await page.getByRole('button', { name: 'التقاط صورة', exact: true }).waitFor();

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), logo.click()]);
    await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: bigPhoto });
    // The chosen logo has to be on show before saving, for the same reason as the product photo.
    await page.getByRole('img', { name: 'الشعار المختار', exact: true }).waitFor();
    await snap(page, 'profile-large-logo');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await shown(page.getByText('معلومات التواصل', { exact: true })).waitFor();

    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const { profile } = await get('profile');
    assert.match(profile.logo_url ?? '', /\/uploads\/[0-9a-f]+\.jpg$/);
    // Logos have a smaller limit than product photos: the factor is 0.256, so 4000×3000 becomes
    // 1024×768 and the 4:3 shape is kept.
    assert.deepEqual(jpegSize(await storedPicture(profile.logo_url)), { width: 1024, height: 768 });
  });

  test('a scanned EAN-13 code searches the catalog and opens its one product', async () => {
    const page = await stack.openApp();
    const outside = [];
    page.on('request', (request) => {
      // blob: and data: addresses are served from within the browser, so they do not count as
      // leaving the app. The listener is added after the app has opened, so it covers what is
      // requested from sign-in onwards.
      if (!request.url().startsWith(stack.baseUrl) && !/^(blob|data):/.test(request.url())) {
        outside.push(request.url());
      }
    });
    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const { items } = await get('catalog', { page: '1', per_page: '30' });
    // A barcode of 13 digits is not enough: the last one must be the check digit of the first
    // twelve, or a decoder would reject the picture. Both sides of the comparison are strings, as
    // item.barcode[12] is a character.
    const product = items.find(
      (item) =>
        /^\d{13}$/.test(item.barcode ?? '') &&
        ean13CheckDigit(item.barcode.slice(0, 12)) === item.barcode[12],
    );
    assert.ok(product, 'the seed has a product with a valid EAN-13 code');
    writeEan13Video(fakeVideo, product.barcode);

    await signInToShell(page, 'الكتالوج');
    // A switch on show means the list has loaded. Clearing the log before that could let the tab's
    // own load slip in among the searches counted below.
    await page.getByRole('switch').first().waitFor();
    await stack.hooks.clearRequests();
    await page.getByRole('button', { name: 'مسح الباركود', exact: true }).click();
    // The fake camera shows the code from its first frame, so the scanner may be gone before a
    // look at it: the code read becomes the search, and its one product opens.
    await page.getByRole('heading', { name: product.name, exact: true }).waitFor();
    await snap(page, 'scanned-detail');
    const searched = await stack.appRequests('catalog');
    // Exactly one catalog request may follow the scan. The camera goes on showing the same code,
    // so reading it twice must not search twice.
    assert.deepEqual(
      searched.map((r) => r.query.q),
      [product.barcode],
    );
    // Back on the list, the search field holds the code.
    await backButton(page).click();
    // Polled, because the list and its search field come back only after the detail screen has
    // closed.
    await until(
      async () => page.getByRole('textbox', { name: 'بحث', exact: true }).inputValue(),
      product.barcode,
    );
    assert.deepEqual(outside, [], 'nothing is fetched from outside the app (the decoder included)');
  });
});
