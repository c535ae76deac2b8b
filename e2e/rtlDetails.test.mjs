import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { portalReader, signInToShell, snap, useStack } from './harness.mjs';

describe('right-to-left details', () => {
  const stack = useStack();

  test('a discount reads "-0.500 د.أ": the minus stands left of its digits', async () => {
    const read = await portalReader(stack.baseUrl, { requireOk: true });
    const { orders } = await read('orders', { page: '1', per_page: '30' });
    let found;
    for (const order of orders.slice(0, 10)) {
      const { order: detail } = await read('order_detail', { id: String(order.id) });
      if (detail.discount_amount > 0) {
        found = detail;
        break;
      }
    }
    assert.ok(found, 'an order with a discount among the first ten');
    const page = await stack.openApp();
    await signInToShell(page, 'الطلبات');
    await page.getByRole('button', { name: new RegExp(`^${found.order_number}،`) }).click();
    const discount = page.getByText(/^-\d+\.\d{3} د\.أ$/);
    await discount.waitFor();
    const { minus, digit, currency } = await discount.evaluate((el) => {
      const text = el.firstChild;
      const rectOf = (i) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      const value = text.textContent;
      return { minus: rectOf(0), digit: rectOf(1), currency: rectOf(value.indexOf('د')) };
    });
    assert.ok(minus < digit, 'the minus is drawn before the digits, on their left');
    assert.ok(currency > digit, 'the currency follows the number, on its right');
    await snap(page, 'discount');
  });

  test('the selected chip’s check mark and the radio circles sit at the start (right)', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الطلبات');
    const chip = page.getByRole('button', { name: /^الكل/ });
    const [check, label] = await chip.evaluate((el) =>
      [...el.querySelectorAll('div[dir]')].map((d) => d.getBoundingClientRect().x),
    );
    assert.ok(check > label, 'the check mark is right of the label');
    await page
      .getByRole('button', { name: /قيد الانتظار/ })
      .last()
      .click();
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
    assert.ok(
      fieldBox.right - labelBox.right < 40,
      `the label sits at the right edge (${labelBox.right} of ${fieldBox.right})`,
    );
    await snap(page, 'password-change');
  });

  test('a 200-character product name in the app bar stops short of its actions', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الكتالوج');
    await page
      .getByRole('button', { name: /^خيارات / })
      .first()
      .click();
    await page.getByRole('menuitem', { name: 'تعديل' }).click();
    const name = page.getByLabel('اسم المنتج (عربي) *', { exact: true });
    const longName = 'منتج بإسم طويل جداً '.repeat(10).slice(0, 200);
    await name.fill(longName);
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await page.getByRole('button', { name: longName.trim() }).first().click();
    const edit = page.getByRole('button', { name: 'تعديل', exact: true }).last();
    await edit.waitFor();
    const title = page.getByRole('heading', { name: longName.trim() }).last();
    const titleBox = await title.boundingBox();
    const editBox = await edit.boundingBox();
    // Right to left: the title ends at its left edge, short of the actions on the left.
    assert.ok(
      titleBox.x >= editBox.x + editBox.width - 1,
      'the title does not reach the edit button',
    );
    const ellipsized = await title.evaluate((el) => el.scrollWidth > el.clientWidth);
    assert.ok(ellipsized, 'the title is cut short with an ellipsis');
    await snap(page, 'long-name');
  });
});
