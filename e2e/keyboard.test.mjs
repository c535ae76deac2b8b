import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import {
  backButton,
  settled,
  shown,
  signIn,
  snap,
  useStack,
  waitForDialogFocus,
  walkScreens,
} from './harness.mjs';

/**
 * Colour pairs that the screens' design fixes (text or icon on its ground), which axe may report:
 * the brand green under white (app bars, primary buttons, the selected chip) and as text on white
 * and on the pale grounds (amounts, prices, headings, "المنتج نشط"), the amber of the dashboard's
 * figure, and the grey of "المنتج معطّل". Every other colour must pass.
 */
const prescribedPairs = new Set([
  '#ffffff on #16a34a',
  '#16a34a on #ffffff',
  '#16a34a on #f9fafb',
  '#16a34a on #f0fdf4',
  '#d97706 on #ffffff',
  '#9e9e9e on #ffffff',
]);

function prescribedColour(node) {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return data !== undefined && prescribedPairs.has(`${data.fgColor} on ${data.bgColor}`);
}

/**
 * axe takes Arabic words drawn in the app's face for icon ligatures and leaves them out of the
 * visible text, and glues the texts of neighbouring boxes into one word ("2026-12-20" and "80.64"
 * become "2026-12-2080.64"), so it reports a mismatch between a card's name and its text where
 * there is none. On the order cards it is wrong a second way: their names join what the card shows
 * with the Arabic comma "،", which is not among the punctuation axe strips before comparing, so it
 * takes the commas for words the card does not show. The names stay as they are (a screen reader
 * pauses at each comma). This is the check axe means: every line the control shows, icons aside,
 * appears in its name, in order.
 */
async function nameHoldsVisibleText(page, selector) {
  return page.evaluate((target) => {
    const el = document.querySelector(target);
    const name = el?.getAttribute('aria-label');
    if (!el || !name) return false;
    const lines = el.innerText
      .split('\n')
      .map((line) => line.replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').trim())
      .filter((line) => line !== '');
    let from = 0;
    for (const line of lines) {
      const at = name.indexOf(line, from);
      if (at < 0) return false;
      from = at + line.length;
    }
    return true;
  }, selector);
}

/**
 * Rules axe leaves out unless asked: the experimental ones (focus-order-semantics among them: no
 * Tab stop without a role that takes focus) and the label and content check. Off: the AAA rules
 * (enhanced contrast, identical links, meta refresh), the retired ones, and WCAG 2.2's target size,
 * which takes the app bar's back button for too small while the open unit list covers most of it.
 */
const rulesAlsoOn = [
  'css-orientation-lock',
  'focus-order-semantics',
  'hidden-content',
  'label-content-name-mismatch',
  'p-as-heading',
  'table-fake-caption',
  'td-has-header',
];

/**
 * axe violations of what is on screen once it has settled, every rule on and every impact counted
 * (best practices such as landmarks included), but the prescribed colours.
 */
async function assertAxeClean(page, screen) {
  await settled(page);
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: Object.fromEntries(rulesAlsoOn.map((id) => [id, { enabled: true }])) })
    .analyze();
  const found = [];
  for (const v of violations) {
    const nodes = [];
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && prescribedColour(node)) continue;
      if (
        v.id === 'label-content-name-mismatch' &&
        (await nameHoldsVisibleText(page, node.target.join(' ')))
      ) {
        continue;
      }
      nodes.push(`${node.html.slice(0, 160)}: ${node.failureSummary?.split('\n')[1] ?? ''}`);
    }
    if (nodes.length > 0) found.push({ id: v.id, nodes });
  }
  assert.deepEqual(found, [], `${screen}: axe violations`);
}

/** What has focus: its name, role and whether it lies in a part hidden from assistive technology. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body)
      return { name: '', role: 'body', hidden: false, dialog: false };
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      hidden: el.closest('[aria-hidden="true"], [inert]') !== null,
      dialog: el.closest('[role="dialog"]') !== null,
    };
  });
}

/**
 * Presses Tab until the focused control matches; every control passed on the way must be one the
 * user is shown.
 */
