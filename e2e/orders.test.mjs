/*
 * Drives the dashboard and the orders tab in a browser and compares what they show with what the
 * portal answers. The tests read the portal through portalReader, turn its values into the exact
 * labels expected on screen (amounts, card names, chip names), and set these against names,
 * positions and colours read from the page. Status changes are checked in the request the page
 * sent, in the order the portal then returns, and in the list after going back. The request log is
 * cleared shortly before an action whose requests are compared in full, so earlier traffic does
 * not count.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  backButton,
  orderWorkflow,
  portalReader,
  shown,
  signIn,
  signInToShell,
  snap,
  until,
  useStack,
} from './harness.mjs';

/**
 * Awaited while the module loads, because chipFilters below reads the labels at once.
 */
const { statusLabels } = await orderWorkflow();

/** The list's filter chips, in order: every status but completed. */
const chipFilters = [
  ['', 'الكل'],
  ...['pending', 'accepted', 'preparing', 'shipped', 'delivered', 'rejected', 'cancelled'].map(
    (code) => [code, statusLabels[code]],
  ),
];

/**
 * The app's fixed-point text for a portal amount (the portal keeps at most 3 decimals): ties
 * go up, no grouping.
 */
function fixedText(value, decimals) {
  // Whole thousandths keep binary fractions from spoiling ties: 1.005 * 1000 is
  // 1004.9999999999999, which rounds to 1005 and gives "1.01" at two decimals.
  const thousandths = Math.round(value * 1000);
  // The tolerance lets floating-point noise through but stops a fourth decimal: 1.0005 is half a
  // thousandth off. NaN fails here too.
  assert.ok(Math.abs(value * 1000 - thousandths) < 1e-6, `${value} has more than 3 decimals`);
  // The floor and remainder below only work from zero up; -1.5 at two decimals would come out as
  // "-2.-50".
  assert.ok(thousandths >= 0, 'only amounts that are not negative are expected here');
  // The number of thousandths in one unit of the last digit shown. At one decimal it is 100, so
  // 4.25 becomes (4250 + 50) / 100 = 43 units, shown as "4.3". At three decimals it is 1, and the
  // added half is floored away.
  const step = 10 ** (3 - decimals);
  const units = Math.floor((thousandths + step / 2) / step);
  // Without this case a whole number would end in ".0".
  if (decimals === 0) return String(units);
  const scale = 10 ** decimals;
  // Padding keeps the leading zeros of the fraction: 105 units at two decimals give "1.05", not
  // "1.5".
  return `${Math.floor(units / scale)}.${String(units % scale).padStart(decimals, '0')}`;
}

const money2 = (value) => `${fixedText(value, 2)} د.أ`;

/** A card's name: all it shows, in order (the date up to its first space). */
const cardName = (order) =>
  [
    order.order_number ?? `طلب #${order.id}`,
    statusLabels[order.status] ?? order.status,
    order.company_name ?? '',
    (order.created_at ?? '').split(' ')[0],
    money2(order.total_amount),
    order.status === 'pending' ? 'يتطلب إجراءً' : '',
  ]
    .filter((part) => part !== '')
    .join('، ');

/** The accessible names of the order cards on screen, top to bottom. */
async function visibleCardNames(page) {
  // Recognises a card by the shape of cardName's result: at least two Arabic commas, then the
  // currency, then perhaps the pending note. A change to cardName's separators or to its last
  // parts has to be repeated here.
  const cards = page.getByRole('button', { name: /، .*، .* د\.أ(، يتطلب إجراءً)?$/ });
  const names = [];
  // Takes the cards present at this moment without waiting for more, so callers poll through until
  // while the list may still be changing.
  for (const card of await cards.all()) {
    if (await card.isVisible()) names.push(await card.getAttribute('aria-label'));
  }
  return names;
}

/**
 * A count of zero leaves the label bare, without "(0)".
 */
function chipName(label, count) {
  return count > 0 ? `${label} (${count})` : label;
}

/**
 * The first chip adds up every status in the counts, including completed orders, which have no
 * chip of their own: { pending: 2, completed: 3 } puts 5 on the first chip and 2 on the pending
 * one. A status absent from the counts is taken as zero, so an empty object gives bare labels
 * throughout.
 */
