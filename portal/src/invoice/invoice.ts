import type { Db } from '../data/db';
import { isOrderStatus, statusLabels } from '../domain/orderWorkflow';
import type { OrderItemRow, OrderRow, SupplierRow } from '../data/rows';

export const invoiceTokenPattern = /^[0-9a-f]{48}$/;

const paymentLabels: Record<string, string> = {
  cash: 'نقدي',
  bank_transfer: 'تحويل بنكي',
  credit: 'آجل',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const money = (value: number | null) => `${(value ?? 0).toFixed(3)} د.أ`;
const quantity = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));

/** The order behind an invoice address, or undefined for a token that opens nothing. */
export function findInvoice(db: Db, token: string) {
  if (!invoiceTokenPattern.test(token)) return undefined;
  const order = db.prepare('SELECT * FROM orders WHERE invoice_token = ?').get(token) as
    OrderRow | undefined;
  if (!order) return undefined;
  const supplier = db
    .prepare('SELECT * FROM suppliers WHERE id = ?')
    .get(order.supplier_account_id) as SupplierRow;
  const lines = db
    .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
    .all(order.id) as OrderItemRow[];
  return { order, supplier, lines };
}

/** A printable, right-to-left page; every value from the database is escaped. */
export function renderInvoice({
  order,
  supplier,
  lines,
}: NonNullable<ReturnType<typeof findInvoice>>): string {
  const e = escapeHtml;
  const status = isOrderStatus(order.status) ? statusLabels[order.status] : order.status;
  const payment = order.payment_method
    ? (paymentLabels[order.payment_method] ?? order.payment_method)
    : '-';
  const rows = lines
    .map(
      (line, i) => `<tr>
        <td>${i + 1}</td>
        <td>${e(line.catalog_name ?? `منتج #${line.catalog_item_id ?? ''}`)}</td>
        <td class="num">${e(quantity(line.quantity))} ${e(line.catalog_unit)}</td>
        <td class="num">${e(money(line.unit_price))}</td>
        <td class="num">${e(money(line.total))}</td>
      </tr>`,
    )
    .join('\n');
  const summary: [string, number | null][] = [
    ['المجموع الفرعي', order.subtotal],
    ['رسوم التوصيل', order.delivery_fee],
    ['الضريبة', order.tax_amount],
  ];
  if (order.discount_amount) summary.push(['الخصم', -order.discount_amount]);
  const summaryRows = summary
    .filter(([, value]) => value !== null)
    .map(([label, value]) => `<tr><th>${e(label)}</th><td class="num">${e(money(value))}</td></tr>`)
    .join('\n');

  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>فاتورة ${e(order.order_number)}</title>
<style>
  body { font-family: "Cairo", "Noto Naskh Arabic", Tahoma, sans-serif; margin: 0; background: #f5f5f5; color: #1f2937; }
  main { max-width: 800px; margin: 24px auto; background: #fff; padding: 32px; border-radius: 12px; }
  header { display: flex; justify-content: space-between; gap: 16px; border-bottom: 3px solid #16a34a; padding-bottom: 16px; }
  h1 { color: #16a34a; margin: 0 0 4px; font-size: 24px; }
  h2 { font-size: 16px; color: #16a34a; margin: 24px 0 8px; }
  .muted { color: #6b7280; font-size: 14px; margin: 2px 0; }
  table { width: 100%; border-collapse: collapse; }
  .lines th, .lines td { border-bottom: 1px solid #e5e7eb; padding: 8px; text-align: right; }
  .lines th { background: #f0fdf4; }
  .num { white-space: nowrap; }
  .summary { width: 320px; margin-inline-start: auto; margin-top: 16px; }
  .summary th, .summary td { padding: 6px 8px; text-align: right; }
  .total th, .total td { font-weight: bold; font-size: 18px; border-top: 2px solid #16a34a; }
  .badge { display: inline-block; padding: 2px 12px; border-radius: 999px; background: #dcfce7; color: #166534; font-size: 14px; }
  .notes { background: #fefce8; padding: 12px; border-radius: 8px; }
  @media print { body { background: #fff; } main { margin: 0; box-shadow: none; } }
</style>
</head>
<body>
<main>
  <header>
    <div>
      <h1>${e(supplier.business_name)}</h1>
      ${supplier.address ? `<p class="muted">${e(supplier.address)}${supplier.city ? ` - ${e(supplier.city)}` : ''}</p>` : ''}
      ${supplier.phone ? `<p class="muted">الهاتف: <bdi>${e(supplier.phone)}</bdi></p>` : ''}
      ${supplier.tax_number ? `<p class="muted">الرقم الضريبي: <bdi>${e(supplier.tax_number)}</bdi></p>` : ''}
    </div>
    <div>
      <h1>فاتورة</h1>
      <p class="muted">رقم الطلب: <bdi>${e(order.order_number)}</bdi></p>
      <p class="muted">التاريخ: <bdi>${e(order.created_at)}</bdi></p>
      <p><span class="badge">${e(status)}</span></p>
    </div>
  </header>

  <h2>العميل</h2>
  <p>${e(order.company_name ?? '-')}</p>
  ${order.company_phone ? `<p class="muted">الهاتف: <bdi>${e(order.company_phone)}</bdi></p>` : ''}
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
    <tr class="total"><th>الإجمالي</th><td class="num">${e(money(order.total_amount))}</td></tr>
  </table>
  ${order.supplier_notes ? `<h2>ملاحظات المورّد</h2><p class="notes">${e(order.supplier_notes)}</p>` : ''}
</main>
</body>
</html>
`;
}
