/*
 * Cuts off the answer to a product save, saves again, and checks that the portal holds one
 * product. A route handler passes the first request on to the portal but breaks the connection
 * before the page hears back; once the route is removed, the second click runs normally. The check
 * works from both ends: the idempotency keys collected from the page's own requests, and the
 * catalog read back through portalReader.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { portalReader, shown, signInToShell, snap, until, useStack } from './harness.mjs';

const unconfirmed = 'تعذّر التأكد من وصول الحفظ إلى الخادم. تحقق من القائمة قبل إعادة المحاولة.';
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('an answer lost on its way back', () => {
  const stack = useStack();

  test('a product saved again after its answer was cut is stored once', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الكتالوج');
    await page.getByRole('switch').first().waitFor();
    await page.getByRole('button', { name: 'منتج جديد', exact: true }).click();
    const heading = page.getByRole('heading', { name: 'إضافة منتج', exact: true });
    await heading.waitFor();
    const name = 'عدس أحمر مجروش';
    const nameField = page.getByLabel('اسم المنتج (عربي) *', { exact: true });
    await nameField.fill(name);
    await page.getByLabel('سعر الوحدة (د.أ) *', { exact: true }).fill('1.5');

    // The keys as the page sent them (the portal's log redacts them).
    const saveAddress = /[?&]action=catalog_save(&|$)/;
    // The listener has to be attached before the first click; it outlives the route, so both saves
    // land here in sending order.
    const keys = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (saveAddress.test(url.search)) keys.push(url.searchParams.get('idempotency_key'));
    });
    // The first save reaches the portal, which stores it; the connection then drops before
    // its answer gets back to the page.
    const stored = [];
    await page.route(saveAddress, async (route) => {
      // Fetching first is what gets the product stored: an abort alone would only imitate a save
      // that never arrived.
      const answer = await route.fetch();
      stored.push(answer.status());
      await route.abort('connectionreset');
    });
    await stack.hooks.clearRequests();
    const save = page.getByRole('button', { name: 'حفظ', exact: true });
    await save.click();
    await shown(page.getByText(unconfirmed, { exact: true })).waitFor();
    assert.deepEqual(stored, [201], 'the portal stored the first save');
    assert.equal(await nameField.inputValue(), name, 'the fields stay as typed');
    await snap(page, 'form-save-unconfirmed');

    // Left in place, the route would cut the second answer as well.
    await page.unroute(saveAddress);
    await save.click();
    await heading.waitFor({ state: 'detached' });

    assert.equal((await stack.appRequests('catalog_save')).length, 2, 'two saves arrived');
    const [first, again, ...more] = keys;
    // Two absent keys would both be null and compare equal, so the pattern is checked first.
    assert.match(first, uuid);
    assert.equal(again, first, 'the repeat carries the same key');
    assert.deepEqual(more, []);

    const get = await portalReader(stack.baseUrl);
    const found = await get('catalog', { page: '1', per_page: '30', q: name });
    assert.deepEqual(
      found.items.map((item) => item.name),
      [name],
      'exactly one product',
    );
    // The list, reloaded as the form closed, shows it once.
    const cards = page.getByRole('switch', { name: `تفعيل ${name}`, exact: true });
    await until(() => cards.count(), 1, { message: 'one card' });
    await snap(page, 'list-after-repeat');
  });
});
