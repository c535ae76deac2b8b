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
 * Scrolls the list in front to its end and returns the name (`nameOf` its accessible name) of
 * every cell of `cells(page)` drawn on the way, in list order: by where each cell stands in the
 * list's content, not by when or beside what it was drawn (a virtualised list keeps its first
 * cells drawn next to whatever stretch is in view, and draws late on a slow machine). Each step
 * scrolls most of a screen and reads until the drawn cells stop changing, so every cell is read
 * while it is in view. A name drawn at two places fails. It stops once the list no longer scrolls
 * and nothing is loading under it.
 */
async function scrollToEnd(page, cells, nameOf) {
  const at = new Map();
  const spinner = shown(page.getByLabel('جارٍ تحميل المزيد', { exact: true }));
  // The list's scrolling element, found from a cell drawn in it.
  const list = await cells(page)
    .first()
    .evaluateHandle((cell) => {
      let node = cell.parentElement;
      while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
        node = node.parentElement;
      }
      return node;
    });
  const read = async () =>
    (
      await cells(page).evaluateAll(
        (found, scroller) =>
          // A cell the list has just let go of may still be handed over, outside the page.
          found
            .filter((cell) => cell.isConnected)
            .map((cell) => ({
              label: cell.getAttribute('aria-label') ?? '',
              y:
                cell.getBoundingClientRect().top -
                scroller.getBoundingClientRect().top +
                scroller.scrollTop,
            })),
        list,
      )
    ).map(({ label, y }) => ({ name: nameOf(label), y }));
  const take = (drawn) => {
    for (const { name, y } of drawn) {
      if (!at.has(name)) at.set(name, y);
      else assert.ok(Math.abs(at.get(name) - y) < 40, `${name} drawn at ${at.get(name)} and ${y}`);
    }
  };
  const settled = async () => {
    let last = '';
    for (const deadline = Date.now() + 3000; Date.now() < deadline;) {
      const drawn = await read();
      take(drawn);
      const now = JSON.stringify(drawn);
      if (now === last) return;
      last = now;
      await page.waitForTimeout(100);
    }
  };
  await settled();
  let still = 0;
  for (let step = 0; step < 400 && still < 3; step += 1) {
    const moved = await list.evaluate((scroller) => {
      const from = scroller.scrollTop;
      scroller.scrollBy(0, scroller.clientHeight * 0.7);
      return scroller.scrollTop !== from;
    });
    await settled();
    still = !moved && (await spinner.count()) === 0 ? still + 1 : 0;
  }
  return [...at].sort((a, b) => a[1] - b[1]).map(([name]) => name);
}

/** The accessible names of the elements still in the page (run there). */
const connectedLabels = (all) =>
  all.filter((el) => el.isConnected).map((el) => el.getAttribute('aria-label'));

/** The product cards drawn in front, by the switch each carries, named after its product. */
const productSwitches = (page) => shown(page.getByRole('switch'));
const productName = (label) => label.replace(/^تفعيل /, '');
const productNames = async (page) =>
  (await productSwitches(page).evaluateAll(connectedLabels)).map((label) =>
    productName(label ?? ''),
  );

/** An order card's name: number, status, total and, while it waits, the pending note. */
const orderCard = /، .*، .* د\.أ(، يتطلب إجراءً)?$/;

/** The order cards drawn in front, by the order number their name starts with. */
const orderCards = (page) => shown(page.getByRole('button', { name: orderCard }));
const orderNumber = (label) => label.split('، ')[0];
const orderNumbers = async (page) =>
  (await orderCards(page).evaluateAll(connectedLabels)).map((label) => orderNumber(label ?? ''));

/** Every page of a portal list, asked for as the app does, until a short page. */
async function everyPage(get, action, query, key, size) {
  const all = [];
  for (let page = 1; ; page += 1) {
    const answer = await get(action, { ...query, page: String(page), per_page: String(size) });
    all.push(...answer[key]);
    if (answer[key].length < size) return all;
  }
}

