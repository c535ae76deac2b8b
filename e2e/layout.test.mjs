import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signInToShell, snap, useStack, walkScreens } from './harness.mjs';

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

/**
 * Fields whose label stands over their typed text: the label's letters against the input's line
 * of text (its box less its padding). Empty fields are given a text first, so that every label
 * has floated.
 */
async function labelsOverText(page) {
  const fields = page.locator('input:not([readonly]):not([type="file"]), textarea');
  for (const field of await fields.all()) {
    if (!(await field.isVisible()) || (await field.inputValue()) !== '') continue;
    if (await field.evaluate((el) => el.closest('[aria-hidden="true"]') !== null)) continue;
    await field.fill('تجربة 12.5');
  }
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const found = [];
    for (const label of document.querySelectorAll('[data-testid="field-label"]')) {
      if (label.closest('[aria-hidden="true"]:not([data-testid="field-label"])')) continue;
      const input = label.parentElement?.querySelector('input, textarea');
      const text = label.querySelector('*') ?? label;
      if (!input || input.value === '' || text.getClientRects().length === 0) continue;
      const style = getComputedStyle(input);
      const box = input.getBoundingClientRect();
      // A one-line input draws its line in the middle of its padded box, a text area at its top.
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const padTop = parseFloat(style.paddingTop) + parseFloat(style.borderTopWidth);
      const padBottom = parseFloat(style.paddingBottom) + parseFloat(style.borderBottomWidth);
      const inner = box.height - padTop - padBottom;
      const top =
        box.top + padTop + (input.tagName === 'INPUT' ? Math.max(0, inner - lineHeight) / 2 : 0);
      const line = { top, bottom: top + lineHeight };
      const own = text.getBoundingClientRect();
      const over = Math.min(own.bottom, line.bottom) - Math.max(own.top, line.top);
      if (over > 1) {
        found.push(
          `"${label.textContent}" covers ${over.toFixed(0)} of ${(line.bottom - line.top).toFixed(0)} px of its text`,
        );
      }
    }
    return found;
  });
}

/**
 * Every control shown and enabled, with its box (dialog backdrops left out, and the page behind
 * an open dialog, which is inert and cannot be reached).
 */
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
          el.closest('[inert]') === null &&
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
          visible,
          // Placed over another control by design: a floating action button over its list
          // (which scrolls clear of it), an icon button inside a text field.
          floating: [el, el.parentElement, el.parentElement?.parentElement].some(
            (node) => node && getComputedStyle(node).position === 'absolute',
          ),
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

/** No control pushed out of the window sideways (a row that scrolls sideways may hold more). */
async function assertOnScreen(page, screen) {
  const width = page.viewportSize().width;
  const off = (await controls(page))
    .filter((c) => c.visible.width > 0)
    .filter((c) => c.visible.x < -1 || c.visible.x + c.visible.width > width + 1)
    .map((c) => `${c.role} "${c.name}" at ${c.x.toFixed(0)}–${(c.x + c.width).toFixed(0)}`);
  assert.deepEqual(off, [], `${screen}: every control within the window`);
}

async function assertNotClipped(page, screen) {
  assert.deepEqual(await clippedTexts(page), [], `${screen}: no text is clipped`);
}

/** Controls whose boxes overlap, one not inside the other. */
async function assertNoOverlap(page, screen) {
  const all = (await controls(page))
    .filter((c) => !c.floating)
    .map((c) => ({ name: c.name, ...c.visible }))
    .filter((c) => c.width > 0 && c.height > 0);
  assert.ok(all.length > 0, `${screen}: controls found`);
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
    // The app bar's title: the topmost heading shown.
    const titles = [...document.querySelectorAll('[role="heading"]')].filter(shown);
    const title = titles.sort(
      (a, b) => a.getBoundingClientRect().y - b.getBoundingClientRect().y,
    )[0];
    const titleBox = title?.getBoundingClientRect();
    return {
      column: box(column),
      tabBar: tabBar && shown(tabBar) ? box(tabBar) : undefined,
      titleRight: titleBox && Math.round(titleBox.right),
    };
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

/** The walk's stops beyond its main path, so that every screen and dialog is looked at. */
const everyScreen = [
  'card-menu',
  'product-detail',
  'delete-dialog',
  'more-tab',
  'sign-out-dialog',
  'profile',
  'profile-edit',
  'zone-delete-dialog',
];

describe('sizes and layout', () => {
  const stack = useStack();

  test('every control is a touch target of at least 44×44, on every screen', async () => {
    const page = await stack.openApp();
    await page.setViewportSize(phone);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await assertTargets(page, 'login');
    await signInToShell(page);
    await walkScreens(
      page,
      async (p, screen) => {
        await assertTargets(p, screen);
        await snap(p, screen);
      },
      { also: everyScreen },
    );
  });

  test('at 200 % text nothing is clipped, nothing overlaps, no label covers its text', async () => {
    const page = await stack.openApp({ textScale: 2 });
    await page.setViewportSize(phone);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await assertNotClipped(page, 'login');
    await snap(page, 'login-text200');
    assert.deepEqual(await labelsOverText(page), [], 'login: labels clear of the typed text');
    await page.getByLabel('البريد الإلكتروني', { exact: true }).first().fill('');
    await page.getByLabel('كلمة المرور', { exact: true }).first().fill('');
    await signInToShell(page);
    await walkScreens(
      page,
      async (p, screen) => {
        await snap(p, `${screen}-text200`);
        await assertNotClipped(p, screen);
        if (screen !== 'card-menu') await assertNoOverlap(p, screen);
        await assertOnScreen(p, screen);
        if (/form|password|profile-edit/.test(screen)) {
          assert.deepEqual(
            await labelsOverText(p),
            [],
            `${screen}: labels clear of the typed text`,
          );
          await snap(p, `${screen}-typed-text200`);
        }
      },
      { also: everyScreen },
    );
  });

  test('at 360 px nothing overlaps and nothing is clipped', async () => {
    const page = await stack.openApp();
    await page.setViewportSize(small);
    await signInToShell(page);
    await walkScreens(
      page,
      async (p, screen) => {
        await snap(p, screen);
        // An open menu stands over the controls it was opened from, by design.
        if (screen !== 'card-menu') await assertNoOverlap(p, screen);
        await assertNotClipped(p, screen);
      },
      { also: everyScreen },
    );
  });

  test('at 1280 px the content is a centred column, the tab bar with it', async () => {
    const page = await stack.openApp();
    await page.setViewportSize(wide);
    await signInToShell(page);
    await walkScreens(
      page,
      async (p, screen) => {
        await snap(p, screen);
        if (/dialog|card-menu/.test(screen)) return;
        const boxes = await columnBoxes(p);
        assertCentredColumn(boxes, screen);
        if (boxes.tabBar)
          assert.deepEqual(boxes.tabBar, boxes.column, `${screen}: tab bar in the column`);
        // Right to left: the title starts where the column's cards do, 16 px inside it.
        const columnRight = boxes.column.x + boxes.column.width;
        assert.ok(
          Math.abs(columnRight - boxes.titleRight) <= 60,
          `${screen}: app-bar title at ${boxes.titleRight}, over the column ending at ${columnRight}`,
        );
      },
      { also: everyScreen },
    );
  });
});