function chipNames(statusCounts) {
  const total = Object.values(statusCounts).reduce((sum, n) => sum + n, 0);
  return chipFilters.map(([code, label]) =>
    chipName(label, code === '' ? total : (statusCounts[code] ?? 0)),
  );
}

/**
 * Gives one entry per filter in chipFilters order, with undefined for a chip that is not visible,
 * so the result lines up with chipNames entry by entry. The pattern accepts the label with or
 * without a count, which lets a wrong count show up in the comparison instead of as a chip not
 * found.
 */
async function visibleChipNames(page) {
  const names = [];
  for (const [, label] of chipFilters) {
    const chip = page.getByRole('button', { name: new RegExp(`^${label}( \\(\\d+\\))?$`) });
    names.push((await chip.isVisible()) ? await chip.getAttribute('aria-label') : undefined);
  }
  return names;
}

/** The nearest painted background behind a text, as the browser computes it. */
function backgroundBehind(locator) {
  return locator.evaluate((element) => {
    // The climb starts at the element itself. An unset background computes to fully transparent
    // and is passed over; a partly transparent one counts as painted and is returned unblended.
    for (let node = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return undefined;
  });
}

/** The words of a one-line text (across the runs it is made of) in the order a right-to-left reader meets them. */
function wordsFromTheRight(locator) {
  return locator.evaluate((element) => {
    // Maps each index of the joined text to its text node and offset, so a word split across runs
    // can still be measured character by character.
    const chars = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.textContent.length; i++) chars.push([node, i]);
    }
    const text = chars.map(([node, i]) => node.textContent[i]).join('');
    const words = [];
    let from = 0;
    for (const word of text.split(' ')) {
      // Searching from the end of the previous word gives a repeated word its own position instead
      // of that of its first occurrence.
      const start = text.indexOf(word, from);
      from = start + word.length;
      // Two spaces in a row split into an empty word, which has no characters to measure.
      if (word === '') continue;
      let right = -Infinity;
      for (let k = start; k < start + word.length; k++) {
        const range = document.createRange();
        range.setStart(chars[k][0], chars[k][1]);
        range.setEnd(chars[k][0], chars[k][1] + 1);
        // The largest right edge over all characters serves both directions: an Arabic word has it
        // at its first letter, a number at its last digit.
        right = Math.max(right, range.getBoundingClientRect().right);
      }
      words.push([word, right]);
    }
    // The rightmost word comes first. Only horizontal positions are compared, so wrapped text
    // would mix words of different lines.
    return words.sort((a, b) => b[1] - a[1]).map(([word]) => word);
  });
}

const openOrdersTab = (page) => signInToShell(page, 'الطلبات');

/**
 * Returns once the dialog's prompt is showing, so callers can go straight to its choices.
 */
async function openStatusDialog(page) {
  await page.getByRole('button', { name: 'تحديث الحالة', exact: true }).click();
  await page.getByText('اختر الحالة الجديدة:').waitFor();
}

