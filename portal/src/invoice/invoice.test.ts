/*
 * Opens invoice pages through injected requests to a test portal and checks what they show,
 * escape, refuse and load. One pending order, read once before the tests, is shared by them all,
 * and its invoice_url leads to the page. The escaping test changes that order and the supplier's
 * name in the portal, while the copy held here stays as first read, so later tests rely only on
 * fields that change leaves alone.
 */
import { escapeHtml } from './invoice';
import { setUpTestPortal } from '../testing/portalTest';

type Json = Record<string, unknown>;

const t = setUpTestPortal();
let order: Json;
// The list only supplies an id; the fields compared with the page come from order_detail. With no
// pending order, the setup throws on the missing id.
beforeAll(async () => {
  const [pending] = (await t.demo.get('orders', { status: 'pending' })).json.orders as Json[];
  order = (await t.demo.get('order_detail', { id: String(pending!.id) })).json.order as Json;
});

/**
 * Only the path is requested, since inject needs no host; new URL throws if the address is not
 * absolute.
 */
const open = (url: string) => t.portal.app.inject({ method: 'GET', url: new URL(url).pathname });

test('opens without a session as an Arabic right-to-left page of the order', async () => {
  const response = await open(String(order.invoice_url));
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(response.headers['content-security-policy']).toContain("default-src 'none'");
  const page = response.body;
  expect(page).toContain('<html lang="ar" dir="rtl">');
  expect(page).toContain(String(order.order_number));
  expect(page).toContain(String(order.company_name));
  for (const item of order.items as Json[]) expect(page).toContain(String(item.catalog_name));
  expect(page).toContain(
    `<bdi dir="ltr" class="ltr">${(order.total_amount as number).toFixed(3)}</bdi> د.أ`,
  );
});

test('every value put into the page is escaped', async () => {
  const evil = '<script>alert("x")</script> & \'quoted\'';
  // The notes and the business name reach the page by separate routes, the order and the supplier,
  // so both are poisoned before it is fetched.
  await t.demo.post('order_update', { order_id: order.id, new_status: 'rejected', notes: evil });
  await t.demo.multipart('profile_update', { business_name: '<img src=x onerror=alert(1)>' });
  const page = (await open(String(order.invoice_url))).body;
  expect(page).not.toContain('<script>');
  expect(page).not.toContain('<img');
  expect(page).toContain(escapeHtml(evil));
  expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
});

// Addresses built from the order are functions because this table is evaluated before beforeAll
// has filled it in. Forty-eight times "a" has a token's shape, so only the lookup can refuse it,
// whereas one character too few already fails the pattern.
test.each([
  ['an unknown token', `/invoices/${'a'.repeat(48)}`],
  ['a token cut short', () => String(order.invoice_url).slice(0, -1)],
  ['the order id instead of a token', () => `/invoices/${String(order.id)}`],
  ['no token', '/invoices/'],
])('%s shows nothing', async (_case, url) => {
  const address = typeof url === 'function' ? url() : url;
  const response = await t.portal.app.inject({
    method: 'GET',
    url: address.startsWith('http') ? new URL(address).pathname : address,
  });
  expect(response.statusCode).toBe(404);
  expect(response.body).not.toContain(String(order.order_number));
  expect(response.body).not.toContain(String(order.company_name));
});

test('escapeHtml covers the five special characters', () => {
  expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe(
    '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
  );
  expect(escapeHtml(null)).toBe('');
});

// Values taken from the order are functions here too, called once the test runs.
describe('read right in Arabic, on any screen', () => {
  test.each([
    ["the supplier's phone", '+962 6 555 0101'],
    ['the order number', () => String(order.order_number)],
    ['the date', () => String(order.created_at)],
    ["the customer's phone", () => String(order.company_phone)],
  ])('%s is one left-to-right run that does not break', async (_case, value) => {
    const text = typeof value === 'function' ? value() : value;
    const page = (await open(String(order.invoice_url))).body;
    expect(page).toContain(`<bdi dir="ltr" class="ltr">${escapeHtml(text)}</bdi>`);
    expect(page).toMatch(
      /\.ltr \{[^}]*direction: ltr;[^}]*unicode-bidi: isolate;[^}]*white-space: nowrap;/,
    );
  });

  test('uses the Cairo face served by the portal itself, never from elsewhere', async () => {
    const page = (await open(String(order.invoice_url))).body;
    const faces = [...page.matchAll(/url\("([^"]+)"\)/g)].map((match) => match[1]!);
    // The order is fixed: integer-like keys of invoiceFonts are listed in ascending order, 400
    // before 700.
    expect(faces).toEqual(['/fonts/Cairo_400Regular.ttf', '/fonts/Cairo_700Bold.ttf']);
    expect(page).toMatch(/body \{ font-family: "Cairo"/);
    expect(page).not.toMatch(/https?:\/\/|\/\/fonts\./);
    for (const face of faces) {
      const font = await t.portal.app.inject({ method: 'GET', url: face });
      expect(font.statusCode).toBe(200);
      expect(font.headers['content-type']).toBe('font/ttf');
      // A TrueType font opens with these four bytes, so an error page sent under the font's
      // content type would fail.
      expect([...font.rawPayload.subarray(0, 4)]).toEqual([0, 1, 0, 0]);
    }
  });

  // The encoded slash in the second address checks that a decoded path cannot climb out of the
  // fonts' directory.
  test.each(['/fonts/Cairo_900Black.ttf', '/fonts/..%2Fpackage.json', '/fonts/index.js'])(
    '%s is not served',
    async (url) => {
      expect((await t.portal.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
