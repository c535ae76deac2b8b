import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { shown, signInToShell, snap, until, useStack } from './harness.mjs';

/** A "dashboard" answer as the portal's, with another pending count. */
async function dashboardWith(stack, pending) {
  const res = await fetch(`${stack.baseUrl}/cms/pos/api/supplier_portal.php?action=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@supplier.local', password: 'demo12345' }),
  });
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  const answer = await fetch(`${stack.baseUrl}/cms/pos/api/supplier_portal.php?action=dashboard`, {
    headers: { Cookie: cookie },
  }).then((r) => r.json());
  return { ...answer, stats: { ...answer.stats, pending_orders: pending } };
}

/** The next poll's answer carries `pending` orders. */
async function nextDashboardHas(stack, pending) {
  await stack.hooks.fail('dashboard', 1, 200, await dashboardWith(stack, pending));
}

/** Pretends the page is hidden or shown again, as switching browser tabs does. */
async function setVisibility(page, state) {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => visibility === 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Browser notifications, recorded instead of shown; permission granted when asked. */
async function recordNotifications(page) {
  await page.addInitScript(() => {
    window.__notifications = [];
    let permission = 'default';
    class RecordedNotification {
      static get permission() {
        return permission;
      }
      static async requestPermission() {
        permission = 'granted';
        return permission;
      }
      constructor(title, options) {
        window.__notifications.push({ title, body: options?.body ?? '' });
      }
      close() {}
    }
    window.Notification = RecordedNotification;
  });
}

async function turnAlertsOn(page) {
  await page.getByRole('tab', { name: 'المزيد' }).click();
  const toggle = page.getByRole('switch', { name: 'تنبيهات الطلبات الجديدة' });
  assert.equal(await toggle.getAttribute('aria-checked'), 'false', 'off until turned on');
  await toggle.click();
  await until(() => toggle.getAttribute('aria-checked'), 'true');
}

/** The app on fresh data and with this device's alert choice forgotten. */
async function freshApp(stack, { beforeLoad } = {}) {
  const page = await stack.openApp();
  await page.evaluate(() => window.localStorage.clear());
  if (beforeLoad) await beforeLoad(page);
  await page.reload();
  return page;
}

const pendingPolls = async (stack) => (await stack.appRequests('dashboard')).length;

describe('new-order alerts', () => {
  const stack = useStack();

  test('the page title carries the pending count', async () => {
    const page = await stack.openApp();
    assert.equal(await page.title(), 'بوابة المورد');
    await signInToShell(page);
    // The demo supplier has 10 pending orders.
    await until(() => page.title(), '(10) بوابة المورد');
    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await until(() => page.title(), 'بوابة المورد');
  });

  test('a rise shows "وصل طلب جديد"; "عرض" opens the orders on "قيد الانتظار"', async () => {
    const page = await freshApp(stack);
    await page.clock.install();
    await signInToShell(page);
    await turnAlertsOn(page);
    await page.getByRole('tab', { name: 'الرئيسية' }).click();

    await nextDashboardHas(stack, 11);
    await page.clock.runFor(60_000);
    const snack = shown(page.getByText('وصل طلب جديد'));
    await snack.waitFor();
    await until(() => page.title(), '(11) بوابة المورد');
    // Its entrance (a fade and a scale) over.
    await page.clock.runFor(1000);
    await snap(page, 'new-order-snack');
    // Nothing wider than the window: the page does not scroll sideways, and "عرض" stands inside
    // the bar, as far from its end as from the text.
    const fit = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      window: window.innerWidth,
    }));
    assert.equal(fit.page, fit.window, 'the page is as wide as the window');
    const view = await page.getByRole('button', { name: 'عرض', exact: true }).boundingBox();
    const bar = await snack.evaluate((text) => {
      let node = text;
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
        node = node.parentElement;
      }
      return node.getBoundingClientRect().toJSON();
    });
    assert.ok(
      view.x >= bar.x && view.x + view.width <= bar.x + bar.width,
      `"عرض" at ${view.x}–${view.x + view.width} inside the bar at ${bar.x}–${bar.x + bar.width}`,
    );

    await stack.hooks.clearRequests();
    await page.getByRole('button', { name: 'عرض', exact: true }).click();
    const pendingChip = shown(page.getByRole('button', { name: /^قيد الانتظار/ }));
    await until(() => pendingChip.first().getAttribute('aria-pressed'), 'true');
    const orders = await stack.waitForRequests(
      (log) => log.find((entry) => entry.action === 'orders' && entry.query.status === 'pending'),
      { message: 'the pending orders' },
    );
    assert.equal(orders.query.per_page, '50');
    await snap(page, 'orders-on-pending');
  });

  test('back to visible: one poll at once, and the next a full minute later', async () => {
    const page = await stack.openApp();
    await page.clock.install();
    await signInToShell(page);
    await page.clock.runFor(20_000);
    await setVisibility(page, 'hidden');
    await stack.hooks.clearRequests();
    await page.clock.runFor(20_000);
    assert.equal(await pendingPolls(stack), 0);

    await setVisibility(page, 'visible');
    await until(() => pendingPolls(stack), 1, { message: 'the poll on return' });
    // The dashboard's data is 40 s old: the tab does not load again.
    await page.clock.runFor(59_000);
    assert.equal(await pendingPolls(stack), 1, 'no tick of the old schedule 20 s later');
    await page.clock.runFor(1_000);
    await until(() => pendingPolls(stack), 2, { message: 'the next tick' });
  });

  test('hidden page: one browser notification per rise', async () => {
    const page = await freshApp(stack, { beforeLoad: recordNotifications });
    await page.clock.install();
    await signInToShell(page);
    await turnAlertsOn(page);
    await setVisibility(page, 'hidden');

    await nextDashboardHas(stack, 12);
    await page.clock.runFor(60_000);
    await until(() => page.evaluate(() => window.__notifications.length), 1);
    await nextDashboardHas(stack, 12);
    await page.clock.runFor(60_000);
    await until(() => pendingPolls(stack).then((n) => n >= 2), true);
    await nextDashboardHas(stack, 13);
    await page.clock.runFor(60_000);
    await until(
      () => page.evaluate(() => window.__notifications),
      [
        { title: 'وصل طلب جديد', body: 'الطلبات قيد الانتظار: 12 — بوابة المورد' },
        { title: 'وصل طلب جديد', body: 'الطلبات قيد الانتظار: 13 — بوابة المورد' },
      ],
    );

    // The choice is this device's: it outlasts a reload and a new sign-in.
    await page.reload();
    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await signInToShell(page, 'المزيد');
    const toggle = page.getByRole('switch', { name: 'تنبيهات الطلبات الجديدة' });
    await until(() => toggle.getAttribute('aria-checked'), 'true');
    await snap(page, 'more-tab-alerts-on');
  });
});
