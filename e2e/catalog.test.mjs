/*
 * Exercises the catalog tab from search, category chips and card switches to the menu, the add and
 * edit forms and keyboard focus. The usual pattern is to clear the request log, act on the page,
 * wait until the cards match the portal's own answer, and then compare the logged requests
 * exactly, so a missing or doubled request fails. The wait must come before the comparison, since
 * the log is read once. Cards are recognised by their accessible names, so a change to how those
 * are put together breaks the helpers here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  chooseFromMenu,
  menuSettled,
  portalReader,
  signInToShell,
  snap,
  solidPng,
  until,
  useStack,
} from './harness.mjs';

// The photo picked in the add form.
const photoPng = await solidPng(24, [234, 88, 12]);

/**
 * The values are strings because the log holds them as they stood in the address. Extra filters
 * are added on top, and a filter that is not in use must be absent, not empty.
 */
const listQuery = (extra = {}) => ({ action: 'catalog', page: '1', per_page: '30', ...extra });

/**
 * The names of the product cards drawn, top to bottom: each card carries one switch named
 * after its product, and no other screen of the shell has a switch.
 */
function cardNames(page) {
  // Cards inside an aria-hidden part are skipped, so a list kept in the page behind another screen
  // does not count. Taking the prefix off the switch's label leaves the bare product name.
  return page
    .getByRole('switch')
    .evaluateAll((switches) =>
      switches
        .filter((s) => !s.closest('[aria-hidden="true"]'))
        .map((s) => s.getAttribute('aria-label')?.replace(/^تفعيل /, '') ?? ''),
    );
}

/**
 * A product's card: its name opens with the product's name, then what else the card shows
 * (category, price, active state).
 */
function productCard(page, name) {
  // Escapes regular-expression signs, so a name such as "زيت (1.5)" is matched as written. The
  // Arabic comma after the name keeps a product from matching another whose name merely starts the
  // same way.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}، `) });
}

/** The cards drawn match the portal's answer from its top (the list draws a window). */
async function waitForCards(page, answer, message) {
  // With up to 8 products the cards must equal the whole answer, so an empty answer needs an empty
  // list. With more, the cards drawn must match the answer from the top: 12 cards out of 30 pass
  // if they are the first 12 in order. At least one card is needed there, or a list still loading
  // would pass.
  const expected = answer.items.map((item) => item.name);
  await until(
    async () => {
      const names = await cardNames(page);
      if (expected.length <= 8) return names;
      return names.length > 0 && names.every((name, i) => name === expected[i]);
    },
    expected.length <= 8 ? expected : true,
    { message },
  );
}

async function openCatalog(page) {
  await signInToShell(page, 'الكتالوج');
  // Returns once a card is drawn, so later steps do not race the first load.
  await page.getByRole('switch').first().waitFor();
}

/** The picture drawn inside a control, once it has loaded. */
function loadedPicture(locator) {
  return locator
    .locator('img')
    .evaluateAll((images) =>
      images
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => ({ src: img.src, width: img.naturalWidth })),
    );
}

/** Closes an open menu the way a user does, by a tap beside it. */
async function tapOutsideMenu(page) {
  await page
    .getByRole('button', { name: 'إغلاق القائمة', exact: true })
    .click({ position: { x: 4, y: 4 } });
}