describe('long lists', () => {
  const stack = useStack();

  test('75 products: the first request as before, every product reachable, a search starts again at page 1', async () => {
    const page = await stack.openApp();
    assert.deepEqual(await stack.hooks.volume({ products: 75 }), {
      ok: true,
      products: 75,
      orders: 60,
    });
    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const all = (await everyPage(get, 'catalog', {}, 'items', 30)).map((item) => item.name);
    assert.equal(all.length, 75);
    await stack.hooks.clearRequests();

    await signInToShell(page, 'الكتالوج');
    await shown(page.getByRole('switch')).first().waitFor();
    const first = await stack.appRequests('catalog');
    // The load at sign-in, then the tap on the tab item's, each as it always was.
    assert.deepEqual(
      first.map((r) => r.query),
      [
        { action: 'catalog', page: '1', per_page: '30' },
        { action: 'catalog', page: '1', per_page: '30' },
      ],
    );

    await until(async () => (await productNames(page))[0], all[0], {
      message: 'the newest product on top',
    });
    const seen = await scrollToEnd(page, productSwitches, productName);
    assert.deepEqual(seen, all, 'every product, in the portal order, each once');
    assert.deepEqual(
      (await stack.appRequests('catalog')).map((r) => r.query.page),
      ['1', '1', '2', '3'],
      'one request per page, none after the short third one',
    );
    await snap(page, 'catalog-end');

    await stack.hooks.clearRequests();
    await page.getByLabel('بحث', { exact: true }).fill('حليب');
    const found = (await get('catalog', { page: '1', per_page: '30', q: 'حليب' })).items;
    await until(
      async () => (await productNames(page)).slice(0, 3),
      found.slice(0, 3).map((item) => item.name),
      { message: 'the search answer from its top' },
    );
    assert.deepEqual(
      (await stack.appRequests('catalog')).map((r) => r.query),
      [{ action: 'catalog', page: '1', per_page: '30', q: 'حليب' }],
    );
  });

  test('120 orders: the first request as before, every order reachable, a chip starts again at page 1', async () => {
    const page = await stack.openApp();
    assert.equal((await stack.hooks.volume({ orders: 120 })).orders, 120);
    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const all = (await everyPage(get, 'orders', {}, 'orders', 50)).map(
      (order) => order.order_number,
    );
    assert.equal(new Set(all).size, 120);
    await stack.hooks.clearRequests();

    await signInToShell(page, 'الطلبات');
    await orderCards(page).first().waitFor();
    assert.deepEqual(
      (await stack.appRequests('orders')).map((r) => r.query),
      [{ action: 'orders', per_page: '50' }],
      'the first load sends what it always sent',
    );

    await until(async () => (await orderNumbers(page))[0], all[0], {
      message: 'the newest order on top',
    });
    const seen = await scrollToEnd(page, orderCards, orderNumber);
    assert.deepEqual(seen, all, 'every order, in the portal order, each once');
    assert.deepEqual(
      (await stack.appRequests('orders')).map((r) => r.query),
      [
        { action: 'orders', per_page: '50' },
        { action: 'orders', per_page: '50', page: '2' },
        { action: 'orders', per_page: '50', page: '3' },
      ],
    );
    await snap(page, 'orders-end');

    await stack.hooks.clearRequests();
    await shown(page.getByRole('button', { name: /^الكل/ }))
      .first()
      .click();
    await until(async () => (await orderNumbers(page)).slice(0, 2), all.slice(0, 2), {
      message: 'the first page again, from its top',
    });
    assert.deepEqual(
      (await stack.appRequests('orders')).map((r) => r.query),
      [{ action: 'orders', per_page: '50' }],
    );
  });

  // Back from a screen opened from a list deep in its second page: the list loads again, but the
  // cards and the place stay under a thin line until the answer, which is applied where it stands.
  for (const [tab, action, volume, card] of [
    ['الطلبات', 'orders', { orders: 120 }, orderCard],
    ['الكتالوج', 'catalog', { products: 75 }, /، .* د\.أ \/ /],
  ]) {
    test(`${tab}: back from an opened card keeps the place`, async () => {
      const page = await stack.openApp();
      await stack.hooks.volume(volume);
      await signInToShell(page, tab);
      await shown(page.getByRole('button', { name: card }))
        .first()
        .waitFor();
      // Well into the second page.
      for (
        let i = 0;
        i < 40 &&
        (await stack.appRequests(action)).every((r) => !r.query.page || r.query.page === '1');
        i += 1
      ) {
        await page.mouse.move(206, 500);
        await page.mouse.wheel(0, 900);
        await page.waitForTimeout(100);
      }
      for (let i = 0; i < 6; i += 1) {
        await page.mouse.wheel(0, 900);
        await page.waitForTimeout(100);
      }
      // The cards in the window, each with where it stands.
      const inView = () =>
        shown(page.getByRole('button', { name: card })).evaluateAll((cards) =>
          cards
            .filter((c) => c.isConnected)
            .map((c) => [c.getAttribute('aria-label'), Math.round(c.getBoundingClientRect().top)])
            .filter(([, top]) => top >= 0 && top < window.innerHeight),
        );
      // Once the list has drawn where it was scrolled to (a slow machine draws behind the wheel).
      let before = [];
      for (let last, i = 0; i < 50; i += 1) {
        await page.waitForTimeout(100);
        before = await inView();
        if (before.length > 2 && JSON.stringify(before) === last) break;
        last = JSON.stringify(before);
      }
      assert.ok(before.length > 2, 'cards drawn in view');
      const [name] = before[2];
      const target = shown(page.getByRole('button', { name, exact: true }));
      await stack.hooks.clearRequests();
      await stack.hooks.delay(action, 1500);

      await target.click();
      await backButton(page).click();
      const line = shown(page.getByRole('progressbar', { name: 'جارٍ التحديث' }));
      await line.waitFor();
      assert.equal(
        await shown(page.getByLabel('جارٍ التحميل', { exact: true })).count(),
        0,
        'no spinner',
      );
      assert.deepEqual(await inView(), before, 'the same cards while the answer is on its way');
      await snap(page, `${action}-back-in-place`);

      await line.waitFor({ state: 'detached', timeout: 10_000 });
      // Read until it settles: applying the answer redraws the cards in the window.
      await until(inView, before, { timeout: 3000, message: 'the same place after it' });
      assert.deepEqual(
        (await stack.appRequests(action)).map((r) => r.query.page ?? '1'),
        ['1'],
        'the list loaded again, its first page only',
      );
    });
  }

  test('a further page that fails leaves the list and offers a retry row', async () => {
    const page = await stack.openApp();
    await stack.hooks.volume({ products: 45 });
    await signInToShell(page, 'الكتالوج');
    await shown(page.getByRole('switch')).first().waitFor();
    await stack.hooks.clearRequests();
    await stack.hooks.fail('catalog', 1, 500);

    const retry = shown(page.getByRole('button', { name: 'إعادة المحاولة', exact: true }));
    for (let i = 0; i < 40 && (await retry.count()) === 0; i += 1) {
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(100);
    }
    await retry.waitFor();
    assert.ok((await productNames(page)).length > 0, 'the cards stay');
    await snap(page, 'catalog-retry-row');

    await retry.click();
    await until(
      async () => (await stack.appRequests('catalog')).map((r) => [r.query.page, r.status]),
      [
        ['2', 500],
        ['2', 200],
      ],
    );
    // Every product of the retried page is drawn, in the portal's order, after the first page.
    const get = await portalReader(stack.baseUrl, { requireOk: true });
    const all = (await everyPage(get, 'catalog', {}, 'items', 30)).map((item) => item.name);
    const seen = await scrollToEnd(page, productSwitches, productName);
    const second = all.slice(30);
    assert.deepEqual(
      seen.filter((name) => second.includes(name)),
      second,
    );
  });
});
