/*
 * Drives the running app in a browser and measures what it draws: icon positions, field labels,
 * error banners, line breaks and focus order. Each test opens the app from one shared stack,
 * brings a screen to the state in question, waits for a visible sign of that state, then reads
 * boxes or attributes inside the page and compares them. The waits matter because the measuring
 * calls take the layout as it stands and do not retry. Expected data, where a test needs it, is
 * read from the portal rather than written in. Horizontal measures assume a right-to-left layout.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import {
  backButton,
  menuSettled,
  portalReader,
  shown,
  signInToShell,
  snap,
  useStack,
} from './harness.mjs';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const glyphMap = JSON.parse(
  readFileSync(new URL('../src/core/icons/glyphMap.json', import.meta.url), 'utf8'),
);
/**
 * The map holds code points, while the page holds characters. A name missing from the map makes
 * fromCodePoint throw a RangeError, so a misspelt icon cannot pass as one that is merely not
 * drawn.
 */
const glyph = (name) => String.fromCodePoint(glyphMap[name]);

/** Boxes of the elements inside `root` whose whole text is one of the given icons' glyphs. */
async function iconBoxes(locator, names) {
  // The callback runs in the browser and cannot reach glyphMap, so the name-to-character pairs
  // travel as its argument. Each name comes back with an array, empty when the icon is not drawn.
  // toJSON turns each DOMRect into a plain object that survives the trip back, and zero-width
  // boxes are dropped as not visible.
  return locator.evaluate(
    (root, glyphs) =>
      Object.fromEntries(
        Object.entries(glyphs).map(([name, char]) => [
          name,
          [...root.querySelectorAll('*')]
            .filter((el) => el.childElementCount === 0 && el.textContent === char)
            .map((el) => el.getBoundingClientRect().toJSON())
            .filter((box) => box.width > 0),
        ]),
      ),
    Object.fromEntries(names.map((name) => [name, glyph(name)])),
  );
}

/** The gap between an icon and the text beside it inside a control, and whether the icon is inside. */
async function iconToText(control, icon, text) {
  // Only the first box of the icon is used. If the icon is not drawn, iconBox is undefined and
  // reading its x below throws, so callers must wait for the control first. The three reads run
  // one after another, so the control must also have stopped moving.
  const [controlBox, textBox, [iconBox]] = [
    await control.boundingBox(),
    await control.getByText(text, { exact: true }).boundingBox(),
    (await iconBoxes(control, [icon]))[icon],
  ];
  // Only the horizontal extent decides `inside`. For the gap, a text at x 100 and 60 wide ends at
  // 160; an icon at x 168 then gives 8. Rounding lets callers compare with whole pixels.
  return {
    inside:
      iconBox.x >= controlBox.x && iconBox.x + iconBox.width <= controlBox.x + controlBox.width,
    // Right to left: the icon at the start, to the right of its text.
    gap: Math.round(iconBox.x - (textBox.x + textBox.width)),
  };
}

/**
 * The name is escaped because it may hold characters such as parentheses or a dot. The anchor and
 * the Arabic comma after it keep a product from matching another whose name merely begins the same
 * way or contains it.
 */
