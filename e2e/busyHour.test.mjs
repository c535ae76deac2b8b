/*
 * Drives the app through a supplier's busy moments: accepting an order from its card, losing the
 * line or the portal, reaching a customer, passing on an invoice and installing the page. What the
 * page shows is held against the stack's request log and against the portal's own answers, read
 * through `portalReader`. The log is cleared just before the step under test, so the requests
 * found belong to that step. Layout checks repeat on a new page for each window size and text
 * scale. All tests share one browser context, so a test that takes it offline has to bring it
 * back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  backButton,
  portalReader,
  shown,
  signInToShell,
  snap,
  until,
  useStack,
} from './harness.mjs';

/**
 * Also used to check that the banner is absent. If the app's wording changes, change it here too,
 * or those checks would pass without testing anything.
 */
const offline = 'لا يوجد اتصال بالإنترنت';

describe('the busy hour', () => {
  const stack = useStack();

  test('"قبول" on a card accepts the order after one confirmation', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الطلبات');
    // Reads the portal directly, with the same page size of 50 that the app asks for, so the order
    // picked is one the app's list holds.
    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const { orders } = await get('orders', { per_page: '50' });
    // Takes the first match, which stands nearest the top of the list and so is likely to be drawn
    // without scrolling.
    const order = orders.find(
      (o) => o.status === 'pending' && o.allowed_transitions.includes('accepted'),
    );
    assert.ok(order, 'the list answer carries a pending order that may be accepted');
    // Only pending orders the portal lets be accepted carry the action.
    const offering = orders.filter(
      (o) => o.status === 'pending' && o.allowed_transitions.includes('accepted'),
    );
    // The whole name must match, as one order number may be the beginning of another.
    const button = shown(
      page.getByRole('button', { name: `قبول الطلب ${order.order_number}`, exact: true }),
    );
    await button.waitFor();
    // The list may draw only part of its cards, so the number drawn is bounded and not equal: at
    // least one, and no more than the orders that may be accepted.
    const drawn = await shown(page.getByRole('button', { name: /^قبول الطلب / })).count();
    assert.ok(drawn > 0 && drawn <= offering.length, `${drawn} of ${offering.length} drawn`);
    const box = await button.boundingBox();
    // At least 44 px each way keeps the action large enough for a finger.
    assert.ok(box && box.width >= 44 && box.height >= 44, `"قبول" is ${box?.width}×${box?.height}`);
    await snap(page, 'card-accept');

    // Cleared before the tap, so the log holds what accepting the order sends and nothing from the
    // first load.
    await stack.hooks.clearRequests();
    await button.click();
    const dialog = page.getByRole('dialog', { name: 'تحديث حالة الطلب' });
    await dialog.getByText(`قبول الطلب ${order.order_number}؟`, { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'card-accept-dialog');
    await dialog.getByRole('button', { name: 'تأكيد', exact: true }).click();

    await page.getByText('تم تحديث الحالة بنجاح', { exact: true }).waitFor();
    // The pattern is tied to the start of the name, where a card has its order number; the "قبول"
    // button's name starts with other words and cannot match.
    await shown(page.getByRole('button', { name: new RegExp(`^${order.order_number}، مقبول`) }))
      .first()
      .waitFor();
    // The locator looks the button up again at this moment, so 0 means it has gone from the card.
    assert.equal(await button.count(), 0, 'an accepted order offers no "قبول"');
    // The whole list of bodies is compared, so a second update sent by the same confirmation would
    // fail here as well.
    assert.deepEqual(
      (await stack.appRequests('order_update')).map((r) => r.body),
      [{ order_id: order.id, new_status: 'accepted' }],
    );
    // The list loads again as after any change, once.
    await until(async () => (await stack.appRequests('orders')).length, 1, {
      message: 'orders loads after the change',
    });
    // Read back from the portal, which shows that the change was stored there and not only drawn
    // on the card.
    assert.equal((await get('order_detail', { id: String(order.id) })).order.status, 'accepted');
  });

  test('offline, a banner shows under the app bar; back online, a failed tab loads again', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الطلبات');
    await shown(page.getByRole('button', { name: /^ORD-/ }))
      .first()
      .waitFor();

    // Cuts the network of the whole context, so the browser itself reports being offline and
    // requests fail.
    await stack.context.setOffline(true);
    const banner = shown(page.getByText(offline, { exact: true }));
    await banner.waitFor();
    const bar = await shown(page.getByRole('heading', { name: 'الطلبات' })).boundingBox();
    const under = await banner.boundingBox();
    // One pixel of slack allows for fractional positions: under a bar that ends at 56 px, a banner
    // starting at 55 px still passes.
    assert.ok(bar && under && under.y >= bar.y + bar.height - 1, 'the banner is under the app bar');
    // A load while the line is down fails with the failure text.
    await page.getByRole('button', { name: /^مرفوض/ }).click();
    await shown(page.getByRole('button', { name: 'إعادة المحاولة', exact: true })).waitFor();
    await snap(page, 'offline-banner');

    // Emptied while still offline, so the log shows only what the return of the line sets off.
    await stack.hooks.clearRequests();
    await stack.context.setOffline(false);
    await banner.waitFor({ state: 'hidden' });
    await shown(page.getByRole('button', { name: /^ORD-.*، مرفوض/ }))
      .first()
      .waitFor();
    // The cards are on screen by now, so the load is over. The query must carry `rejected`, the
    // filter tapped while offline: the reload repeats the view that failed, not the first one.
    const sent = await stack.appRequests('orders');
    assert.deepEqual(
      sent.map((r) => r.query),
      [{ action: 'orders', per_page: '50', status: 'rejected' }],
      'only the tab in view loads, once',
    );
  });

  test('a failed refresh keeps the orders under a banner; the portal’s silence is told as such, and its next answer reloads the list', async () => {
    // Two phone widths, a desktop and doubled text. Each pass has its own page and clock, and the
    // name marks its pictures and failure messages.
    for (const [name, viewport, textScale] of [
      ['412', { width: 412, height: 860 }, undefined],
      ['360', { width: 360, height: 640 }, undefined],
      ['1280', { width: 1280, height: 800 }, undefined],
      ['text200', { width: 412, height: 860 }, 2],
    ]) {
      const page = await stack.openApp({ textScale });
      await page.setViewportSize(viewport);
      await page.clock.install();
      await signInToShell(page, 'الطلبات');
      const cards = shown(page.getByRole('button', { name: /^ORD-/ }));
      await cards.first().waitFor();
      // Counted before the failure, as the number of cards drawn depends on the window size and
      // the text scale.
      const before = await cards.count();

      // The device is online; the portal does not answer.
      await page.route(/supplier_portal\.php/, (route) => route.abort('connectionrefused'));
      await shown(page.getByRole('button', { name: 'تحديث', exact: true })).click();
      await shown(page.getByRole('alert').filter({ hasText: 'تعذّر الاتصال بالخادم' })).waitFor();
      await shown(page.getByText('البوابة لا تستجيب حالياً', { exact: true })).waitFor();
      // The browser still counts as online when a connection is refused, so the offline wording
      // would be wrong here.
      assert.equal(await shown(page.getByText(offline, { exact: true })).count(), 0);
      assert.equal(await cards.count(), before, `${name}: the cards stay`);
      await shown(page.getByRole('button', { name: 'إعادة المحاولة', exact: true })).waitFor();
      await snap(page, `orders-refresh-failed-${name}`);

      // The portal answers the next poll: the banner goes and the list loads by itself.
      await page.unroute(/supplier_portal\.php/);
      // Cleared once requests can pass again, so an orders request found below was sent after the
      // portal came back.
      await stack.hooks.clearRequests();
      // A minute on the fake clock brings the next dashboard poll. Nothing is tapped, so the
      // list's reload must follow from that answer.
      await page.clock.runFor(60_000);
      await shown(page.getByText('البوابة لا تستجيب حالياً', { exact: true })).waitFor({
        state: 'detached',
      });
      await stack.waitForRequests((log) => log.find((r) => r.action === 'orders'), {
        message: 'the orders again',
      });
      await shown(page.getByRole('button', { name: 'إعادة المحاولة', exact: true })).waitFor({
        state: 'detached',
      });
    }
  });

  test('a device without internet whose portal answers (a local demo) shows no banner', async () => {
    const page = await stack.openApp();
    await signInToShell(page, 'الطلبات');
    await shown(page.getByRole('button', { name: /^ORD-/ }))
      .first()
      .waitFor();
    await stack.hooks.clearRequests();
    // Only the browser's report changes, and the network stays up. `setOffline` would cut off the
    // portal too, which is the opposite of this case.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      // Overriding `onLine` fires no event, so the one the browser would send is dispatched by
      // hand.
      window.dispatchEvent(new Event('offline'));
    });
    // The change is checked at once: the portal answers it.
    await stack.waitForRequests((log) => log.find((r) => r.action === 'dashboard'), {
      message: 'the check of the portal',
    });
    // An absent banner cannot be waited for, so a short real pause gives a wrong one time to
    // appear before the counts are taken.
    await page.waitForTimeout(300);
    assert.equal(await shown(page.getByText(offline, { exact: true })).count(), 0);
    assert.equal(await shown(page.getByText('البوابة لا تستجيب حالياً')).count(), 0);
  });

  test('the order detail calls the customer, opens WhatsApp and shares the invoice', async () => {
    const page = await stack.openApp();
    // A browser with the Web Share API, recording what it is handed.
    await page.addInitScript(() => {
      // The init script reaches the app only at the reload below, which must come before sign-in
      // and the taps.
      window.__shared = [];
      navigator.share = async (data) => {
        window.__shared.push(data);
      };
      // Keeps the address and opens nothing, so the test does not leave for WhatsApp's site. Null
      // is also what `window.open` returns when no window opens.
      window.open = (url) => {
        window.__opened = url;
        return null;
      };
    });
    await page.reload();
    await signInToShell(page, 'الطلبات');
    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const { orders } = await get('orders', { per_page: '50' });
    // Not each order needs to have a phone number, so the first one with a number is used for both
    // the call and the chat.
    const order = orders.find((o) => o.company_phone);
    assert.ok(order, 'the seed has an order with a phone number');
    // The comma after the number ends the match, so an order whose number merely starts the same
    // way is not opened.
    await shown(page.getByRole('button', { name: new RegExp(`^${order.order_number}، `) }))
      .first()
      .click();
    await page.getByRole('heading', { name: order.order_number, exact: true }).waitFor();

    const call = page.getByRole('link', { name: `الهاتف ${order.company_phone}`, exact: true });
    // The link drops the spaces that the label keeps: a number shown as `12 34 56` is dialled as
    // `tel:123456`.
    await call.waitFor();
    // A real link: the browser opens it, and its menu copies its address.
    assert.equal(await call.getAttribute('href'), `tel:${order.company_phone.replace(/\s/g, '')}`);
    await page.getByRole('button', { name: 'مراسلة عبر واتساب', exact: true }).click();
    const opened = await page.evaluate(() => window.__opened);
    // The chat address takes digits alone, with no plus sign, spaces or dashes.
    assert.match(opened, /^https:\/\/wa\.me\/\d+$/);
    await snap(page, 'detail-contact');

    await page.getByRole('button', { name: 'مشاركة الفاتورة', exact: true }).click();
    // Sharing is asynchronous, so the record is awaited before its entry is read.
    await until(() => page.evaluate(() => window.__shared.length), 1, { message: 'shared' });
    const [shared] = await page.evaluate(() => window.__shared);
    assert.equal(shared.url, order.invoice_url);
    assert.equal(shared.text, `فاتورة الطلب ${order.order_number}`);
    await backButton(page).click();
  });

  test('the call row keeps the number whole at 360 px and at 200 % text; without Web Share, «نسخ الرابط» copies the invoice address', async () => {
    for (const [name, width, textScale] of [
      ['360', 360, undefined],
      ['text200', 412, 2],
      ['text200', 360, 2],
    ]) {
      const page = await stack.openApp({ textScale });
      const get = await portalReader(stack.baseUrl, { requireOk: true });
      const { orders } = await get('orders', { per_page: '50' });
      const order = orders.find((o) => o.company_phone);
      await page.setViewportSize({ width, height: 800 });
      // A desktop browser: no Web Share; what the page writes to the clipboard is recorded.
      await page.addInitScript(() => {
        // `share` lives on the prototype; deleting it from `navigator` itself would change
        // nothing. Where the browser has none, the delete has no effect.
        delete Navigator.prototype.share;
        window.__copied = [];
        // `clipboard` has a getter and no setter, so a plain assignment would not replace it.
        // `void` drops the length that `push` returns, so the promise resolves with nothing, as
        // the real one does.
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: { writeText: async (text) => void window.__copied.push(text) },
        });
      });
      await page.reload();
      await signInToShell(page, 'الطلبات');
      await shown(page.getByRole('button', { name: new RegExp(`^${order.order_number}، `) }))
        .first()
        .click();
      const call = page.getByRole('link', { name: `الهاتف ${order.company_phone}`, exact: true });
      await call.waitFor();
      await call.scrollIntoViewIfNeeded();
      // The number's letters on one line, and inside the window.
      const lines = await call.evaluate((link) => {
        // Picks the innermost element with a digit in it, since an outer one would bring the label
        // and the icon into the measurement.
        const text = [...link.querySelectorAll('*')].find(
          (el) => /\d/.test(el.textContent) && el.childElementCount === 0,
        );
        // Selecting the element's contents gives rectangles for each line the text falls on.
        // Distinct rounded tops are counted: 100.2 and 100.4 are one line, 100 and 124 are two.
        const range = document.createRange();
        range.selectNodeContents(text);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        const box = text.getBoundingClientRect();
        return { lines: tops.size, left: box.left, right: box.right };
      });
      await snap(page, `call-row-${name}`);
      assert.equal(lines.lines, 1, `${name} at ${width} px: the number on one line`);
      // Staying on one line is not enough, as an unbroken number could still run off either side
      // of the window.
      assert.ok(
        lines.left >= 0 && lines.right <= width,
        `${name} at ${width} px: the number in the window`,
      );

      // With no Web Share in the browser the share button must be gone, and copying the link takes
      // its place.
      assert.equal(await page.getByRole('button', { name: 'مشاركة الفاتورة' }).count(), 0);
      await page.getByRole('button', { name: 'نسخ الرابط', exact: true }).click();
      await shown(page.getByText('تم نسخ رابط الفاتورة', { exact: true })).waitFor();
      // Compared as a whole list: the invoice address is written once, and nothing else is.
      assert.deepEqual(await page.evaluate(() => window.__copied), [order.invoice_url]);
      // The bar's entrance over, for the picture.
      await page.waitForTimeout(400);
      await snap(page, `invoice-link-copied-${name}`);
    }
  });

  test('cards with "قبول" and the banner at 360 and 1280 px and at 200 % text', async () => {
    for (const [name, viewport, textScale] of [
      ['360', { width: 360, height: 640 }, undefined],
      ['1280', { width: 1280, height: 800 }, undefined],
      ['text200', { width: 412, height: 860 }, 2],
    ]) {
      const page = await stack.openApp({ textScale });
      await page.setViewportSize(viewport);
      await signInToShell(page, 'الطلبات');
      const accept = shown(page.getByRole('button', { name: /^قبول الطلب / })).first();
      await accept.waitFor();
      // The banner is brought up before measuring, so the button's place is checked with both on
      // the screen.
      await stack.context.setOffline(true);
      await shown(page.getByText(offline, { exact: true })).waitFor();
      const box = await accept.boundingBox();
      // Only the sides are checked. The list scrolls up and down, but a button cut off at the left
      // or right could not be reached.
      assert.ok(
        box && box.x >= 0 && box.x + box.width <= viewport.width,
        `${name}: "قبول" in view`,
      );
      await snap(page, `card-accept-offline-${name}`);
      // Needed before the next pass, which opens a new page in the same context and could not load
      // it offline.
      await stack.context.setOffline(false);
    }
  });

  test('the page declares a valid manifest the browser can install from', async () => {
    const page = await stack.openApp();
    const res = await fetch(`${stack.baseUrl}/manifest.webmanifest`);
    assert.equal(res.status, 200);
    // Tied only to the start, so a charset after the type is accepted.
    assert.match(res.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = await res.json();
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        lang: manifest.lang,
        dir: manifest.dir,
        display: manifest.display,
        theme_color: manifest.theme_color,
      },
      {
        name: 'بوابة المورد',
        short_name: 'بوابة المورد',
        lang: 'ar',
        dir: 'rtl',
        display: 'standalone',
        theme_color: '#16A34A',
      },
    );
    // Chromium's install rules ask for icons of these two sizes. Purpose `any` is required here,
    // so a maskable icon alone does not count.
    for (const size of [192, 512]) {
      const icon = manifest.icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === 'any');
      assert.ok(icon, `an icon of ${size}`);
      // `src` is resolved against the portal's address, so a relative path works as well as a full
      // one.
      const png = Buffer.from(await (await fetch(new URL(icon.src, stack.baseUrl))).arrayBuffer());
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type. Its width is therefore at byte 16 and its height at byte 20, both big-endian, and
      // the real picture is checked, not only the declared size.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [size, size]);
    }

    // The browser's own reading: no parse errors, nothing that stops an install.
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    // The DevTools protocol is Chromium's own, so this part needs that browser.
    const cdp = await stack.context.newCDPSession(page);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    assert.equal(url, `${stack.baseUrl}/manifest.webmanifest`);
    assert.deepEqual(errors, []);
    // A manifest can parse without errors and still not allow an install, so this is asked
    // separately.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);

    // Every meta tag of the page speaks HTML's own attributes (a JSX spelling such as
    // httpEquiv reaches the browser as an unknown attribute that it ignores).
    const metaAttributes = await page.evaluate(() =>
      [...document.head.querySelectorAll('meta')].flatMap((meta) =>
        meta.getAttributeNames().map((name) => `${name}=${meta.getAttribute(name)}`),
      ),
    );
    // The name must match in full up to the equals sign: `http-equiv=refresh` passes, while
    // `httpequiv=refresh` stays in the list and is shown when the check fails.
    const unknown = metaAttributes.filter(
      (pair) => !/^(charset|name|content|http-equiv|media|property|id)=/.test(pair),
    );
    assert.deepEqual(unknown, [], 'meta tags carry only attributes browsers read');
  });
});
