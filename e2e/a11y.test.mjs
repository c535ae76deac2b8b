import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { backButton, signIn, useStack } from './harness.mjs';

/** Labels the app keeps in English on purpose: the English-name fields of the forms. */
const latinLabels = new Set([
  'Product Name (EN)',
  'Business Name (EN)',
  'Business Description (EN)',
]);

const arabic = /[\u0600-\u06FF]/;

/** Every control the user is shown, with the name a screen reader reads for it. */
function controlsShown(page) {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="combobox"]',
    ].join(',');
    const hidden = (el) =>
      el.closest('[aria-hidden="true"]') !== null || el.getClientRects().length === 0;
    const nameOf = (el) => {
      const labelled = el.getAttribute('aria-labelledby');
      if (labelled) {
        return labelled
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      }
      return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    };
    return [...document.querySelectorAll(selector)]
      .filter((el) => !hidden(el))
      .map((el) => ({
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        name: nameOf(el),
      }));
  });
}

async function assertNamed(page, screen) {
  const controls = await controlsShown(page);
  assert.ok(controls.length > 0, `${screen}: no controls found`);
  const unnamed = controls.filter(({ name }) => !arabic.test(name) && !latinLabels.has(name));
  assert.deepEqual(unnamed, [], `${screen}: controls without an Arabic name`);
}

describe('every control has an Arabic accessible name', () => {
  const stack = useStack();

  test('on every screen of the app', async () => {
    const page = await stack.openApp();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await assertNamed(page, 'login');
    await signIn(page);
    await page.getByRole('tab', { name: 'الطلبات' }).waitFor();
    await page.getByText('آخر الطلبات').first().waitFor();
    await assertNamed(page, 'dashboard');

    await page.getByRole('tab', { name: 'الطلبات' }).click();
    await page.getByRole('button', { name: /^ORD-/ }).first().waitFor();
    await assertNamed(page, 'orders');
    await page
      .getByRole('button', { name: /قيد الانتظار/ })
      .last()
      .click();
    await page.getByRole('button', { name: 'تحديث الحالة' }).waitFor();
    await assertNamed(page, 'order detail');
    await page.getByRole('button', { name: 'تحديث الحالة' }).click();
    await page.getByText('اختر الحالة الجديدة:').waitFor();
    await assertNamed(page, 'status dialog');
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await page.getByText('اختر الحالة الجديدة:').waitFor({ state: 'hidden' });
    await backButton(page).click();

    await page.getByRole('tab', { name: 'الكتالوج' }).click();
    await page.getByRole('button', { name: 'منتج جديد' }).waitFor();
    await page.getByRole('switch').first().waitFor();
    await assertNamed(page, 'catalog list');
    await page
      .getByRole('button', { name: /^خيارات / })
      .first()
      .click();
    await page.getByRole('menuitem', { name: 'تعديل' }).waitFor();
    await assertNamed(page, 'card menu');
    await page.keyboard.press('Escape');
    await page
      .getByRole('menuitem', { name: 'تعديل' })
      .waitFor({ state: 'hidden' })
      .catch(() => undefined);
    await page.getByRole('button', { name: 'منتج جديد' }).click();
    await page.getByText('معلومات أساسية').waitFor();
    await assertNamed(page, 'product form');
    await backButton(page).click();

    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'الملف التجاري' }).waitFor();
    await assertNamed(page, 'more tab');
    await page.getByRole('button', { name: 'الملف التجاري' }).click();
    await page.getByRole('button', { name: 'تغيير كلمة المرور' }).waitFor();
    await assertNamed(page, 'profile');
    await page.getByRole('button', { name: 'تعديل' }).click();
    await page.getByText('معلومات النشاط').waitFor();
    await assertNamed(page, 'profile edit');
    await backButton(page).click();
    await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    await page.getByRole('button', { name: 'حفظ كلمة المرور' }).waitFor();
    await assertNamed(page, 'password change');
    await backButton(page).click();
    await backButton(page).click();

    await page.getByRole('button', { name: 'مناطق التوصيل' }).click();
    await page.getByRole('button', { name: /^حذف / }).first().waitFor();
    await assertNamed(page, 'zones');
    await page.getByRole('button', { name: 'إضافة منطقة' }).first().click();
    await page.getByText('المنطقة نشطة').waitFor();
    await assertNamed(page, 'zone form');
  });
});