describe('catalog', () => {
  const stack = useStack();

  test('the search narrows the list with each letter, one request per change', async () => {
    const page = await stack.openApp();
    await openCatalog(page);
    // The reader asks the portal directly, so the expected cards come from a source other than the
    // page being tested.
    const get = await portalReader(stack.baseUrl);
    await waitForCards(page, await get('catalog', { page: '1', per_page: '30' }), 'first load');
    // One load when the shell creates the tab, one for the tap on its tab.
    const first = await stack.appRequests('catalog');
    assert.deepEqual(
      first.map((r) => r.query),
      [listQuery(), listQuery()],
    );
    await snap(page, 'list');

    const word = 'جبنة';
    const search = page.getByRole('textbox', { name: 'بحث', exact: true });
    await stack.hooks.clearRequests();
    const totals = [];
    // Types one letter and waits for its cards before the next, so four letters must give four
    // requests: ج, جب, جبن and جبنة. Typing them all at once could let a later search overtake an
    // earlier one.
    for (let end = 1; end <= word.length; end += 1) {
      const typed = word.slice(0, end);
      await search.pressSequentially(typed.slice(-1));
      const answer = await get('catalog', { page: '1', per_page: '30', q: typed });
      totals.push(answer.total);
      await waitForCards(page, answer, `cards for "${typed}"`);
    }
    // Only the first and last totals are compared, because a single letter in between may leave
    // the number of matches unchanged.
    assert.ok(totals[0] > totals.at(-1), `the list narrows: ${totals.join(' → ')}`);
    assert.ok(totals.at(-1) > 0, 'the seed has a cheese');
    assert.deepEqual(
      (await stack.appRequests('catalog')).map((r) => r.query),
      [...word].map((_, i) => listQuery({ q: word.slice(0, i + 1) })),
    );
    await snap(page, 'list-searched');

    await stack.hooks.clearRequests();
    await page.getByRole('button', { name: 'مسح البحث', exact: true }).click();
    assert.equal(await search.inputValue(), '');
    await waitForCards(page, await get('catalog', { page: '1', per_page: '30' }), 'cleared');
    // The cleared search must send no q at all; an empty q would show up as an extra key and fail.
    assert.deepEqual(
      (await stack.appRequests('catalog')).map((r) => r.query),
      [listQuery()],
    );
  });

  test('a category chip lists only that category; "الكل" lists everything again', async () => {
    const page = await stack.openApp();
    await openCatalog(page);
    const get = await portalReader(stack.baseUrl);
    const category = 'منظفات';
    const answer = await get('catalog', { page: '1', per_page: '30', category });
    // Keeps the category small enough for waitForCards to compare the whole list, so a product
    // from another category cannot hide below the drawn window.
    assert.ok(answer.items.length > 0 && answer.items.length <= 8);
    const all = page.getByRole('button', { name: 'الكل', exact: true });
    await all.waitFor();
    assert.equal(await all.getAttribute('aria-pressed'), 'true');

    await stack.hooks.clearRequests();
    const chip = page.getByRole('button', { name: category, exact: true });
    await chip.click();
    await waitForCards(page, answer, 'cleaning products');
    assert.equal(await chip.getAttribute('aria-pressed'), 'true');
    assert.equal(await all.getAttribute('aria-pressed'), 'false');
    // Every card drawn names the category under its product name.
    for (const item of answer.items) {
      const card = productCard(page, item.name);
      // A count of one also rules out a product name that happens to equal the category, which
      // would give two.
      assert.equal(await card.getByText(category, { exact: true }).count(), 1, item.name);
    }
    // One request carrying the category shows that the portal does the filtering, not the page on
    // the items it already has.
    assert.deepEqual(
      (await stack.appRequests('catalog')).map((r) => r.query),
      [listQuery({ category })],
    );
    await snap(page, 'list-one-category');

    await stack.hooks.clearRequests();
    await all.click();
    await waitForCards(page, await get('catalog', { page: '1', per_page: '30' }), 'all again');
    assert.deepEqual(
      (await stack.appRequests('catalog')).map((r) => r.query),
      [listQuery()],
    );
  });

  test("a card's switch turns the product off and on, as the portal then reports", async () => {
    const page = await stack.openApp();
    await openCatalog(page);
    const get = await portalReader(stack.baseUrl);
    // Starts from an active product, so the first tap below turns it off and the second leaves it
    // as it was found.
    const product = (await get('catalog', { page: '1', per_page: '30' })).items.find(
      (item) => item.is_active,
    );
    assert.ok(product, 'the seed has an active product');
    const toggle = page.getByRole('switch', { name: `تفعيل ${product.name}`, exact: true });
    assert.equal(await toggle.isChecked(), true);

    for (const on of [false, true]) {
      // Cleared in each round, so the counts below belong to a single tap.
      await stack.hooks.clearRequests();
      await toggle.click();
      await until(() => toggle.isChecked(), on, { message: `switch ${on ? 'on' : 'off'}` });
      // The portal is sent 1 or 0 and answers with true or false, which is why the body and the
      // stored item are compared with different values.
      assert.deepEqual(
        (await stack.appRequests('catalog_toggle')).map((r) => r.body),
        [{ item_id: product.id, is_active: on ? 1 : 0 }],
      );
      // The switch shows the reloaded list, not a guess.
      assert.equal((await stack.appRequests('catalog')).length, 1);
      const stored = await get('catalog_detail', { id: String(product.id) });
      assert.equal(stored.item.is_active, on);
      if (!on) await snap(page, 'list-product-switched-off');
    }
  });

  test('deleting asks first: cancelling sends nothing, confirming removes the card', async () => {
    const page = await stack.openApp();
    await openCatalog(page);
    const get = await portalReader(stack.baseUrl);
    const product = (await get('catalog', { page: '1', per_page: '30' })).items[1];
    assert.ok(product);
    // Locators look the element up again at each use, so this one can show the card before the
    // delete and its absence afterwards.
    const card = productCard(page, product.name);
    await card.waitFor();
    const question = page.getByText(`هل تريد حذف "${product.name}"؟ لا يمكن التراجع.`, {
      exact: true,
    });
    const menuButton = page.getByRole('button', { name: `خيارات ${product.name}`, exact: true });
    const askToDelete = async () => {
      await chooseFromMenu(page, menuButton, 'حذف');
      await question.waitFor();
    };

    // A menu closed and opened again at once still opens.
    await menuButton.click();
    // Opens, closes and opens again without waiting for the closing to finish. A menu still fading
    // out must not swallow the second tap.
    await page.getByRole('menuitem', { name: 'تعديل', exact: true }).waitFor();
    await tapOutsideMenu(page);
    await menuButton.click();
    await page.getByRole('menuitem', { name: 'تعديل', exact: true }).waitFor();
    await tapOutsideMenu(page);
    // Waits for the menu to be gone, so askToDelete starts from a closed one.
    await page.getByRole('menuitem').first().waitFor({ state: 'hidden' });

    await stack.hooks.clearRequests();
    await askToDelete();
    await page.getByText('حذف المنتج', { exact: true }).waitFor();
    await page.waitForTimeout(300); // the menu fades out, the dialog in
    await snap(page, 'delete-dialog');
    await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    // The dialog has closed by now, so a delete sent by cancelling would already be in the log.
    assert.deepEqual(await stack.appRequests('catalog_delete'), []);
    assert.equal(await card.isVisible(), true);

    await askToDelete();
    // The menu entry has the same text but the role menuitem, so this finds the dialog's button
    // alone.
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await page.getByText('تم حذف المنتج', { exact: true }).waitFor();
    await card.waitFor({ state: 'detached' });
    assert.deepEqual(
      (await stack.appRequests('catalog_delete')).map((r) => r.body),
      [{ item_id: product.id }],
    );
    // This reader is made without requireOk, so the 404 comes back as a value that can be
    // compared.
    assert.equal((await get('catalog_detail', { id: String(product.id) })).status, 404);
    await waitForCards(page, await get('catalog', { page: '1', per_page: '30' }), 'after delete');
    await page.waitForTimeout(300); // the snack bar fades in
    await snap(page, 'list-after-delete');
  });

  test('a product added with a photo shows in the list with its picture', async () => {
    const page = await stack.openApp();
    await openCatalog(page);
    await page.getByRole('button', { name: 'منتج جديد', exact: true }).click();
    await page.getByRole('heading', { name: 'إضافة منتج', exact: true }).waitFor();
    await page.getByText('اضغط لاختيار صورة', { exact: true }).waitFor();

    // The drop-down opens as soon as the form shows, and again right after a choice.
    const unit = page.getByRole('button', { name: /^الوحدة، / });
    // Matches the entries of whichever menu is open, which works because one menu is open at a
    // time.
    const entries = page.getByRole('menuitem');
    await unit.click();
    await entries.first().waitFor();
    // Compares the order as well as the names, so moving a unit in the list fails here too.
    assert.deepEqual(await entries.evaluateAll((all) => all.map((e) => e.ariaLabel)), [
      'قطعة',
      'كيلو',
      'غرام',
      'لتر',
      'صندوق',
      'كرتونة',
      'كيس',
      'عبوة',
      'قنينة',
      'علبة',
    ]);
    // The entry is clicked only after the menu has stopped moving.
    await menuSettled(page);
    await page.getByRole('menuitem', { name: 'كيلو', exact: true }).click();
    await unit.click();
    await entries.first().waitFor();
    await page.waitForTimeout(300); // the menu fades in
    await snap(page, 'form-unit-menu');
    // Closing the menu without a choice must keep the unit picked before, which the wait for
    // "كيلو" below confirms.
    await tapOutsideMenu(page);
    await entries.first().waitFor({ state: 'hidden' });
    await unit.getByText('كيلو', { exact: true }).waitFor();

    const photoArea = page.getByRole('button', { name: 'اختيار صورة المنتج', exact: true });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photoArea.click()]);
    await chooser.setFiles({ name: 'tomatoes.png', mimeType: 'image/png', buffer: photoPng });
    // The picked file is 24 px wide, so a loaded width of 24 shows that the form displays this
    // photo and not a placeholder.
    await until(async () => (await loadedPicture(photoArea)).map((p) => p.width), [24], {
      message: 'the picked photo in the form',
    });
    assert.equal(await page.getByText('اضغط لاختيار صورة', { exact: true }).count(), 0);

    const name = 'طماطم بلدية';
    await page.getByLabel('اسم المنتج (عربي) *', { exact: true }).fill(name);
    await page.getByLabel('Product Name (EN)', { exact: true }).fill('Local Tomatoes');
    await page.getByLabel('الفئة', { exact: true }).fill('خضار');
    // The spaces are deliberate: the request checked below must carry '3.75' without them.
    await page.getByLabel('سعر الوحدة (د.أ) *', { exact: true }).fill(' 3.75 ');
    await snap(page, 'form-new-with-photo');

    await stack.hooks.clearRequests();
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await page.getByRole('heading', { name: 'إضافة منتج', exact: true }).waitFor({
      state: 'detached',
    });

    const [saved] = await stack.appRequests('catalog_save');
    assert.ok(saved, 'the form sent catalog_save');
    // A small photo goes out as it was picked: the size equals the file's own length, so it was
    // not encoded again on the way.
    assert.deepEqual(saved.body.files, [
      { field: 'image', filename: 'tomatoes.png', size: photoPng.length, too_large: false },
    ]);
    assert.equal(saved.body.fields.item_id, undefined, 'a new product has no id');
    // The form shows "كيلو" but sends the code kg. These fields travel beside a file, so the price
    // and the active flag are text as well.
    assert.deepEqual(
      [saved.body.fields.name, saved.body.fields.unit, saved.body.fields.unit_price],
      [name, 'kg', '3.75'],
    );
    assert.equal(saved.body.fields.is_active, '1');

    // The shell reloads the list, newest first; the card shows the stored picture.
    const card = productCard(page, name);
    await card.waitFor();
    assert.equal((await cardNames(page))[0], name);
    await card.getByText('3.75 د.أ / كيلو', { exact: true }).waitFor();
    await card.getByText('خضار', { exact: true }).waitFor();
    // The address must lie under /uploads/ and end in .png. That tells the portal's stored copy
    // from the local preview, which would have the same width of 24.
    await until(
      async () =>
        (await loadedPicture(card)).map((p) => [/\/uploads\/[0-9a-f]+\.png$/.test(p.src), p.width]),
      [[true, 24]],
      { message: 'the card shows the stored picture' },
    );
    await snap(page, 'list-after-add');
  });

  test('editing from the detail screen replaces it; after saving the list shows the change', async () => {
    const page = await stack.openApp();
    await openCatalog(page);
    const get = await portalReader(stack.baseUrl);
    // A product with both a photo and a bulk price fills more of the detail screen, and the photo
    // matters again below, where saving without a new one must send no file.
    const product = (await get('catalog', { page: '1', per_page: '30' })).items.find(
      (item) => item.image_url && item.bulk_price !== null,
    );
    assert.ok(product, 'the seed has a product with a photo and a bulk price');
    await productCard(page, product.name).click();

    await page.getByRole('heading', { name: product.name, exact: true }).waitFor();
    await page.getByText('سعر الوحدة', { exact: true }).waitFor();
    // The detail screen shows three decimals. The same amount may stand there more than once, so
    // the first match will do.
    await page
      .getByText(`${product.unit_price.toFixed(3)} د.أ`, { exact: true })
      .first()
      .waitFor();
    await page
      .getByText(product.is_active ? 'المنتج نشط' : 'المنتج معطّل')
      .first()
      .waitFor();
    await page.waitForTimeout(300); // the photo fades in
    await snap(page, 'detail');

    await page.getByRole('button', { name: 'تعديل', exact: true }).click();
    await page.getByRole('heading', { name: 'تعديل المنتج', exact: true }).waitFor();
    const nameField = page.getByLabel('اسم المنتج (عربي) *', { exact: true });
    assert.equal(await nameField.inputValue(), product.name);
    const priceField = page.getByLabel('سعر الوحدة (د.أ) *', { exact: true });
    // The form starts from the full three decimals, so saving without touching the price cannot
    // round it.
    assert.equal(await priceField.inputValue(), product.unit_price.toFixed(3));
    await snap(page, 'form-edit');

    const renamed = `${product.name} ممتاز`;
    await nameField.fill(renamed);
    await priceField.fill('9.125');
    await stack.hooks.clearRequests();
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await page.getByRole('heading', { name: 'تعديل المنتج', exact: true }).waitFor({
      state: 'detached',
    });

    const [saved] = await stack.appRequests('catalog_save');
    assert.ok(saved, 'the form sent catalog_save');
    assert.equal(saved.body.fields.item_id, String(product.id));
    // An unchanged photo is left out of the request.
    assert.deepEqual(saved.body.files, [], 'no new photo, no file part');
    // The form took the detail's place: saving goes back to the list itself.
    await page.getByRole('textbox', { name: 'بحث', exact: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: product.name, exact: true }).count(), 0);
    const card = productCard(page, renamed);
    await card.waitFor();
    // The card rounds to two decimals while the portal keeps three: 9.125 reads 9.13 here, and the
    // stored price compared below is still 9.125.
    await card.getByText('9.13 د.أ / ', { exact: false }).waitFor();
    // The old name is a prefix of the new one, so this relies on the comma that productCard puts
    // after the name.
    assert.equal(await productCard(page, product.name).count(), 0);
    const stored = await get('catalog_detail', { id: String(product.id) });
    assert.equal(stored.item.name, renamed);
    assert.equal(stored.item.unit_price, 9.125);
    await snap(page, 'list-after-edit');
  });

  test('Tab never leaves the focused control under "منتج جديد", at any text size', async () => {
    for (const textScale of [1, 2]) {
      const page = await stack.openApp({ textScale });
      await openCatalog(page);
      // Measured once before the walk, which holds because the button stays in place while the
      // list scrolls under it.
      const fab = await page.getByRole('button', { name: 'منتج جديد', exact: true }).boundingBox();
      assert.ok(fab, 'the button is drawn');
      // Gives the walk a known start, so the first Tab moves on from the search field.
      await page.getByRole('textbox', { name: 'بحث', exact: true }).focus();
      let inList = 0;
      let nearButton = 0;
      // The limit ends the walk if the focus never reaches the tab bar or the button.
      for (let step = 0; step < 60; step += 1) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const element = document.activeElement;
          // No focus, focus on the body and focus inside the tab bar all mean that the walk has
          // left the list.
          if (!element || element === document.body || element.closest('[role="tab"]')) {
            return undefined;
          }
          const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
          const rect = element.getBoundingClientRect();
          return { label, top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
        });
        // The tab bar and the button itself end the walk through the list.
        if (!focused || focused.label === 'منتج جديد') break;
        inList += 1;
        // Two boxes overlap when each starts before the other ends, both down and across. The
        // comparisons are strict, so a control ending at y 700 above a button starting at y 700
        // only touches it and passes.
        const overlaps =
          focused.bottom > fab.y &&
          focused.top < fab.y + fab.height &&
          focused.right > fab.x &&
          focused.left < fab.x + fab.width;
        assert.ok(!overlaps, `"${focused.label}" at ×${textScale} is under the button`);
        // Counts controls ending lower than 80 px above the button's top. With the button at y
        // 700, a control ending at 640 counts and one ending at 600 does not.
        if (focused.bottom > fab.y - 80) nearButton += 1;
      }
      // These two checks keep the overlap test from passing on nothing: a walk that stopped early,
      // or never came near the button, would have found no overlap either.
      assert.ok(inList > 8, `the walk went down the list at ×${textScale}`);
      assert.ok(nearButton > 0, `the walk reached the list's bottom at ×${textScale}`);
      // Closes the page, so the second pass starts with its own text scale and no leftover focus.
      await page.close();
    }
  });
});
