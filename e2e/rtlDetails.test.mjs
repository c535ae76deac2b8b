/*
 * Checks the layout of right-to-left screens by measuring where things are drawn, since the text
 * of an element reads the same whichever way it is laid out. Functions handed to `evaluate` run in
 * the page and return plain numbers or flags, which the tests then compare. A larger x is further
 * right, so what comes first in an Arabic line has the larger x, while the digits of a number
 * still grow from left to right.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { chooseFromMenu, portalReader, shown, signInToShell, snap, useStack } from './harness.mjs';

const shownText = (page, pattern) => shown(page.getByText(pattern));

/**
 * Where an amount's parts are drawn (x of each character's box): its minus, its first and last
 * digit, and the "د" of its currency, across the runs it is made of.
 */
function moneyGeometry(el) {
  // One entry for each character over all text nodes, so that an index in the joined text leads
  // back to the node and offset it came from.
  const chars = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (let i = 0; i < node.textContent.length; i++)
      chars.push({ node, i, c: node.textContent[i] });
  }
  // A range around a single character gives that character's own box, even in the middle of a text
  // node.
  const x = (k) => {
    const range = document.createRange();
    range.setStart(chars[k].node, chars[k].i);
    range.setEnd(chars[k].node, chars[k].i + 1);
    return range.getBoundingClientRect().x;
  };
  const text = chars.map((ch) => ch.c).join('');
  // Only a number directly followed by the currency counts: in "3 × 1.250 د.أ" the quantity is
  // passed over and the match starts at index 4. For "-1.500 د.أ" `start` is 0 and `end` is 5, so
  // the first digit is at 1. A text without an amount gives null, and the next line throws.
  const number = /-?\d+(\.\d+)?(?= د\.أ)/.exec(text);
  const start = number.index;
  const end = start + number[0].length - 1;
  const hasMinus = text[start] === '-';
  // `minus` stays undefined for an amount without a sign, which lets the caller skip that
  // comparison. The currency letter is searched from the last digit on, so the same letter earlier
  // in the text is not taken for it.
  return {
    minus: hasMinus ? x(start) : undefined,
    first: x(hasMinus ? start + 1 : start),
    last: x(end),
    currency: x(text.indexOf('د', end)),
  };
}

