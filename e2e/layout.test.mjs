import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { backButton, portalReader, signInToShell, snap, useStack } from './harness.mjs';

const phone = { width: 412, height: 860 };
const small = { width: 360, height: 640 };
const wide = { width: 1280, height: 800 };

/**
 * Texts drawn outside their own box or outside a box around them (up to the nearest scroll
 * view, along the axes it does not scroll; a box placed absolutely ends the walk). Each finding
 * names the text and how far it runs over.
 */
function clippedTexts(page) {
  return page.evaluate(() => {
    const shown = (el) =>
      el.closest('[aria-hidden="true"]') === null && el.getClientRects().length > 0;
    const iconFont = (el) => /material|ionicons/i.test(getComputedStyle(el).fontFamily);
    const texts = [...document.querySelectorAll('body *')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '') &&
        shown(el) &&
        !iconFont(el),
    );
    const found = [];
    for (const el of texts) {
      const name = el.textContent.trim().slice(0, 40);
      // Cut short in its own box: a line ellipsized, or lines beyond a clamp (the face's
      // accents standing above a line's height are not counted).
      const style = getComputedStyle(el);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const cutX = style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1;
      const cutY =
        style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + lineHeight / 2;
      if (cutX || cutY) {
        found.push(
          `${name}: its text needs ${el.scrollWidth}×${el.scrollHeight}, has ${el.clientWidth}×${el.clientHeight}`,
        );
        continue;
      }
      const box = el.getBoundingClientRect();
      for (let node = el; node.parentElement && node !== document.body; node = node.parentElement) {
        if (['absolute', 'fixed'].includes(getComputedStyle(node).position)) break;
        const parent = node.parentElement;
        const style = getComputedStyle(parent);
        const scrolls = (axis) => ['auto', 'scroll'].includes(style[`overflow${axis}`]);
        const outer = parent.getBoundingClientRect();
        const overX = !scrolls('X') && (box.left < outer.left - 1 || box.right > outer.right + 1);
        const overY = !scrolls('Y') && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1);
        if (overX || overY) {
          found.push(
            `${name}: ${Math.round(box.width)}×${Math.round(box.height)} at ${Math.round(box.left)},${Math.round(box.top)} runs out of ${Math.round(outer.width)}×${Math.round(outer.height)} at ${Math.round(outer.left)},${Math.round(outer.top)}`,
          );
          break;
        }
        if (scrolls('X') || scrolls('Y')) break;
      }
    }
    return found;
  });
}

/** Every control shown and enabled, with its box (dialog backdrops left out). */
function controls(page) {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="combobox"]',
    ].join(',');
    return [...document.querySelectorAll(selector)]
      .filter(
        (el) =>
          el.closest('[aria-hidden="true"]') === null &&
          el.getClientRects().length > 0 &&
          !el.disabled &&
          el.getAttribute('aria-disabled') !== 'true' &&
          !/^إغلاق (الحوار|القائمة)$/.test(el.getAttribute('aria-label') ?? ''),
      )
      .map((el) => {
        // The part of the box not clipped away by a scroll view or a box around it.
        let { left, top, right, bottom } = el.getBoundingClientRect();
        for (let node = el.parentElement; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const outer = node.getBoundingClientRect();
          left = Math.max(left, outer.left);
          top = Math.max(top, outer.top);
          right = Math.min(right, outer.right);
          bottom = Math.min(bottom, outer.bottom);
        }
        const full = el.getBoundingClientRect();
        const visible = { x: left, y: top, width: right - left, height: bottom - top };
        const { x, y, width, height } = full;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
        return {
          name,
          role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
          x,
          y,
          width,
          height,
        };
      });
  });
}

async function assertTargets(page, screen) {
  const all = await controls(page);
  assert.ok(all.length > 0, `${screen}: controls found`);
  const small = all
    .filter((c) => c.width < 44 || c.height < 44)
    .map((c) => `${c.role} "${c.name}" ${c.width.toFixed(0)}×${c.height.toFixed(0)}`);
  assert.deepEqual(small, [], `${screen}: every touch target is at least 44×44`);
}

async function assertNotClipped(page, screen) {
  assert.deepEqual(await clippedTexts(page), [], `${screen}: no text is clipped`);
}

/** Controls whose boxes overlap, one not inside the other. */
async function assertNoOverlap(page, screen) {
  const all = (await controls(page))
    .map((c) => ({ name: c.name, ...c.visible }))
    .filter((c) => c.width > 0 && c.height > 0);
  const overlaps = [];
  for (let i = 0; i < all.length; i++) {
    for (let j = i + 1; j < all.length; j++) {
      const a = all[i];
      const b = all[j];
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      const inside = (p, q) =>
        p.x >= q.x - 1 &&
        p.y >= q.y - 1 &&
        p.x + p.width <= q.x + q.width + 1 &&
        p.y + p.height <= q.y + q.height + 1;
      if (w > 1 && h > 1 && !inside(a, b) && !inside(b, a)) {
        overlaps.push(`"${a.name}" and "${b.name}" share ${w.toFixed(0)}×${h.toFixed(0)}`);
      }
    }
  }
  assert.deepEqual(overlaps, [], `${screen}: no controls overlap`);
}

