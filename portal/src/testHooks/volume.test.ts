/*
 * Grows the demo supplier's data to 75 products and 120 orders, then pages through the lists to
 * check sizes, totals, order and uniqueness. The first pages and the dashboard are captured before
 * the growth and compared with what is served after it. All tests share that one grown portal, and
 * the last one resets it, so tests that need the volume must stay above it.
 */
import { setUpTestPortal } from '../testing/portalTest';
import { seededFigures } from '../seed/seedFigures';

type Json = Record<string, unknown>;

const t = setUpTestPortal({ testHooks: true });
let seededFirstPages: { catalog: unknown; orders: unknown; dashboard: Json };

const volume = (body: unknown) =>
  t.portal.app.inject({
    method: 'POST',
    url: '/__test/volume',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

beforeAll(async () => {
  // Has to run before the volume call below; read later, these would already show the grown data.
  seededFirstPages = {
    catalog: (await t.demo.get('catalog', { page: '1', per_page: '30' })).json.items,
    orders: (await t.demo.get('orders', { per_page: '50' })).json.orders,
    dashboard: (await t.demo.get('dashboard')).json,
  };
  // The numbers are totals to reach, with the seeded rows counted in, and not amounts to add.
  const grown = await volume({ products: 75, orders: 120 });
  expect(grown.statusCode).toBe(200);
  expect(grown.json()).toEqual({ ok: true, products: 75, orders: 120 });
});

const ids = (list: unknown) => (list as Json[]).map((entry) => entry.id as number);

describe('paging through a real volume', () => {
  // Every added order is completed.
  const completed = 120 - seededFigures.demo.orders + seededFigures.demo.ordersByStatus.completed;
  /** Full pages, the rest, then an empty one past the end. */
  const pageSizes = (total: number, perPage: number) => [
    ...Array<number>(Math.floor(total / perPage)).fill(perPage),
    ...(total % perPage > 0 ? [total % perPage] : []),
    0,
  ];

  test.each([
    ['catalog', 'items', { per_page: '30' }, 75],
    ['orders', 'orders', { per_page: '50' }, 120],
    ['orders', 'orders', { per_page: '50', status: 'completed' }, completed],
  ])('%s (%s) with %j: %d in pages, every one once', async (action, key, query, total) => {
    // For 75 products at 30 a page this gives 30, 30, 15, 0; for 120 orders at 50 a page, 50, 50,
    // 20, 0.
    const sizes = pageSizes(total, Number(query.per_page));
    const pages: Json[][] = [];
    // The last round asks for one page past the end, which must be empty and still report the full
    // total.
    for (let page = 1; page <= sizes.length; page++) {
      const { json } = await t.demo.get(action, { ...query, page: String(page) });
      expect(json).toMatchObject({ ok: true, total, page, per_page: Number(query.per_page) });
      pages.push(json[key] as Json[]);
    }
    expect(pages.map((page) => page.length)).toEqual(sizes);
    const all = pages.flat();
    // The page sizes already add up to the total, so as many distinct ids means that no row came
    // twice and none was skipped between pages.
    expect(new Set(ids(all)).size).toBe(total);
    const created = all.map((entry) => entry.created_at as string);
    // Newest first across page borders. Only the created_at texts are compared, so rows with equal
    // times may come in either order.
    expect([...created].sort().reverse()).toEqual(created);
  });

  test('without per_page, orders come 50 to a page as the app asks for them', async () => {
    // Page 2 of 120 orders is still a full one; page 3 would hold just 20.
    const { json } = await t.demo.get('orders', { page: '2' });
    expect(json).toMatchObject({ page: 2, per_page: 50 });
    expect(json.orders).toHaveLength(50);
  });

  // Holds as long as the seed itself fills these pages, with at least 30 products and 50 orders,
  // and added rows sort behind the seeded ones. Newer added rows would push seeded ones off the
  // first page.
  test('the first pages and the dashboard are as seeded', async () => {
    expect(ids((await t.demo.get('catalog', { page: '1', per_page: '30' })).json.items)).toEqual(
      ids(seededFirstPages.catalog),
    );
    expect(ids((await t.demo.get('orders', { per_page: '50' })).json.orders)).toEqual(
      ids(seededFirstPages.orders),
    );
    const { stats, recent_orders: recent } = (await t.demo.get('dashboard')).json;
    const seeded = seededFirstPages.dashboard.stats as Record<string, number>;
    // The product count is the one figure allowed to move, by 75 less the seeded products; the
    // added orders must leave the other figures alone.
    expect(stats).toEqual({
      ...seeded,
      catalog_count: seeded.catalog_count! + 75 - seededFigures.demo.products,
    });
    expect(ids(recent)).toEqual(ids(seededFirstPages.dashboard.recent_orders));
  });

  test('a search finds the added products too', async () => {
    const { json } = await t.demo.get('catalog', { q: 'حليب', per_page: '100' });
    expect((json.items as Json[]).length).toBeGreaterThan(1);
  });
});

describe('the volume hook', () => {
  // Asking for 50 when there are 75 neither adds nor removes, and a left-out number changes
  // nothing; the answer still gives the current totals.
  test.each([
    [{ products: 50 }, { ok: true, products: 75, orders: 120 }],
    [{}, { ok: true, products: 75, orders: 120 }],
  ])('asks for at least as much: %j adds nothing', async (body, answer) => {
    expect((await volume(body)).json()).toEqual(answer);
  });

  // In turn: below zero, not a number, above the limit of 2,000 products, and a key the schema
  // does not know.
  test.each([[{ products: -1 }], [{ orders: 'many' }], [{ products: 10_000 }], [{ users: 5 }]])(
    'refuses %j',
    async (body) => {
      expect((await volume(body)).statusCode).toBe(400);
    },
  );

  // The reset also ends the shared client's session, hence the new sign-in.
  test('reset takes the volume away again', async () => {
    await t.portal.app.inject({ method: 'POST', url: '/__test/reset' });
    const fresh = await t.portal.signIn();
    expect((await fresh.get('catalog')).json.total).toBe(seededFigures.demo.products);
    expect((await fresh.get('orders')).json.total).toBe(seededFigures.demo.orders);
  });
});