async function tabTo(page, matches, { max = 80, back = false } = {}) {
  const passed = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    passed.push(now.name.slice(0, 30));
    assert.equal(now.hidden, false, `Tab reached a hidden control: ${JSON.stringify(now)}`);
    if (matches(now)) return now;
  }
  throw new Error(`Tab did not reach the control; passed: ${passed.join(' | ')}`);
}

const named = (name) => (f) => f.name === name;

/**
 * Waits until focus has landed after a step that moved it (a screen opened or closed, a dialog
 * gone, a list redrawn): on a control or heading the user is shown, inside the dialog while one
 * is open. The next Tab then starts from there, not from what the step took away.
 */
async function focusLanded(page) {
  await page.waitForFunction(() => {
    const el = document.activeElement;
    if (!el || el === document.body || el.closest('[aria-hidden="true"], [inert]')) return false;
    return (
      (el.closest('[role="dialog"]') !== null) ===
      (document.querySelector('[role="dialog"]') !== null)
    );
  });
}

async function waitForFocus(page, name) {
  await page.waitForFunction(
    (wanted) => (document.activeElement?.getAttribute('aria-label') ?? '') === wanted,
    name,
  );
}

describe('keyboard and screen readers', () => {
  // The scanner opens on chromium's fake camera.
  const stack = useStack({
    chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });

  test('axe finds nothing serious on any screen or dialog', async () => {
    const page = await stack.openApp();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await assertAxeClean(page, 'login');
    await signIn(page);
    await walkScreens(
      page,
      async (p, screen) => {
        await assertAxeClean(p, screen);
        if (screen === 'status-dialog') await snap(p, 'status-dialog');
      },
      {
        also: [
          'card-menu',
          'scanner',
          'unit-list',
          'product-detail',
          'delete-dialog',
          'more-tab',
          'sign-out-dialog',
          'profile',
          'profile-edit',
          'password-errors',
          'zone-delete-dialog',
        ],
      },
    );
  });

  test('the names and states a screen reader reads', async () => {
    const page = await stack.openApp();
    await signIn(page);
    await page.getByText('آخر الطلبات').first().waitFor();
    // The orders tab carries the pending count in its name.
    await page.getByRole('tab', { name: /^الطلبات، \d+ قيد الانتظار$/ }).waitFor();

    await page.getByRole('tab', { name: 'الطلبات' }).click();
    const card = page.getByRole('button', {
      name: /^ORD-\d+، قيد الانتظار، .+، .+، .+ د\.أ، يتطلب إجراءً$/,
    });
    await card.first().waitFor();
    const chip = page.getByRole('button', { name: /^قيد الانتظار \(\d+\)$/ });
    assert.equal(await chip.getAttribute('aria-pressed'), 'false');
    await chip.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label^="قيد الانتظار ("]')?.getAttribute('aria-pressed') ===
        'true',
    );

    await page.getByRole('tab', { name: 'الكتالوج' }).click();
    const product = page.getByRole('button', {
      name: /^[^،]+، [^،]+، [\d.]+ د\.أ \/ [^،]+، (نشط|معطّل)$/,
    });
    await product.first().waitFor();
    // Each product photo is named after its product; icons are not read at all.
    const unnamedImages = await page.evaluate(
      () =>
        [...document.querySelectorAll('img')]
          .filter((img) => !img.closest('[aria-hidden="true"], [inert]'))
          .filter((img) => img.closest('[role="button"]') && !img.getAttribute('alt')).length,
    );
    assert.equal(unnamedImages, 0, 'product photos have a text alternative');

    await page.getByRole('button', { name: 'منتج جديد' }).click();
    const active = page.getByRole('switch', { name: 'المنتج نشط' });
    await active.waitFor();
    assert.equal(await active.isChecked(), true);
    assert.equal(await active.isDisabled(), false);
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    const name = page.getByLabel('اسم المنتج (عربي) *', { exact: true });
    await page.getByText('الاسم مطلوب').first().waitFor();
    assert.equal(await name.getAttribute('aria-invalid'), 'true');
    const describedBy = await name.getAttribute('aria-describedby');
    assert.ok(describedBy, 'the field names its error');
    assert.equal(
      await page.evaluate((id) => document.getElementById(id)?.textContent, describedBy),
      'الاسم مطلوب',
    );
    await backButton(page).click();

    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'مناطق التوصيل' }).click();
    await page.getByRole('img', { name: 'منطقة غير نشطة' }).first().waitFor();
    await page.getByRole('img', { name: 'منطقة نشطة' }).first().waitFor();
  });

  test('a keyboard-only walk through every flow', async () => {
    const page = await stack.openApp();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    const email = page.getByLabel('البريد الإلكتروني', { exact: true }).first();
    const password = page.getByLabel('كلمة المرور', { exact: true }).first();
    assert.equal(await email.getAttribute('autocomplete'), 'email');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');
    assert.equal(await password.getAttribute('autocapitalize'), 'none');
    assert.equal(await password.getAttribute('autocorrect'), 'off');

    // Sign in with Enter in the password field: one login.
    await tabTo(page, (f) => f.name === 'البريد الإلكتروني');
    await page.keyboard.type('demo@supplier.local');
    await tabTo(page, (f) => f.name === 'كلمة المرور');
    await page.keyboard.type('demo12345');
    await stack.hooks.clearRequests();
    await page.keyboard.press('Enter');
    await page.getByText('آخر الطلبات').first().waitFor();
    await focusLanded(page);
    const logins = (await stack.hooks.requests()).filter((r) => r.action === 'login');
    assert.equal(logins.length, 1, 'Enter signs in once');

    // Tabs: the dashboard's controls, then the tab bar, never a hidden tab's chips or cards.
    await tabTo(page, (f) => f.role === 'tab' && f.name.startsWith('الطلبات'));
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^ORD-/ }).first().waitFor();
    await snap(page, 'keyboard-orders');

    // Open a waiting order and change its status from the keyboard.
    await tabTo(page, (f) => f.role === 'button' && f.name.endsWith('يتطلب إجراءً'));
    await page.keyboard.press('Enter');
    const update = page.getByRole('button', { name: 'تحديث الحالة' });
    await update.waitFor();
    await focusLanded(page);
    await tabTo(page, named('تحديث الحالة'));
    await page.keyboard.press('Enter');
    await waitForDialogFocus(page);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await waitForFocus(page, 'تحديث الحالة');
    await page.keyboard.press('Enter');
    await waitForDialogFocus(page);
    // Enter on the dialog before a choice does nothing; the page behind is out of reach.
    await page.keyboard.press('Enter');
    assert.equal(await page.getByRole('dialog').count(), 1);
    await tabTo(page, (f) => f.role === 'radio' && f.name === 'قبول الطلب');
    await page.keyboard.press('Enter');
    await tabTo(page, (f) => f.dialog && f.name === 'تأكيد');
    await stack.hooks.clearRequests();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await stack.waitForRequests((log) => log.find((r) => r.action === 'order_update'), {
      message: 'order_update',
    });
    await shown(page.getByText('مقبول', { exact: true }))
      .first()
      .waitFor();
    await focusLanded(page);
    await tabTo(page, named('رجوع'), { back: true });
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^ORD-/ }).first().waitFor();
    await focusLanded(page);

    // Search the catalog and open a product.
    // Past every card of the orders list (each pending one with its quick accept).
    await tabTo(page, (f) => f.role === 'tab' && f.name === 'الكتالوج', { max: 160 });
    await page.keyboard.press('Enter');
    await page.getByRole('switch').first().waitFor();
    await tabTo(page, (f) => f.role === 'textbox' || f.role === 'input' || f.role === 'searchbox');
    await page.keyboard.type('صابون');
    const soap = page.getByRole('button', { name: /^صابون يدين، / });
    await soap.waitFor();
    await tabTo(page, (f) => f.name.startsWith('صابون يدين، '));
    await page.keyboard.press('Enter');
    const remove = page.getByRole('button', { name: 'حذف', exact: true });
    await remove.waitFor();
    await focusLanded(page);

    // The delete dialog: Esc is no and focus returns; it opens on "إلغاء", so a second Enter is
    // no as well; only the red button, reached with Tab, is yes.
    await tabTo(page, named('حذف'));
    await page.keyboard.press('Enter');
    await waitForDialogFocus(page);
    await snap(page, 'keyboard-delete-dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await waitForFocus(page, 'حذف');
    await stack.hooks.clearRequests();
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'إلغاء');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await waitForFocus(page, 'حذف');
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'إلغاء');
    await page.keyboard.press('Space');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await waitForFocus(page, 'حذف');
    assert.deepEqual(
      (await stack.hooks.requests()).filter((r) => r.action === 'catalog_delete'),
      [],
      'Enter or Space pressed twice never deletes',
    );
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'إلغاء');
    await tabTo(page, (f) => f.dialog && f.name === 'حذف');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await stack.waitForRequests((log) => log.find((r) => r.action === 'catalog_delete'), {
      message: 'catalog_delete',
    });
    // Back on the list, still searched: the one match is gone.
    await shown(page.getByText('لا توجد منتجات')).waitFor();
    await focusLanded(page);

    // A form saved with Enter: the zone form, errors first, then one save.
    await tabTo(page, (f) => f.role === 'tab' && f.name === 'المزيد');
    await page.keyboard.press('Enter');
    await tabTo(page, named('مناطق التوصيل'));
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /^حذف / }).first().waitFor();
    await focusLanded(page);
    await tabTo(page, named('إضافة منطقة'));
    await page.keyboard.press('Enter');
    await page.getByText('المنطقة نشطة').waitFor();
    await focusLanded(page);
    await tabTo(page, named('اسم المنطقة *'));
    await stack.hooks.clearRequests();
    await page.keyboard.press('Enter');
    await page.getByText('الاسم مطلوب').waitFor();
    assert.equal((await focused(page)).name, 'اسم المنطقة *', 'focus stays in the field');
    await page.keyboard.type('مادبا');
    await tabTo(page, named('المدينة *'));
    await page.keyboard.type('مادبا');
    await tabTo(page, named('رسوم التوصيل (د.أ) *'));
    await page.keyboard.type('2.5');
    await page.keyboard.press('Enter');
    await stack.waitForRequests((log) => log.find((r) => r.action === 'zone_save'), {
      message: 'zone_save',
    });
    await page.getByRole('button', { name: 'حذف مادبا' }).waitFor();
    await focusLanded(page);
    const saves = (await stack.hooks.requests()).filter((r) => r.action === 'zone_save');
    assert.equal(saves.length, 1, 'Enter saves once');
    await tabTo(page, named('رجوع'), { back: true });
    await page.keyboard.press('Enter');

    // Sign out: Esc is no, so is Enter on the "إلغاء" it opens on; Enter on the red button is yes.
    await page.getByRole('button', { name: 'تسجيل الخروج' }).waitFor();
    await focusLanded(page);
    await tabTo(page, named('تسجيل الخروج'));
    await page.keyboard.press('Enter');
    await waitForDialogFocus(page);
    assert.equal(
      await page.evaluate(() => document.getElementById('root')?.hasAttribute('inert')),
      true,
      'the page behind the dialog is inert',
    );
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await waitForFocus(page, 'تسجيل الخروج');
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'إلغاء');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await waitForFocus(page, 'تسجيل الخروج');
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'إلغاء');
    await tabTo(page, (f) => f.dialog && f.name === 'خروج');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await snap(page, 'keyboard-signed-out');
  });
});