/** The box of the content column shown, and of the tab bar when there is one. */
function columnBoxes(page) {
  return page.evaluate(() => {
    const shown = (el) =>
      el.closest('[aria-hidden="true"]') === null && el.getClientRects().length > 0;
    const box = (el) => {
      if (!el) return undefined;
      const { x, width } = el.getBoundingClientRect();
      return { x: Math.round(x), width: Math.round(width) };
    };
    const columns = [...document.querySelectorAll('[data-testid="content-column"]')].filter(shown);
    // The innermost column in front: a tab's column sits inside no other, a pushed screen's
    // column is drawn over the shell's.
    const column = columns.at(-1);
    const tabBar = document.querySelector('[role="tablist"]');
    return { column: box(column), tabBar: tabBar && shown(tabBar) ? box(tabBar) : undefined };
  });
}

function assertCentredColumn(boxes, screen, width = wide.width) {
  const { column } = boxes;
  assert.ok(column, `${screen}: a content column`);
  assert.ok(
    column.width >= 640 && column.width <= 720,
    `${screen}: column ${column.width} px wide`,
  );
  assert.ok(Math.abs(column.x + column.width / 2 - width / 2) <= 1, `${screen}: column centred`);
}

/** The screens of the shell and the forms, each checked by `check(page, name)`. */
async function walkScreens(page, check) {
  await page.getByText('آخر الطلبات').first().waitFor();
  await check(page, 'dashboard');

  await page.getByRole('tab', { name: 'الطلبات' }).click();
  await page.getByRole('button', { name: /^ORD-/ }).first().waitFor();
  await check(page, 'orders');
  await page
    .getByRole('button', { name: /قيد الانتظار/ })
    .last()
    .click();
  await page.getByRole('button', { name: 'تحديث الحالة' }).waitFor();
  await check(page, 'order-detail');
  await page.getByRole('button', { name: 'تحديث الحالة' }).click();
  await page.getByText('اختر الحالة الجديدة:').waitFor();
  await page.waitForTimeout(300);
  await check(page, 'status-dialog');
  await page.getByRole('button', { name: 'إلغاء' }).click();
  await page.getByText('اختر الحالة الجديدة:').waitFor({ state: 'hidden' });
  await backButton(page).click();

  await page.getByRole('tab', { name: 'الكتالوج' }).click();
  await page.getByRole('switch').first().waitFor();
  await check(page, 'catalog');
  await page.getByRole('button', { name: 'منتج جديد' }).click();
  await page.getByText('معلومات أساسية').waitFor();
  await check(page, 'product-form');
  await backButton(page).click();

  await page.getByRole('tab', { name: 'المزيد' }).click();
  await page.getByRole('button', { name: 'مناطق التوصيل' }).click();
  await page.getByRole('button', { name: /^حذف / }).first().waitFor();
  await check(page, 'zones');
  await page.getByRole('button', { name: 'إضافة منطقة' }).first().click();
  await page.getByText('المنطقة نشطة').waitFor();
  await check(page, 'zone-form');
  await backButton(page).click();
  await backButton(page).click();

  await page.getByRole('button', { name: 'الملف التجاري' }).click();
  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await page.getByRole('button', { name: 'حفظ كلمة المرور' }).waitFor();
  await check(page, 'password-change');
}

describe('sizes and layout', () => {
  const stack = useStack();

  test('every control is a touch target of at least 44×44, on every screen', async () => {
    const page = await stack.openApp();
    await page.setViewportSize(phone);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await assertTargets(page, 'login');
    await signInToShell(page);
    await walkScreens(page, async (p, screen) => {
      await assertTargets(p, screen);
      await snap(p, screen);
    });
  });

  test('at 200 % text nothing is clipped', async () => {
    const page = await stack.openApp({ textScale: 2 });
    await page.setViewportSize(phone);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await assertNotClipped(page, 'login');
    await snap(page, 'login-text200');
    await signInToShell(page);
    await walkScreens(page, async (p, screen) => {
      await snap(p, `${screen}-text200`);
      await assertNotClipped(p, screen);
    });
  });

  test('at 360 px nothing overlaps and nothing is clipped', async () => {
    const page = await stack.openApp();
    await page.setViewportSize(small);
    await signInToShell(page);
    await walkScreens(page, async (p, screen) => {
      await snap(p, screen);
      await assertNoOverlap(p, screen);
      await assertNotClipped(p, screen);
    });
  });

  test('at 1280 px the content is a centred column, the tab bar with it', async () => {
    const page = await stack.openApp();
    await page.setViewportSize(wide);
    await signInToShell(page);
    await walkScreens(page, async (p, screen) => {
      await snap(p, screen);
      const boxes = await columnBoxes(p);
      assertCentredColumn(boxes, screen);
      if (boxes.tabBar)
        assert.deepEqual(boxes.tabBar, boxes.column, `${screen}: tab bar in the column`);
    });
  });
});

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