const productCard = (page, name) =>
  page.getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}، `),
  });

describe('shared views', () => {
  const stack = useStack();

  test('the login fields draw their icons at the start, 16 px clear of the label', async () => {
    const page = await stack.openApp();
    for (const [label, icon] of [
      ['البريد الإلكتروني', 'email-outline'],
      ['كلمة المرور', 'lock-outline'],
    ]) {
      const input = page.getByLabel(label, { exact: true });
      await input.waitFor();
      // On the ancestor axis [1] counts from the nearest, so this is the smallest div that holds
      // both the input and its label, not an outer one that holds several fields.
      const field = input.locator('xpath=ancestor::div[.//*[@data-testid="field-label"]][1]');
      const [fieldBox, labelBox, boxes] = [
        await field.boundingBox(),
        await field.getByTestId('field-label').boundingBox(),
        (await iconBoxes(field, [icon]))[icon],
      ];
      // Checked before the box is taken out, so a missing icon fails with this message instead of
      // a TypeError.
      assert.equal(boxes.length, 1, `${label}: the ${icon} icon is drawn`);
      const [iconBox] = boxes;
      const iconRight = iconBox.x + iconBox.width;
      assert.ok(
        fieldBox.x + fieldBox.width - iconRight >= 8 && iconBox.x > labelBox.x + labelBox.width,
        `${label}: the icon stands at the field's right, before the label`,
      );
      // The nominal 16 px is given 4 px either way: 13.5 passes, 21 fails.
      const gap = iconBox.x - (labelBox.x + labelBox.width);
      assert.ok(gap >= 12 && gap <= 20, `${label}: ${gap} px between the icon and the label`);
    }
    // Filled only after both fields are measured, since the gap is taken against the label of an
    // empty field.
    await page.getByLabel('البريد الإلكتروني', { exact: true }).fill('demo@supplier.local');
    await snap(page, 'login-icons');
  });

  test('an empty field’s resting label stays inside its field when the error shows, at 100 % and 200 % text', async () => {
    for (const textScale of [1, 2]) {
      const page = await stack.openApp({ textScale });
      // page.evaluate does not wait for elements, so the form must be there before its labels are
      // read.
      await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
      // The label's letters measured from the top of the input's box, which the screen's centred
      // column may move as messages appear above it; rounded to the pixel.
      const boxes = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="field-label"]')].map((label) => {
            // Relies on the label and its input sharing a parent; without an input there, the next
            // line throws.
            const input = label.parentElement.querySelector('input');
            const field = input.getBoundingClientRect();
            // The test id may sit on a wrapper larger than the text, so the first element inside
            // it is measured when there is one.
            const letters = (label.querySelector('*') ?? label).getBoundingClientRect();
            return {
              name: input.getAttribute('aria-label'),
              label: {
                top: Math.round(letters.top - field.top),
                bottom: Math.round(letters.bottom - field.top),
              },
              input: { top: 0, bottom: Math.round(field.height) },
            };
          }),
        );
      // Must be read before the submit below, as it is the reference for the labels' place without
      // errors.
      const before = await boxes();
      await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
      await page.getByText('كلمة المرور مطلوبة', { exact: true }).waitFor();
      const after = await boxes();
      await snap(page, `login-errors-text${textScale * 100}`);
      // Compares names, order and field heights as well as the labels, so a field that grows with
      // its error also fails here.
      assert.deepEqual(after, before, `${textScale * 100} %: the labels stand where they stood`);
      // The comparison above would also pass for a label that was outside from the start; this one
      // checks the place itself. In a field 56 px high, a label from 16 to 40 passes and one
      // ending at 60 fails.
      for (const { name, label, input } of after) {
        assert.ok(
          label.top >= input.top && label.bottom <= input.bottom,
          `${textScale * 100} %: ${name}'s label ${label.top}–${label.bottom} within its field ${input.top}–${input.bottom}`,
        );
      }
    }
  });

  test('the forms with their errors at 412, 360 and 1280 px and at 200 % text: every empty field’s label inside its field', async () => {
    /** Empty fields whose label's letters stand outside their input's box. */
    const labelsOut = (page) =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="field-label"]')]
          .filter(
            (label) =>
              label.closest('[aria-hidden="true"]:not([data-testid="field-label"])') === null,
          )
          .map((label) => {
            // Labels under an aria-hidden ancestor are already filtered out here; a label that is
            // itself aria-hidden still counts, because the selector exempts it.
            const input = label.parentElement.querySelector('input, textarea');
            const field = input.getBoundingClientRect();
            const letters = (label.querySelector('*') ?? label).getBoundingClientRect();
            // The rectangles stay in the page, where the filter below uses them unrounded. Inputs
            // with no height are not laid out and are skipped, and only the names are returned.
            return {
              name: input.getAttribute('aria-label'),
              empty: input.value === '',
              field,
              letters,
            };
          })
          .filter(
            ({ empty, field, letters }) =>
              empty &&
              field.height > 0 &&
              (letters.top < field.top || letters.bottom > field.bottom),
          )
          .map(({ name }) => name),
      );
    for (const [name, viewport, textScale] of [
      ['412', { width: 412, height: 860 }, undefined],
      ['360', { width: 360, height: 640 }, undefined],
      ['1280', { width: 1280, height: 800 }, undefined],
      ['text200', { width: 412, height: 860 }, 2],
    ]) {
      const page = await stack.openApp({ textScale });
      await page.setViewportSize(viewport);
      await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
      await page.getByText('البريد مطلوب', { exact: true }).waitFor();
      // Comparing with an empty list, rather than a count, makes a failure print the names of the
      // fields concerned.
      assert.deepEqual(await labelsOut(page), [], `${name}: login`);
      await snap(page, `form-errors-login-${name}`);

      await signInToShell(page, 'الكتالوج');
      await shown(page.getByRole('button', { name: 'منتج جديد' })).click();
      await page.getByText('معلومات أساسية').waitFor();
      await shown(page.getByRole('button', { name: 'حفظ', exact: true })).click();
      await page.getByText('الاسم مطلوب', { exact: true }).waitFor();
      assert.deepEqual(await labelsOut(page), [], `${name}: product form`);
      await snap(page, `form-errors-product-${name}`);
      // The name typed: its message goes, the price's stays.
      await page.getByLabel('اسم المنتج (عربي) *', { exact: true }).fill('سكر');
      // Waiting for the message to go and then for the price's to be present shows that typing
      // clears one field's error, not the whole form's.
      await page.getByText('الاسم مطلوب', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('سعر صالح مطلوب', { exact: true }).waitFor();
      // The product form is left unsaved to get back to the tabs, from which the zone form is
      // reached.
      await backButton(page).click();

      await shown(page.getByRole('tab', { name: 'المزيد' })).click();
      await page.getByRole('button', { name: 'مناطق التوصيل' }).click();
      await shown(page.getByRole('button', { name: 'إضافة منطقة' }))
        .first()
        .click();
      await page.getByText('المنطقة نشطة').waitFor();
      await shown(page.getByRole('button', { name: 'حفظ', exact: true })).click();
      await page.getByText('المدينة مطلوبة', { exact: true }).waitFor();
      assert.deepEqual(await labelsOut(page), [], `${name}: zone form`);
      await snap(page, `form-errors-zone-${name}`);
    }
  });

  test('a product photo that fails to load leaves no gap on the detail', async () => {
    const page = await stack.openApp();
    const get = await portalReader(stack.baseUrl);
    const { items } = await get('catalog', { page: '1', per_page: '30' });
    const withPhoto = items.find((item) => item.image_url);
    assert.ok(withPhoto, 'the seed has a product with a photo');
    // Set before signing in, so that no photo can load before the detail asks for it.
    await page.route(/\/uploads\//, (route) => route.abort('failed'));
    await signInToShell(page, 'الكتالوج');

    await productCard(page, withPhoto.name).click();
    await page.getByRole('heading', { name: withPhoto.name, exact: true }).waitFor();
    const status = shown(page.getByText(/^المنتج (نشط|معطّل)$/));
    await status.waitFor();
    // The measurement below is taken once, without retrying, so the layout gets a moment to settle
    // after the status line appears.
    await page.waitForTimeout(300);
    // The status line is then the first thing in the detail, right under its padding.
    const place = await status.evaluate((text) => {
      // Climbs from the text to the child of the nearest ancestor with four or more children,
      // which is taken as the detail's content column. If the detail ever has fewer parts, the
      // climb goes past it and the result no longer means the same.
      let row = text;
      while (row.parentElement.childElementCount < 4) row = row.parentElement;
      const content = row.parentElement;
      return {
        first: content.firstElementChild === row,
        offset: row.getBoundingClientRect().top - content.getBoundingClientRect().top,
        padding: parseFloat(getComputedStyle(content).paddingTop),
      };
    });
    // The expected offset is the measured padding itself, so the test holds for any padding. With
    // 16 px of padding the row must start at 16; an empty photo box left above it would make
    // `first` false.
    assert.deepEqual(place, { first: true, offset: place.padding, padding: place.padding });
    await snap(page, 'detail-photo-failed');
  });

  test('a failed load: the icon of its failure; over a list it keeps, a banner, else the retry in the brand green', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الكتالوج');
    // The list must be loaded before the first failure, or the refresh would have no products to
    // keep.
    await page.getByRole('switch').first().waitFor();
    const screenView = shown(page.getByRole('main'));

    // Each round names the icon that must appear and the one that must not, and has its own search
    // term so that neither repeats the other's query.
    for (const [failure, icon, other, search] of [
      ['server', 'alert-circle-outline', 'wifi-off', 'زيت'],
      ['offline', 'wifi-off', 'alert-circle-outline', 'أرز'],
    ]) {
      // The server case is arranged through the stack's hooks, the offline one by aborting
      // requests in the browser, which lasts until unroute. The pattern ends at & or the end of
      // the URL, so longer action names starting with "catalog" are let through.
      const fail = () =>
        failure === 'server'
          ? stack.hooks.fail('catalog', 1, 503)
          : page.route(/action=catalog(&|$)/, (route) => route.abort('internetdisconnected'));
      // A refresh of the products shown: they stay, under the failure's banner.
      await fail();
      await page.getByRole('button', { name: 'تحديث', exact: true }).click();
      const banner = shown(
        page.getByRole('alert').filter({ hasText: /(تعذّر الاتصال بالخادم|خطأ في الخادم)/ }),
      );
      await shown(page.getByRole('button', { name: 'إعادة المحاولة', exact: true })).waitFor();
      // count() does not wait, so this comes after the retry button has shown that the refresh
      // failed.
      assert.ok((await page.getByRole('switch').count()) > 0, `${failure}: the products stay`);
      const inBanner = await iconBoxes(banner.first(), [icon, other]);
      assert.equal(inBanner[icon].length, 1, `${failure}: the banner's ${icon} icon`);
      assert.equal(inBanner[other].length, 0, `${failure}: no ${other} icon in the banner`);
      await snap(page, `refresh-failed-${failure}`);
      // Lifted before the retry is pressed, otherwise the offline round would fail again and the
      // button would never go.
      await page.unroute(/action=catalog(&|$)/);
      await shown(page.getByRole('button', { name: 'إعادة المحاولة', exact: true })).click();
      await shown(page.getByRole('button', { name: 'إعادة المحاولة', exact: true })).waitFor({
        state: 'detached',
      });

      // A search, which holds nothing until it is answered: the failure takes the list's place.
      await fail();
      await page.getByLabel('بحث', { exact: true }).fill(search);
      const retry = shown(page.getByRole('button', { name: 'إعادة المحاولة', exact: true }));
      await retry.waitFor();
      assert.equal(await page.getByRole('switch').count(), 0, `${failure}: no products`);
      const boxes = await iconBoxes(screenView, [icon, other]);
      assert.equal(boxes[icon].length, 1, `${failure}: the ${icon} icon`);
      assert.equal(boxes[other].length, 0, `${failure}: no ${other} icon`);
      // The colour of the button's surface: the nearest box with a background.
      const background = await retry.evaluate((el) => {
        // The walk starts at the button itself and passes over fully transparent boxes. With no
        // background found it gives undefined, which fails the comparison below.
        for (let box = el; box; box = box.parentElement) {
          const colour = getComputedStyle(box).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return undefined;
      });
      assert.equal(background, 'rgb(22, 163, 74)', `${failure}: the retry is brand green`);
      await snap(page, `load-failed-${failure}`);
      // Restores the state the next round starts from: requests go through, the search is empty
      // and products are listed.
      await page.unroute(/action=catalog(&|$)/);
      await page.getByLabel('بحث', { exact: true }).fill('');
      await page.getByRole('switch').first().waitFor();
    }
  });

  test('an inactive product is labelled on its card; a search without a match offers to clear it; icons 8 px from a button label, 12 from a menu title', async () => {
    const page = await stack.openApp();
    const get = await portalReader(stack.baseUrl);
    const { items } = await get('catalog', { page: '1', per_page: '30' });
    const off = items.find((item) => !item.is_active);
    assert.ok(off, 'the seed has an inactive product');
    await signInToShell(page, 'الكتالوج');
    // Looked for inside that product's card, so the same word on another card does not count.
    await shown(productCard(page, off.name).getByText('معطّل', { exact: true })).waitFor();

    await page.getByLabel('بحث', { exact: true }).fill('لا يوجد منتج بهذا الاسم');
    await shown(page.getByText('لا توجد منتجات', { exact: true })).waitFor();
    await snap(page, 'search-no-match');
    const clear = shown(page.getByRole('button', { name: 'مسح البحث', exact: true })).last();
    assert.deepEqual(await iconToText(clear, 'close', 'مسح البحث'), { inside: true, gap: 8 });
    await clear.click();
    // The first product coming back shows that the list itself was reset; the next check covers
    // the text in the search field.
    await productCard(page, items[0].name).waitFor();
    assert.equal(await page.getByLabel('بحث', { exact: true }).inputValue(), '');

    await page.getByRole('button', { name: `خيارات ${items[0].name}`, exact: true }).click();
    const edit = page.getByRole('menuitem', { name: 'تعديل', exact: true });
    // Boxes read while the menu is still opening would give a false gap.
    await menuSettled(page);
    await snap(page, 'card-menu');
    assert.deepEqual(await iconToText(edit, 'pencil-outline', 'تعديل'), { inside: true, gap: 12 });
  });

  test('at 412 px a zone fee line never breaks inside «حد أدنى»', async () => {
    const page = await stack.openApp();
    await page.setViewportSize({ width: 412, height: 860 });
    await signInToShell(page, 'المزيد');
    await page.getByRole('button', { name: 'مناطق التوصيل', exact: true }).click();
    // \s also matches a no-break space, so the line is found whichever kind of space joins the two
    // words.
    const lines = shown(page.getByText(/حد\s?أدنى/));
    await lines.first().waitFor();
    const tops = await lines.evaluateAll((elements) =>
      elements.map((el) => {
        // A range needs a text node and offsets within it, so the walker looks for the node that
        // holds the phrase.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent.search(/حد\s?أدنى/);
          if (at === -1) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 'حد أدنى'.length);
          // Boxes of one line differ by a pixel or two at most.
          const tops = [...range.getClientRects()].map((r) => r.top);
          // Gives the phrase's line count as 1 or 2: tops of 100 and 101 are one line, 100 and 124
          // are two.
          return Math.max(...tops) - Math.min(...tops) < 8 ? 1 : 2;
        }
        // No single text node holds the whole phrase; 0 fails the check below just as 2 does.
        return 0;
      }),
    );
    await snap(page, 'zones-fee-lines');
    // The length is checked too, because every() is true for an empty list.
    assert.ok(tops.length > 0 && tops.every((n) => n === 1), `lines of the phrase: ${tops}`);
  });

  test('the status choices are one Tab stop, the arrow keys moving and choosing within', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الطلبات');
    await page
      .getByRole('button', { name: /يتطلب إجراءً$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'تحديث الحالة', exact: true }).click();
    const group = page.getByRole('dialog').getByRole('radiogroup');
    await group.waitFor();
    // Reads each radio as label, tabIndex and checked state, in document order, so the same
    // reading serves before and after the key press.
    const stops = () =>
      group.evaluate((g) =>
        [...g.querySelectorAll('[role="radio"]')].map((r) => [
          r.getAttribute('aria-label'),
          r.tabIndex,
          r.getAttribute('aria-checked'),
        ]),
      );
    const before = await stops();
    // The arrow key needs a second radio to move to.
    assert.ok(before.length >= 2, 'a pending order has more than one move');
    assert.deepEqual(
      before.map(([, tab]) => tab),
      before.map((_, i) => (i === 0 ? 0 : -1)),
      'nothing chosen: the first radio is the stop',
    );
    // Focus is placed on the first radio directly, so one ArrowDown must land on index 1.
    await group.getByRole('radio').first().focus();
    await page.keyboard.press('ArrowDown');
    const after = await stops();
    // Exactly one radio may have tabIndex 0, and it must be the checked one; the first has to give
    // up its place as the stop.
    assert.deepEqual(
      after.map(([, tab, checked]) => [tab, checked]),
      after.map((_, i) => (i === 1 ? [0, 'true'] : [-1, 'false'])),
      'the arrow chose the next radio, now the stop',
    );
    // With the other radios at -1, Tab has no further stop in the group; focus landing on another
    // radio would mean several stops.
    await page.keyboard.press('Tab');
    assert.notEqual(
      await page.evaluate(() => document.activeElement?.getAttribute('role')),
      'radio',
      'Tab leaves the group',
    );
  });
});
