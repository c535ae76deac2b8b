import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { shown, signInToShell, snap, until, useStack } from './harness.mjs';

/** A "dashboard" answer as the portal's, with another pending count. */
async function dashboardWith(stack, pending) {
  // Signs in by its own `fetch`, with a session apart from the page's, so the answer can be built
  // whatever the page is doing.
  const res = await fetch(`${stack.baseUrl}/cms/pos/api/supplier_portal.php?action=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@supplier.local', password: 'demo12345' }),
  });
  // A Cookie header takes the bare pair, so attributes are cut off: `sid=abc; path=/` becomes
  // `sid=abc`.
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  const answer = await fetch(`${stack.baseUrl}/cms/pos/api/supplier_portal.php?action=dashboard`, {
    headers: { Cookie: cookie },
  }).then((r) => r.json());
  // `pending_orders` comes after the spread, so it wins over the real count; the other fields stay
  // as the portal gave them.
  return { ...answer, stats: { ...answer.stats, pending_orders: pending } };
}

/** The next poll's answer carries `pending` orders. */
async function nextDashboardHas(stack, pending) {
  // The argument is built before the hook is called, so the dashboard request inside
  // `dashboardWith` is over by then and cannot use up the prepared answer.
  await stack.hooks.fail('dashboard', 1, 200, await dashboardWith(stack, pending));
}

/** Pretends the page is hidden or shown again, as switching browser tabs does. */
async function setVisibility(page, state) {
  // The callback runs inside the page and cannot see this function's variables, so the state is
  // handed over as an argument.
  await page.evaluate((visibility) => {
    // The browser's own getter sits on the prototype; a property on `document` itself shadows it.
    // Without `configurable`, a second call (hidden, then visible) would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => visibility === 'hidden',
    });
    // Redefining the properties fires nothing, so the event is sent by hand, and last, so that its
    // listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Browser notifications, recorded instead of shown; permission granted when asked. */
async function recordNotifications(page) {
  // Runs again on each load, ahead of the app's scripts, so a reload also empties the record and
  // puts the permission back to `default`.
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
      /**
       * Does nothing, so a notification that gets closed still counts in the record.
       */
      close() {}
    }
    window.Notification = RecordedNotification;
  });
}

/**
 * The page's audio elements, recorded instead of heard: each play() is kept with its file;
 * with `refuse`, play() fails as a browser that blocks the sound does.
 */
async function recordChimes(page, { refuse = false } = {}) {
  await page.addInitScript((refused) => {
    window.__chimes = [];
    // Patched on the prototype, so an audio element that was never added to the document is caught
    // too.
    HTMLMediaElement.prototype.play = function play() {
      // A refused play is left out of the record. `NotAllowedError` is the name browsers give when
      // they block playback for want of a gesture.
      if (refused) return Promise.reject(new DOMException('blocked', 'NotAllowedError'));
      window.__chimes.push(this.src);
      return Promise.resolve();
    };
  }, refuse);
}

const chimes = (page) => page.evaluate(() => window.__chimes);

/** The scrolling element of the list that `cell` is drawn in. */
const scrollerOf = (cell) =>
  cell.evaluateHandle((node) => {
    // Climbs to the nearest ancestor that scrolls vertically, or to null if there is none. The
    // caller gets a handle, so later reads and scrolls act on that same element.
    let box = node.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box;
  });

/** An order card's name: number, status, total and, while it waits, the pending note. */
const orderCard = /، .*، .* د\.أ(، يتطلب إجراءً)?$/;

/**
 * Expects alerts to be off at the start, so it needs a page whose stored choice was cleared. It
 * leaves the page on the "المزيد" tab; a test that needs another tab must switch afterwards.
 */
async function turnAlertsOn(page) {
  await page.getByRole('tab', { name: 'المزيد' }).click();
  const toggle = page.getByRole('switch', { name: 'تنبيهات الطلبات الجديدة' });
  assert.equal(await toggle.getAttribute('aria-checked'), 'false', 'off until turned on');
  await toggle.click();
  await until(() => toggle.getAttribute('aria-checked'), 'true');
}

/** The app on fresh data and with this device's alert choice forgotten. */
async function freshApp(stack, { beforeLoad } = {}) {
  // The order matters: storage can be cleared only once a page of the app's origin is open, and
  // `beforeLoad` must add its scripts before the reload that runs them.
  const page = await stack.openApp();
  await page.evaluate(() => window.localStorage.clear());
  if (beforeLoad) await beforeLoad(page);
  await page.reload();
  return page;
}

/**
 * Counts the dashboard requests in the stack's log, so a test that needs an exact number calls
 * `clearRequests` first.
 */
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
    // `exact` is needed because "خروج" is also part of "تسجيل الخروج", the button that opened this
    // confirmation.
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await until(() => page.title(), 'بوابة المورد');
  });

  test('a rise shows "وصل طلب جديد"; "عرض" opens the orders on "قيد الانتظار"', async () => {
    const page = await freshApp(stack);
    // Installed before sign-in, so the timers that the session starts belong to the fake clock and
    // `runFor` can fire them without a real minute's wait.
    await page.clock.install();
    await signInToShell(page);
    await turnAlertsOn(page);
    await page.getByRole('tab', { name: 'الرئيسية' }).click();

    // The demo supplier starts with 10 pending orders, so 11 is a rise of one.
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
    // The text itself is transparent, so this climbs to the first ancestor with a painted
    // background, which is the bar. `toJSON` makes a plain object of the rectangle for the way out
    // of the page.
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

    // Emptied before the tap, so the pending orders request found below can only come from "عرض".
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
    // The times add up: hidden at 20 s, visible again at 40 s with a poll at once. The old
    // schedule would tick at 60 s, but 59 s more (to 99 s) must bring nothing, and the second poll
    // comes at 100 s.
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

    // Three polls follow, answering 12, 12 and 13. From 10, the first is a rise, the second is
    // not, and the third is again, so two notifications are expected.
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
    // The reload put the recorder's permission back to `default`, and the switch must still read
    // as on.
    await until(() => toggle.getAttribute('aria-checked'), 'true');
    await snap(page, 'more-tab-alerts-on');
  });

  test('a new order while the list is scrolled: a pill, the list stays; tapped, the top with the new order', async () => {
    const page = await stack.openApp();
    await page.clock.install();
    await signInToShell(page, 'الطلبات');
    const cards = shown(page.getByRole('button', { name: orderCard }));
    await cards.first().waitFor();
    // The list is scrolled in steps until it is more than 1500 px down, because it cannot be
    // scrolled past the cards it has drawn so far.
    const list = await scrollerOf(cards.first());
    // A screen at a time, the list drawing its further cards as it goes.
    await until(
      () => list.evaluate((box) => (box.scrollBy(0, box.clientHeight), box.scrollTop > 1500)),
      true,
    );
    const place = await list.evaluate((box) => box.scrollTop);

    // A real order on the portal, so the dashboard count and the orders list both carry it and no
    // prepared answer is needed.
    const placed = await stack.hooks.newOrder();
    // Cleared before the minute passes, so that the empty log below proves the poll alone did not
    // load the list.
    await stack.hooks.clearRequests();
    await page.clock.runFor(60_000);
    const pill = shown(page.getByRole('button', { name: 'طلبات جديدة (1)' }));
    await pill.waitFor();
    await until(() => page.title(), '(11) بوابة المورد');
    assert.equal(await list.evaluate((box) => box.scrollTop), place, 'the list stays where it was');
    assert.deepEqual(await stack.appRequests('orders'), [], 'nothing loaded by itself');
    await snap(page, 'orders-new-pill');

    await pill.click();
    await until(() => list.evaluate((box) => box.scrollTop), 0, { message: 'back at the top' });
    // The card's name starts with the order number, so the piece before the first "، " is compared
    // with the number of the order just placed.
    const first = shown(page.getByRole('button', { name: orderCard })).first();
    await until(
      async () => (await first.getAttribute('aria-label')).split('، ')[0],
      placed.order_number,
    );
    await shown(page.getByRole('button', { name: 'قيد الانتظار (11)' })).waitFor();
    assert.equal(await pill.count(), 0);
    await snap(page, 'orders-new-order-on-top');
  });

  test('at the top of the open list, a new order appears by itself, the chips counting it', async () => {
    const page = await stack.openApp();
    await page.clock.install();
    await signInToShell(page, 'الطلبات');
    // Waits until the list has loaded with 10. An order placed earlier could already be in that
    // first load, and its appearing would prove nothing.
    await shown(page.getByRole('button', { name: 'قيد الانتظار (10)' })).waitFor();
    const placed = await stack.hooks.newOrder();
    await page.clock.runFor(60_000);
    await shown(page.getByRole('button', { name: 'قيد الانتظار (11)' })).waitFor();
    const first = shown(page.getByRole('button', { name: orderCard })).first();
    await until(
      async () => (await first.getAttribute('aria-label')).split('، ')[0],
      placed.order_number,
    );
    assert.equal(await shown(page.getByRole('button', { name: /طلبات جديدة/ })).count(), 0);
  });

  test('the chime: none before the page has had a gesture, then an audio element plays it', async () => {
    const page = await freshApp(stack, { beforeLoad: recordChimes });
    await page.clock.install();
    await signInToShell(page);
    await turnAlertsOn(page);
    // One chime a rise here, not the reminder's repeats.
    const remind = page.getByRole('switch', { name: 'تذكير حتى أراه' });
    // Leaves the new-order alerts on and turns off only the repeats, which could add chimes to the
    // exact count at the end.
    await remind.click();
    await until(() => remind.getAttribute('aria-checked'), 'false');

    // Loaded afresh (the tab's session kept), the page has had no gesture yet.
    await page.reload();
    await page.getByText('لوحة التحكم').first().waitFor();
    await nextDashboardHas(stack, 11);
    await page.clock.runFor(60_000);
    await shown(page.getByText('وصل طلب جديد')).waitFor();
    // Read only after the snack is up, so the rise has been noticed by then. The reload also
    // emptied the record, so earlier plays cannot show here.
    assert.deepEqual(await chimes(page), [], 'no sound before a gesture');

    // This click is the gesture that the page lacked; the rise to 12 after it may sound.
    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    await nextDashboardHas(stack, 12);
    await page.clock.runFor(60_000);
    await until(() => chimes(page).then((played) => played.length), 1);
    // The loose middle of the pattern lets a bundler put a hash into the file name:
    // `new_order.wav` and `new_order.1a2b.wav` both match.
    assert.match((await chimes(page))[0], /new_order.*\.wav$/);
  });

  test('«تجربة الصوت» plays the chime and says so; a browser that blocks it is named', async () => {
    let page = await freshApp(stack, { beforeLoad: recordChimes });
    await signInToShell(page, 'المزيد');
    await turnAlertsOn(page);
    await page.getByRole('button', { name: 'تجربة الصوت' }).click();
    await shown(page.getByText(/^شُغّل صوت التنبيه\. إن لم تسمعه/)).waitFor();
    // One play in all: the button's. Turning the alerts on before it made no sound.
    assert.equal((await chimes(page)).length, 1);
    await snap(page, 'alerts-settings');

    // A second app with a refusing `play()`. Alerts stay off this time, as the sound can be tried
    // without them.
    page = await freshApp(stack, { beforeLoad: (p) => recordChimes(p, { refuse: true }) });
    await signInToShell(page, 'المزيد');
    await page.getByRole('button', { name: 'تجربة الصوت' }).click();
    await shown(page.getByText('لم يُشغَّل الصوت: المتصفح يمنع الصوت في هذه الصفحة.')).waitFor();
  });

  test('the dashboard invites to turn alerts on until closed; closed, it stays away', async () => {
    // Headless Chromium has refused notifications for every page: here the question is open.
    const page = await freshApp(stack, { beforeLoad: recordNotifications });
    await signInToShell(page);
    const invitation = shown(page.getByText('فعّل تنبيهات الطلبات الجديدة'));
    await invitation.waitFor();
    await snap(page, 'dashboard-alerts-invitation');
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await until(() => invitation.count(), 0);
    // The reload makes the permission question open again, so only the remembered closing can keep
    // the invitation away.
    await page.reload();
    await page.getByText('لوحة التحكم').first().waitFor();
    await shown(page.getByText('طلبات قيد التنفيذ')).waitFor();
    // The dashboard's own figures are awaited first; a count taken before they are drawn would be
    // 0 in any case.
    assert.equal(await invitation.count(), 0);
  });
});
