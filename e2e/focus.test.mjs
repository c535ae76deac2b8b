// Where focus lands after each navigation and action: the new screen's heading, a form's first
// field, or the control acted on; never the page's body.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { backButton, shown, signIn, until, useStack } from './harness.mjs';

/** The focused element's name and role ("body" when focus has fallen out of the page). */
function focused(page) {
  // This callback runs inside the page, so it can use nothing from this module, and only its
  // string result comes back.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // The role attribute comes first, then the tag name: a text field without a role reads "input:
    // …", and an h1 without one would read "h1: …". An aria-label wins over the text, even an
    // empty one, since ?? passes over only null and undefined.
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role}: ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`;
  });
}

/**
 * Reads the focus about every 50 ms for up to 3 s and returns at the first match, so focus may
 * pass through other elements on the way. A string must equal the whole "role: name"; `step` only
 * labels the failure.
 */
async function focusBecomes(page, expected, step) {
  const deadline = Date.now() + 3000;
  let now;
  do {
    now = await focused(page);
    // The same RegExp is tested on every round, so it must not carry the g flag, which would make
    // test() resume from its last match.
    if (expected instanceof RegExp ? expected.test(now) : now === expected) return;
    await page.waitForTimeout(50);
  } while (Date.now() < deadline);
  assert.fail(`${step}: focus on "${now}", not ${expected}`);
}

describe('focus after navigation and actions', () => {
  // Registers the before and after hooks, so it belongs in the describe body; the object stays
  // empty until they run, and only the tests may use it.
  const stack = useStack();

  test('lands on the heading, the first field or the control, never the body', async () => {
    const page = await stack.openApp();
    await signIn(page);
    await focusBecomes(page, 'heading: لوحة التحكم', 'signing in');

    await page.getByRole('tab', { name: 'الطلبات' }).click();
    await page
      .getByRole('button', { name: /يتطلب إجراءً$/ })
      .first()
      .click();
    await focusBecomes(page, /^heading: ORD-/, 'opening an order');
    await page.getByRole('button', { name: 'تحديث الحالة' }).click();
    await page.getByRole('radio', { name: 'قبول الطلب', exact: true }).click();
    await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
    // The success message shows that the update went through; focus is judged only after that.
    await page.getByText('تم تحديث الحالة بنجاح').waitFor();
    await focusBecomes(page, /^(heading: ORD-|button: تحديث الحالة)/, 'confirming a status');
    await backButton(page).click();
    await focusBecomes(page, 'heading: الطلبات', 'going back');

    await page.getByRole('tab', { name: 'الكتالوج' }).click();
    await page.getByRole('switch').first().waitFor();
    await shown(page.getByRole('switch')).first().click();
    await focusBecomes(page, /^(heading: الكتالوج|input: تفعيل )/, 'toggling a switch');
    await page.getByRole('button', { name: 'منتج جديد' }).click();
    await focusBecomes(page, 'input: اسم المنتج (عربي) *', 'opening the product form');
    // Typing goes to whatever has focus, so the name is filled in only because the check above
    // found its field focused.
    await page.keyboard.type('منتج للتجربة');
    await page.getByLabel('سعر الوحدة (د.أ) *', { exact: true }).fill('1.5');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await focusBecomes(page, 'heading: الكتالوج', 'saving a product');

    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'مناطق التوصيل' }).click();
    await focusBecomes(page, 'heading: مناطق التوصيل', 'opening the zones');
    await page.getByRole('button', { name: 'إضافة منطقة' }).first().click();
    await focusBecomes(page, 'input: اسم المنطقة *', 'opening the zone form');
    await page.keyboard.type('مادبا');
    await page.getByLabel('المدينة *', { exact: true }).fill('مادبا');
    await page.getByLabel('رسوم التوصيل (د.أ) *', { exact: true }).fill('2');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await focusBecomes(page, 'heading: مناطق التوصيل', 'saving a zone');
    await backButton(page).click();

    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // Without `exact`, this name would also match the sign-out button just clicked, whose label
    // contains it.
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await focusBecomes(page, 'input: البريد الإلكتروني', 'signing out');
  });

  test('Space and the arrow keys: radios, the alerts switch, menus', async () => {
    const page = await stack.openApp();
    await signIn(page);
    await page.getByRole('tab', { name: 'الطلبات' }).click();
    await page
      .getByRole('button', { name: /يتطلب إجراءً$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'تحديث الحالة' }).click();
    const radios = page.getByRole('radio');
    await radios.first().waitFor();
    // Focus is set without a click, so the Space key alone has to select the radio.
    await radios.first().focus();
    await page.keyboard.press('Space');
    await until(() => radios.first().getAttribute('aria-checked'), 'true');
    await page.keyboard.press('ArrowDown');
    await until(() => radios.nth(1).getAttribute('aria-checked'), 'true');
    // Read once, without polling: the first radio must already be cleared when the second reports
    // itself checked.
    assert.equal(await radios.first().getAttribute('aria-checked'), 'false');
    await focusBecomes(page, /^radio: /, 'moving through the choices');
    await page.keyboard.press('ArrowUp');
    await until(() => radios.first().getAttribute('aria-checked'), 'true');
    await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await backButton(page).click();

    await page.getByRole('tab', { name: 'الكتالوج' }).click();
    const menuButton = shown(page.getByRole('button', { name: /^خيارات / })).first();
    await menuButton.waitFor();
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await focusBecomes(page, 'menuitem: تعديل', 'opening the card menu');
    await page.keyboard.press('ArrowDown');
    await focusBecomes(page, 'menuitem: حذف', 'the next item');
    await page.keyboard.press('ArrowDown');
    // The menu wraps: from the second of its two items, ArrowDown returns to the first.
    await focusBecomes(page, 'menuitem: تعديل', 'round to the first');
    await page.keyboard.press('Escape');
    // The first menu must be gone before the next opening, or its item could satisfy the later
    // focus check.
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // Escape as soon as the first item has focus, while the menu may still be measuring itself.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await focusBecomes(page, 'menuitem: تعديل', 'opening the card menu again');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByRole('tab', { name: 'المزيد' }).click();
    const alerts = page.getByRole('switch', { name: 'تنبيهات الطلبات الجديدة' });
    await alerts.focus();
    await page.keyboard.press('Space');
    // Space toggles, so expecting 'true' relies on the switch being off at this point.
    await until(() => alerts.getAttribute('aria-checked'), 'true');
  });
});
