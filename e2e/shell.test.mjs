/*
 * Drives the app in a real browser against a running portal, from a refused sign-in to a session
 * that runs out. Every test opens its own page from the one stack the suite shares, signs in
 * through the harness, then waits for text or roles on screen before it asserts. The tests that
 * count requests clear the portal's log after signing in and read it back after the step they
 * measure, so that order must be kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demo, shown, signIn, signInToShell, snap, useStack } from './harness.mjs';

describe('sign-in and the shell', () => {
  const stack = useStack();

  test('a wrong password shows the portal error in the banner', async () => {
    const page = await stack.openApp();
    await signIn(page, { password: 'wrong-password' });
    const banner = page.getByRole('alert');
    await banner.waitFor();
    assert.equal(await banner.innerText(), 'البريد الإلكتروني أو كلمة المرور غير صحيحة');
    // The sign-in button still being there shows the refusal left the login form in place.
    assert.equal(await page.getByRole('button', { name: 'تسجيل الدخول' }).isVisible(), true);
    await snap(page, 'login-wrong-password');
  });

  test('sign-in lands on the dashboard with the pending badge, right to left', async () => {
    const page = await stack.openApp();
    await snap(page, 'login');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await signIn(page);
    await page.getByText('لوحة التحكم').first().waitFor();
    const ordersTab = page.getByRole('tab', { name: 'الطلبات' });
    // Matches digits alone, so any plain count will do, while a capped badge such as 999+ would
    // time out here.
    await ordersTab.getByText(/^\d+$/).waitFor();
    const tabs = page.getByRole('tab');
    // The first tab sits at the right edge in a right-to-left layout.
    const first = await tabs.nth(0).boundingBox();
    const last = await tabs.nth(3).boundingBox();
    // boundingBox gives null for an element that isn't drawn, so both boxes are checked before
    // their x is compared.
    assert.ok(first && last && first.x > last.x, 'tabs run right to left');
    await snap(page, 'dashboard');
  });

  test('sign-out asks first; cancelling keeps the shell, confirming returns to login', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'المزيد');
    await page.getByText(demo.email).waitFor();
    await snap(page, 'more-tab');
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByText('هل تريد تسجيل الخروج؟').waitFor();
    await snap(page, 'sign-out-dialog');
    await page.getByRole('button', { name: 'إلغاء' }).click();
    // isVisible answers at once without retrying, so the dialog has to be gone before the shell is
    // checked.
    await page.getByText('هل تريد تسجيل الخروج؟').waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('button', { name: 'تسجيل الخروج' }).isVisible(), true);

    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // Names match by substring unless exact is set, and this word is also the tail of the sign-out
    // button's own name.
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
  });

  test("a reload keeps the session, in this tab only; sign-out takes it out of the tab's storage", async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الطلبات');
    // Drops the login request of the sign-in above, so that one found after the reload can only
    // come from the reload.
    await stack.hooks.clearRequests();
    await page.reload();
    await page.getByText('آخر الطلبات').first().waitFor();
    assert.deepEqual(
      (await stack.hooks.requests()).filter((r) => r.action === 'login'),
      [],
      'no new sign-in',
    );
    // Session keys are listed in full and sorted, so an extra one fails whatever the storage
    // order. Local keys count only when their name contains session or csrf, which leaves
    // unrelated settings free to change.
    const stored = () =>
      page.evaluate(() => ({
        session: Object.keys(window.sessionStorage).sort(),
        local: Object.keys(window.localStorage).filter((key) => /session|csrf/.test(key)),
      }));
    // Beside the session, the portal's device mark, for this tab too.
    assert.deepEqual(await stored(), {
      session: ['supplier_csrf_token', 'supplier_device_mark', 'supplier_session_cookie'],
      local: [],
    });
    // Another tab has storage of its own: it starts at the login screen.
    const other = await stack.context.newPage();
    // Pages of one context share localStorage but not sessionStorage, so a session restored from
    // the shared store would show up here.
    await other.goto(stack.baseUrl);
    await other.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await other.close();

    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    // The device mark names the device, not the session: it stays.
    assert.deepEqual(await stored(), { session: ['supplier_device_mark'], local: [] });
    // Loading again drops what the page held in memory, so the login screen must come from what is
    // left in storage.
    await page.reload();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
  });

  test('each tab that loads has a refresh action in its app bar: one press, one request', async () => {
    const page = await stack.openApp();
    await signInToShell(page);
    for (const [tab, action, drawn] of [
      ['الرئيسية', 'dashboard', () => page.getByText('آخر الطلبات').first()],
      ['الطلبات', 'orders', () => page.getByRole('button', { name: /^ORD-/ }).first()],
      ['الكتالوج', 'catalog', () => page.getByRole('switch').first()],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await drawn().waitFor();
      const refresh = shown(page.getByRole('button', { name: 'تحديث', exact: true }));
      await refresh.waitFor();
      // Opening a tab can send its own load, and the catalog sends one at sign-in as well; the
      // pause lets these reach the log before it is cleared, or they would count as the refresh.
      await page.waitForTimeout(300);
      await stack.hooks.clearRequests();
      await refresh.click();
      await stack.waitForRequests((log) => log.find((r) => r.action === action), {
        message: action,
      });
      await drawn().waitFor();
      // The wait above ends at the first matching request, so a second one from the same press
      // needs this time to arrive and be counted.
      await page.waitForTimeout(300);
      const sent = (await stack.hooks.requests()).filter((r) => r.action === action);
      assert.equal(sent.length, 1, `${tab}: one ${action} request`);
    }
    await snap(page, 'catalog-refresh-action');
  });

  test('the orders badge leaves its icon in view with four digits and at 200 % text, «999+» past 999', async () => {
    for (const [textScale, width] of [
      [1, 412],
      [1, 360],
      [2, 412],
    ]) {
      const page = await stack.openApp({ textScale });
      await page.setViewportSize({ width, height: 800 });
      // The portal reports 1,234 pending orders, to the sign-in's dashboard and to every poll.
      await page.route(/action=dashboard(&|$)/, async (route) => {
        // Fetches the portal's real answer and changes just the count, so the rest of the
        // dashboard stays genuine. The route is set before sign-in because the first dashboard
        // answer must carry 1234 too.
        const response = await route.fetch();
        const json = await response.json();
        if (json.stats) json.stats.pending_orders = 1234;
        await route.fulfill({ response, json });
      });
      await signInToShell(page);
      const tab = page.getByRole('tab', { name: 'الطلبات، 999+ قيد الانتظار', exact: true });
      // The text may be wrapped in U+2066 and U+2069, invisible marks that isolate a left-to-right
      // run inside right-to-left text.
      const badge = tab.getByText(/^\u2066?999\+\u2069?$/);
      await badge.waitFor();
      // Its entrance (a fade and a scale) over.
      await page.waitForTimeout(400);
      const place = await tab.evaluate(
        (item, badgeText) => {
          // Leaves are elements with no child elements that have a box on the page; containers
          // would overlap the badge merely by enclosing it.
          const leaves = (root) =>
            [...root.querySelectorAll('*')].filter(
              (el) => el.childElementCount === 0 && el.getClientRects().length > 0,
            );
          const box = (el) => el.getBoundingClientRect();
          // Shared area in square pixels. Each side is clamped at 0, or two negative gaps would
          // multiply into a false overlap. A 24 by 24 icon at 0,0 and a badge spanning x 20 to 40
          // and y -4 to 8 share 4 × 8 = 32, about 0.056 of the icon's 576, within the 0.1 allowed
          // below.
          const overlap = (a, b) =>
            Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
            Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
          const own = leaves(item);
          // The icon is a font glyph, so it is told from the label and the badge by its font
          // family.
          const icon = box(own.find((el) => /material/i.test(getComputedStyle(el).fontFamily)));
          const badgeBox = box(own.find((el) => el.textContent === badgeText));
          // The other tabs' icons and labels.
          const others = [...item.parentElement.querySelectorAll('[role="tab"]')]
            .filter((other) => other !== item)
            .flatMap((other) => leaves(other).map((el) => [el.textContent, box(el)]));
          return {
            covered: overlap(icon, badgeBox) / (icon.width * icon.height),
            overOthers: others.filter(([, b]) => overlap(b, badgeBox) > 0).map(([text]) => text),
          };
        },
        await badge.textContent(),
      );
      await snap(page, `orders-badge-text${textScale * 100}`);
      const where = `${textScale * 100} % at ${width} px`;
      assert.ok(
        place.covered <= 0.1,
        `${where}: the badge covers ${(place.covered * 100).toFixed(0)} % of the icon`,
      );
      assert.deepEqual(
        place.overOthers,
        [],
        `${where}: the badge covers no other tab's icon or label`,
      );
    }
  });

  test('an expired session returns to the login screen within one poll', async () => {
    const page = await stack.openApp();
    // Installed before sign-in, so timers the shell starts from then on run on the fake clock.
    await page.clock.install();
    await signInToShell(page);
    await stack.hooks.expireSessions();
    // Fires the timers due in the next 61 seconds without waiting that long; a poll must fall due
    // within them for the app to learn that its session is gone.
    await page.clock.runFor(61_000);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor({ timeout: 10_000 });
    await snap(page, 'session-expired');
  });
});