describe('right-to-left details', () => {
  const stack = useStack();

  test('one money view: the number a left-to-right run with its sign in front, the currency after it (to its left)', async () => {
    const read = await portalReader(stack.baseUrl, { requireOk: true });
    const { orders } = await read('orders', { page: '1', per_page: '30' });
    let found;
    // A discount is the amount drawn with a minus, so an order that has one is needed. Details are
    // read one at a time and the search ends at the first match.
    for (const order of orders.slice(0, 10)) {
      const { order: detail } = await read('order_detail', { id: String(order.id) });
      if (detail.discount_amount > 0) {
        found = detail;
        break;
      }
    }
    assert.ok(found, 'an order with a discount among the first ten');
    const page = await stack.openApp();
    await signInToShell(page);
    const checked = [];
    // Measures the first match on the current screen. From left to right the parts must be
    // currency, minus if there is one, first digit, last digit. `checked` records each place
    // measured, for the count at the end.
    const check = async (where, locator) => {
      await locator.first().waitFor();
      const geometry = await locator.first().evaluate(moneyGeometry);
      checked.push(where);
      const { minus, first, last, currency } = geometry;
      if (minus !== undefined) assert.ok(minus < first, `${where}: the minus left of the digits`);
      assert.ok(first < last, `${where}: the digits left to right`);
      assert.ok(currency < first, `${where}: "د.أ" after the number, on its left`);
    };
    await check('dashboard revenue', page.getByText(/^\d+\.\d{2} د\.أ$/));
    await page.getByRole('tab', { name: 'الطلبات' }).click();
    await check('orders list', shownText(page, /^\d+\.\d{2} د\.أ$/));
    // The comma after the number keeps a longer order number with the same beginning from
    // matching.
    await page.getByRole('button', { name: new RegExp(`^${found.order_number}،`) }).click();
    await check('order discount', page.getByText(/^-\d+\.\d{3} د\.أ$/));
    await check('order line', page.getByText(/ × \d+\.\d{3} د\.أ$/));
    await snap(page, 'discount');
    await page.getByRole('button', { name: 'رجوع', exact: true }).last().click();
    await page.getByRole('tab', { name: 'الكتالوج' }).click();
    await check('catalog price', shownText(page, /^\d+\.\d{2} د\.أ \/ /));
    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'مناطق التوصيل' }).click();
    // This line goes on to the minimum order, a second amount; `moneyGeometry` takes the first,
    // which is the fee.
    await check('zone fee', page.getByText(/^رسوم التوصيل: \d+\.\d{3} د\.أ/));
    assert.equal(checked.length, 6);
  });

  test('the selected chip’s check mark and the radio circles sit at the start (right)', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الطلبات');
    const chip = page.getByRole('button', { name: /^الكل/ });
    // The first two matches in document order are the check mark and the label. That order does
    // not depend on the layout, so only their x values tell which side each is drawn on.
    const [check, label] = await chip.evaluate((el) =>
      [...el.querySelectorAll('div[dir]')].map((d) => d.getBoundingClientRect().x),
    );
    assert.ok(check > label, 'the check mark is right of the label');
    await page
      .getByRole('button', { name: /قيد الانتظار/ })
      .last()
      .click();
    // Found on an order's screen, so the last match clicked above has to be an order card.
    await page.getByRole('button', { name: 'تحديث الحالة' }).click();
    const radio = page.getByRole('radio').first();
    await radio.waitFor();
    const [circle, text] = await radio.evaluate((el) =>
      [...el.querySelectorAll('div[dir]')].map((d) => d.getBoundingClientRect().x),
    );
    assert.ok(circle > text, 'the radio circle is right of its label');
    await snap(page, 'status-dialog');
  });

  test('the password fields keep their labels on the right, the typed text left to right', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'المزيد');
    await page.getByRole('button', { name: 'الملف التجاري' }).click();
    await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    const field = page.getByLabel('كلمة المرور الحالية', { exact: true });
    await field.fill('secret-123');
    // The label is looked up by its text inside an `aria-hidden` part, which leaves out other
    // elements with the same words. `toJSON` turns each box into a plain object, as the values of
    // a DOMRect would not survive the way back from the page.
    const { direction, fieldBox, labelBox } = await field.evaluate((input) => {
      const outline = input.closest('[data-testid]') ?? input.parentElement.parentElement;
      const label = [...document.querySelectorAll('div[dir]')].find(
        (d) => d.textContent === 'كلمة المرور الحالية' && d.closest('[aria-hidden="true"]'),
      );
      const box = (el) => el.getBoundingClientRect().toJSON();
      return {
        direction: getComputedStyle(input).direction,
        fieldBox: box(outline),
        labelBox: box(label),
      };
    });
    assert.equal(direction, 'ltr', 'the typed text runs left to right');
    // The 40 pixels leave room for the field's inner margin: right edges at 390 and 374 differ by
    // 16 and pass, while a label on the left would be off by most of the field's width.
    assert.ok(
      fieldBox.right - labelBox.right < 40,
      `the label sits at the right edge (${labelBox.right} of ${fieldBox.right})`,
    );
    await snap(page, 'password-change');
  });

  test('a 200-character product name in the app bar stops short of its actions', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الكتالوج');
    await chooseFromMenu(page, page.getByRole('button', { name: /^خيارات / }).first(), 'تعديل');
    const name = page.getByLabel('اسم المنتج (عربي) *', { exact: true });
    // The phrase is 20 characters long, so ten of them make exactly 200, the last one a blank. The
    // lookups below use the trimmed name for that reason.
    const longName = 'منتج بإسم طويل جداً '.repeat(10).slice(0, 200);
    await name.fill(longName);
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await page.getByRole('button', { name: longName.trim() }).first().click();
    const edit = page.getByRole('button', { name: 'تعديل', exact: true }).last();
    await edit.waitFor();
    const title = page.getByRole('heading', { name: longName.trim() }).last();
    // Boxes are compared by their edges: a button at x 60 and 40 wide ends at 100, so the title's
    // left edge must be at 99 or more, one pixel being left for rounding.
    const titleBox = await title.boundingBox();
    const editBox = await edit.boundingBox();
    // Right to left: the title ends at its left edge, short of the actions on the left.
    assert.ok(
      titleBox.x >= editBox.x + editBox.width - 1,
      'the title does not reach the edit button',
    );
    // On two lines at the most (large text may need the second), then cut short.
    const ellipsized = await title.evaluate(
      (el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1,
    );
    // Text cut on a single line overflows in width, text cut after several lines in height, so
    // either one counts.
    assert.ok(ellipsized, 'the title is cut short with an ellipsis');
    await snap(page, 'long-name');
  });
});
