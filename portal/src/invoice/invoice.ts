/*
 * Turns an invoice token into a complete HTML page. findInvoice checks the token's shape, then
 * gathers the order, its supplier and its lines, and renderInvoice takes exactly that result and
 * returns the page as one string without touching the database. Text is escaped at the point where
 * it enters the markup, through escapeHtml directly or through the ltr and money helpers, so a new
 * value has to take one of those ways too.
 */
import type { Db } from '../data/db';
import { isOrderStatus, statusLabels } from '../domain/orderWorkflow';
import { findOrderByInvoiceToken, orderLines } from '../data/orderRepository';
import { findSupplier } from '../data/supplierRepository';
import { invoiceStyle } from './invoiceStyle';

/**
 * Anchored at both ends: exactly 48 lowercase hex digits, so anything else is turned away without
 * a query.
 */
const invoiceTokenPattern = /^[0-9a-f]{48}$/;

/**
 * A method not listed here is shown as stored.
 */
const paymentLabels: Record<string, string> = {
  cash: 'نقدي',
  bank_transfer: 'تحويل بنكي',
  credit: 'آجل',
};

/**
 * The ampersand goes first; later, it would escape the entities just made, turning "&lt;" into
 * "&amp;lt;". Null and undefined become an empty string, while 0 stays "0".
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Whole quantities print bare and others with two decimals: 3 gives "3", 2.5 gives "2.50".
 */
const quantity = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));

/** The order behind an invoice address, or undefined for a token that opens nothing. */
export function findInvoice(db: Db, token: string) {
  if (!invoiceTokenPattern.test(token)) return undefined;
  const order = findOrderByInvoiceToken(db, token);
  if (!order) return undefined;
  const supplier = findSupplier(db, order.supplier_account_id);
  if (!supplier) return undefined;
  return { order, supplier, lines: orderLines(db, order.id) };
}

/** A value read left to right inside the page (phones, codes, dates), never broken. */
const ltr = (value: string) => `<bdi dir="ltr" class="ltr">${escapeHtml(value)}</bdi>`;

/**
 * An amount as the app draws it: the figure a left-to-right run, its minus in front ("-3.498"),
 * then the suffix in the page's direction.
 */
function money(value: number | null): string {
  // A missing amount prints as 0.000, so callers that want it left out must filter it first, as
  // the summary does.
  return `${ltr((value ?? 0).toFixed(3))} د.أ`;
}

/** A printable, right-to-left page; every value from the database is escaped. */
export function renderInvoice({
  order,
  supplier,
  lines,
}: NonNullable<ReturnType<typeof findInvoice>>): string {
  const e = escapeHtml;
  // An unknown status falls back to its stored text, which is escaped below like the label.
  const status = isOrderStatus(order.status) ? statusLabels[order.status] : order.status;
  const payment = order.payment_method
    ? (paymentLabels[order.payment_method] ?? order.payment_method)
    : '-';
  // The result is markup and goes into the page as it is, so each cell must escape its own values
  // here.
  const rows = lines
    .map(
      (line, i) => `<tr>
        <td class="index">${i + 1}</td>
        <td class="name">${e(line.catalog_name ?? `منتج #${line.catalog_item_id ?? ''}`)}</td>
        <td data-label="الكمية">${e(quantity(line.quantity))} ${e(line.catalog_unit)}</td>
        <td data-label="سعر الوحدة" class="amount">${money(line.unit_price)}</td>
        <td data-label="المجموع" class="amount">${money(line.total)}</td>
      </tr>`,
    )
    .join('\n');
  // Null amounts lose their row below, but zero keeps it: a delivery fee of 0 shows as 0.000.
  const summary: [string, number | null][] = [
    ['المجموع الفرعي', order.subtotal],
    ['رسوم التوصيل', order.delivery_fee],
    ['الضريبة', order.tax_amount],
  ];
  // Both null and 0 skip the discount row. The sign is turned so that 2.5 shows as -2.500.
  if (order.discount_amount) summary.push(['الخصم', -order.discount_amount]);
  const summaryRows = summary
    .filter(([, value]) => value !== null)
    .map(([label, value]) => `<tr><th>${e(label)}</th><td class="amount">${money(value)}</td></tr>`)
    .join('\n');
  // A null or empty number yields no paragraph at all, rather than a label with nothing after it.
  const phone = (value: string | null) =>
    value ? `<p class="muted">الهاتف: ${ltr(value)}</p>` : '';

  // The rows, summaryRows and invoiceStyle are inserted unescaped, being markup or fixed CSS
  // already. The city appears only beside an address, and the total row is printed even when its
  // amount is null.
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>فاتورة ${e(order.order_number)}</title>
<style>${invoiceStyle}</style>
</head>
<body>
<main>
  <header>
    <div>
      <h1>${e(supplier.business_name)}</h1>
      ${supplier.address ? `<p class="muted">${e(supplier.address)}${supplier.city ? ` - ${e(supplier.city)}` : ''}</p>` : ''}
      ${phone(supplier.phone)}
      ${supplier.tax_number ? `<p class="muted">الرقم الضريبي: ${ltr(supplier.tax_number)}</p>` : ''}
    </div>
    <div>
      <h1>فاتورة</h1>
      <p class="muted">رقم الطلب: ${ltr(order.order_number)}</p>
      <p class="muted">التاريخ: ${ltr(order.created_at)}</p>
      <p><span class="badge">${e(status)}</span></p>
    </div>
  </header>

  <h2>العميل</h2>
  <p>${e(order.company_name ?? '-')}</p>
  ${phone(order.company_phone)}
  <p class="muted">طريقة الدفع: ${e(payment)} — حالة الدفع: ${e(order.payment_status ?? '-')}</p>

  <h2>المنتجات</h2>
  <table class="lines">
    <thead><tr><th>#</th><th>المنتج</th><th>الكمية</th><th>سعر الوحدة</th><th>المجموع</th></tr></thead>
    <tbody>
${rows}
    </tbody>
  </table>

  <table class="summary">
${summaryRows}
    <tr class="total"><th>الإجمالي</th><td class="amount">${money(order.total_amount)}</td></tr>
  </table>
  ${order.supplier_notes ? `<h2>ملاحظات المورّد</h2><p class="notes">${e(order.supplier_notes)}</p>` : ''}
</main>
</body>
</html>
`;
}