describe('dashboard and orders', () => {
  const stack = useStack();

  test('the dashboard shows the figures, rating and latest orders the portal counts', async () => {
    const page = await stack.openApp();
    await signIn(page);
    await page.getByText('المنتجات النشطة', { exact: true }).waitFor();
    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const { supplier, stats, rating, recent_orders: recent } = await get('dashboard');

    const figures = [
      ['المنتجات النشطة', fixedText(stats.catalog_count, 0)],
      ['طلبات قيد التنفيذ', fixedText(stats.pending_orders, 0)],
      ['طلبات هذا الشهر', fixedText(stats.completed_month, 0)],
      ['إيرادات الشهر', money2(stats.revenue_month)],
    ];
    for (const [label, value] of figures) {
      // Searching only inside the label's parent stops an equal figure on another card from
      // standing in for this one.
      const card = page.getByText(label, { exact: true }).locator('..');
      await card.getByText(value, { exact: true }).waitFor({ timeout: 5_000 });
    }
    // The seed is not empty, so the figures above are not all zero by accident.
    assert.ok(stats.catalog_count > 0 && stats.pending_orders > 0);

    await shown(page.getByText(supplier.business_name, { exact: true })).waitFor();
    // isVisible answers at once, so the wait for the business name has to come first. Comparing
    // with true makes a missing flag count as not verified.
    assert.equal(await shown(page.getByText('موثّق')).isVisible(), supplier.is_verified === true);

    assert.ok(rating.count > 0, 'the seed has ratings');
    await page.getByText(`من ${rating.count} تقييم`, { exact: true }).waitFor();
    await page.getByText(fixedText(rating.avg_rating, 1), { exact: true }).waitFor();

    await page.getByText('آخر الطلبات', { exact: true }).waitFor();
    assert.ok(recent.length > 0);
    const rows = [];
    for (const order of recent) {
      const title = shown(page.getByText(order.order_number, { exact: true }));
      await title.waitFor();
      // The row is two levels above the order number; its text also holds the status and the
      // amount.
      const row = title.locator('xpath=../..');
      assert.match(await row.innerText(), new RegExp(statusLabels[order.status]));
      assert.match(
        await row.innerText(),
        new RegExp(money2(order.total_amount).replace('.', '\\.')),
      );
      // Positions are collected in portal order, so they must already be ascending. A title
      // without a box gives -1, which breaks that order anywhere but in the first row.
      rows.push((await title.boundingBox())?.y ?? -1);
    }
    assert.deepEqual(
      rows,
      [...rows].sort((a, b) => a - b),
      'latest orders keep the portal order',
    );

    // The dashboard hands the pending count to the orders tab's badge.
    await page
      .getByRole('tab', { name: 'الطلبات' })
      .getByText(String(stats.pending_orders), { exact: true })
      .waitFor();
    await snap(page, 'dashboard');
  });

  test('"مقبول" lists only the accepted orders and the chips show the counts', async () => {
    const page = await stack.openApp();
    await openOrdersTab(page);
    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const all = await get('orders', { per_page: '50' });
    await until(() => visibleChipNames(page), chipNames(all.status_counts), {
      message: 'chip labels',
    });
    // The list draws a window of cards; those drawn follow the portal's order from the top.
    await until(
      async () => {
        // The length check matters because every() is true for an empty array, so a list not yet
        // drawn would pass.
        const names = await visibleCardNames(page);
        return names.length > 0 && names.every((name, i) => name === cardName(all.orders[i]));
      },
      true,
      { message: 'all orders' },
    );
    const firstLoad = await stack.appRequests('orders');
    assert.ok(firstLoad.length >= 1);
    // The whole query is compared, which also shows that no status is sent while no filter is
    // chosen.
    assert.deepEqual(firstLoad[0].query, { action: 'orders', per_page: '50' });

    const accepted = await get('orders', { per_page: '50', status: 'accepted' });
    assert.ok(accepted.orders.length > 0, 'the seed has accepted orders');
    await stack.hooks.clearRequests();
    const acceptedChip = page.getByRole('button', {
      name: chipName('مقبول', all.status_counts.accepted),
      exact: true,
    });
    await acceptedChip.click();
    // Unlike the check on all orders, this one wants every accepted card on screen, so the seed's
    // accepted orders must be few enough to be drawn together.
    await until(() => visibleCardNames(page), accepted.orders.map(cardName), {
      message: 'accepted cards',
    });
    assert.equal(await shown(page.getByText('يتطلب إجراءً')).count(), 0);
    assert.equal(await acceptedChip.getAttribute('aria-pressed'), 'true');
    assert.equal(
      await page.getByRole('button', { name: /^الكل/ }).getAttribute('aria-pressed'),
      'false',
    );

    const sent = await stack.appRequests('orders');
    // Comparing the whole list shows that the chip caused one request and no unfiltered reload.
    assert.deepEqual(
      sent.map((r) => r.query),
      [{ action: 'orders', per_page: '50', status: 'accepted' }],
    );
    await snap(page, 'list-accepted');
  });

  test('a pending order accepted in its detail changes its badge and the list', async () => {
    const page = await stack.openApp();
    await openOrdersTab(page);
    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const before = await get('orders', { per_page: '50' });
    const order = before.orders.find((o) => o.status === 'pending');
    assert.ok(order, 'the seed has a pending order');
    await page.getByRole('button', { name: cardName(order), exact: true }).click();

    await page.getByRole('heading', { name: order.order_number, exact: true }).waitFor();
    await page.getByText('معلومات العميل', { exact: true }).waitFor();
    // The detail shows three decimals where the card shows two: 12.5 is "12.500" here and "12.50"
    // in the list.
    await page.getByText(`${fixedText(order.total_amount, 3)} د.أ`, { exact: true }).waitFor();
    // A line with an Arabic unit reads quantity, unit, ×, price, currency from the right.
    const { items } = (await get('order_detail', { id: String(order.id) })).order;
    // An Arabic unit between numbers mixes writing directions, which is what the word order check
    // needs. Lines without a unit are skipped.
    const item = items.find((line) => /[\u0600-\u06FF]/.test(line.catalog_unit ?? ''));
    assert.ok(item, 'the order has a line with an Arabic unit');
    const line = `${fixedText(item.quantity, 2)} ${item.catalog_unit} × ${fixedText(item.unit_price, 3)} د.أ`;
    const lineText = page.getByText(line, { exact: true });
    await lineText.waitFor();
    // Splitting the string gives the words in reading order; their right edges on screen must fall
    // in that same order.
    assert.deepEqual(await wordsFromTheRight(lineText), line.split(' '));
    await snap(page, 'detail-pending');

    await openStatusDialog(page);
    const confirm = page.getByRole('button', { name: 'تأكيد', exact: true });
    assert.equal(await confirm.isDisabled(), true, 'nothing chosen yet');
    const accept = page.getByRole('radio', { name: 'قبول الطلب', exact: true });
    await page.getByRole('radio', { name: 'رفض الطلب', exact: true }).waitFor();
    await accept.click();
    assert.equal(await accept.getAttribute('aria-checked'), 'true');
    await snap(page, 'status-dialog-accept');
    // Cleared after the choice and before the confirmation, so the log below holds what confirming
    // sent.
    await stack.hooks.clearRequests();
    await confirm.click();

    await page.getByText('تم تحديث الحالة بنجاح', { exact: true }).waitFor();
    await shown(page.getByText('مقبول', { exact: true }))
      .filter({ visible: true })
      .waitFor();
    const update = await stack.appRequests('order_update');
    // Comparing whole bodies also shows that accepting sends no notes field and that the update
    // went out once.
    assert.deepEqual(
      update.map((r) => r.body),
      [{ order_id: order.id, new_status: 'accepted' }],
    );
    assert.equal((await get('order_detail', { id: String(order.id) })).order.status, 'accepted');
    // An accepted order moves on, so the button stays for the next step.
    await page.getByRole('button', { name: 'تحديث الحالة', exact: true }).waitFor();

    await backButton(page).click();
    // The new status changes the label in the card's name and drops the pending note, so the old
    // name must disappear from the list.
    const moved = { ...order, status: 'accepted' };
    await page.getByRole('button', { name: cardName(moved), exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: cardName(order), exact: true }).count(), 0);
    // One order moves from pending to accepted, so the total on the first chip stays the same.
    // Both counts must exist beforehand, since undefined plus or minus one is NaN.
    const counts = {
      ...before.status_counts,
      pending: before.status_counts.pending - 1,
      accepted: before.status_counts.accepted + 1,
    };
    await until(() => visibleChipNames(page), chipNames(counts), { message: 'chip counts' });
  });

  test('rejecting needs a reason; with one the order moves and the portal gets the notes', async () => {
    const page = await stack.openApp();
    await openOrdersTab(page);
    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const { orders } = await get('orders', { per_page: '50', status: 'pending' });
    // Falls back to the first order when only one is pending; with none, order is undefined and
    // the assert below stops the test.
    const order = orders[1] ?? orders[0];
    assert.ok(order, 'the seed has a pending order');
    await page.getByRole('button', { name: cardName(order), exact: true }).click();
    await page.getByRole('heading', { name: order.order_number, exact: true }).waitFor();
    await stack.hooks.clearRequests();

    await openStatusDialog(page);
    await page.getByRole('radio', { name: 'رفض الطلب', exact: true }).click();
    const reason = page.getByLabel('سبب الرفض / الإلغاء', { exact: true });
    await reason.waitFor();
    await page.getByText('سبب الرفض / الإلغاء *', { exact: true }).waitFor();
    // Spaces alone must count as no reason.
    await reason.fill('   ');
    await page.getByRole('button', { name: 'تأكيد', exact: true }).click();

    const warning = page.getByText('يرجى ذكر سبب الرفض أو الإلغاء', { exact: true });
    await warning.waitFor();
    // The computed style is compared as a string, so the colour has to be written the way the
    // browser spells it.
    assert.equal(await backgroundBehind(warning), 'rgb(244, 67, 54)');
    await page.getByText('اختر الحالة الجديدة:').waitFor({ state: 'hidden' });
    await page.waitForTimeout(300); // the snack bar fades in
    await snap(page, 'reject-without-reason');
    // An empty log only means something after the waits above: by then the page has handled the
    // confirmation, shown its warning and closed the dialog.
    assert.deepEqual(
      await stack.appRequests('order_update'),
      [],
      'nothing is sent without a reason',
    );

    // The next opening starts afresh: no choice, no reason field.
    await openStatusDialog(page);
    assert.equal(await page.getByRole('button', { name: 'تأكيد', exact: true }).isDisabled(), true);
    // A locator looks its element up anew at each use, so reason still works for the second
    // dialog.
    assert.equal(await reason.isVisible(), false);
    await page.getByRole('radio', { name: 'رفض الطلب', exact: true }).click();
    // The outer spaces must be trimmed on the way: the request body and the stored notes below are
    // expected without them.
    await reason.fill('  نفدت الكمية المطلوبة  ');
    await snap(page, 'reject-with-reason');
    await page.getByRole('button', { name: 'تأكيد', exact: true }).click();

    await page.getByText('تم تحديث الحالة بنجاح', { exact: true }).waitFor();
    await page.getByText('ملاحظاتك', { exact: true }).waitFor();
    await page.getByText('نفدت الكمية المطلوبة', { exact: true }).waitFor();
    await shown(page.getByText('مرفوض', { exact: true }))
      .filter({ visible: true })
      .waitFor();
    // A rejected order has nowhere to go.
    await page.getByRole('button', { name: 'تحديث الحالة', exact: true }).waitFor({
      state: 'hidden',
    });
    // The log was last cleared before the first attempt, so the single entry covers both
    // confirmations.
    const updates = await stack.appRequests('order_update');
    assert.deepEqual(
      updates.map((r) => r.body),
      [{ order_id: order.id, new_status: 'rejected', notes: 'نفدت الكمية المطلوبة' }],
    );
    const stored = (await get('order_detail', { id: String(order.id) })).order;
    assert.equal(stored.status, 'rejected');
    assert.equal(stored.supplier_notes, 'نفدت الكمية المطلوبة');

    await backButton(page).click();
    await page
      .getByRole('button', { name: cardName({ ...order, status: 'rejected' }), exact: true })
      .waitFor();
  });

  test('a server failure on the orders list shows its text and the retry recovers', async () => {
    const page = await stack.openApp();
    // Set up before the tab is opened, so that the list's first request meets the failure.
    await stack.hooks.fail('orders', 1, 503, { ok: false, error: 'الخدمة متوقفة مؤقتاً' });
    await openOrdersTab(page);

    await page.getByText('خطأ في الخادم (503). يرجى المحاولة لاحقاً.', { exact: true }).waitFor();
    const retry = page.getByRole('button', { name: 'إعادة المحاولة', exact: true });
    await retry.waitFor();
    // No counts yet, but the chips stay.
    await until(() => visibleChipNames(page), chipNames({}), { message: 'bare chips' });
    assert.equal((await visibleCardNames(page)).length, 0);
    await snap(page, 'list-server-error');

    await retry.click();
    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const all = await get('orders', { per_page: '50' });
    // The first card appearing shows that the reload has arrived, so the error text can then be
    // checked without waiting.
    await page.getByRole('button', { name: cardName(all.orders[0]), exact: true }).waitFor();
    await until(() => visibleChipNames(page), chipNames(all.status_counts), {
      message: 'chip counts after retry',
    });
    assert.equal(await page.getByText('خطأ في الخادم', { exact: false }).isVisible(), false);
    const statuses = (await stack.appRequests('orders')).map((r) => r.status);
    // Only the first two answers are compared, which leaves room for later reloads of the list.
    assert.deepEqual(statuses.slice(0, 2), [503, 200]);
  });
});
