import type { JsonMap } from '../../../core/json/JsonMap';
import { fixed, money } from '../../../core/format';
import { Order, transitionRequiresReason, type OrderItem } from '../../../core/models/Order';
import { requiredObject } from '../../../core/json/readers';
import type { LabelValue } from '../../../core/views/display/LabelValueRow';

/** Reads the "order_detail" answer; without an "order" object it cannot be read. */
export function readOrderAnswer(json: JsonMap): Order {
  return Order.fromJson(requiredObject(json, 'order'));
}

const paymentMethodLabels: ReadonlyMap<string, string> = new Map([
  ['cash', 'نقدي'],
  ['bank_transfer', 'تحويل بنكي'],
  ['credit', 'آجل'],
]);

export function paymentLabel(code: string | undefined): string {
  if (code === undefined) return '-';
  return paymentMethodLabels.get(code) ?? code;
}

export interface InfoRow extends LabelValue {
  /** A divider line drawn in place of a row. */
  divider?: boolean;
  /** The customer's phone number: it calls, and offers a WhatsApp chat. */
  phone?: boolean;
}

export function customerRows(order: Order): InfoRow[] {
  const rows: InfoRow[] = [{ label: 'العميل', value: order.companyName ?? '-' }];
  if (order.companyPhone)
    rows.push({ label: 'الهاتف', value: order.companyPhone, ltr: true, phone: true });
  rows.push({ label: 'طريقة الدفع', value: paymentLabel(order.paymentMethod) });
  rows.push({ label: 'حالة الدفع', value: order.paymentStatus ?? '-' });
  return rows;
}

/** Amounts present are shown even at 0; only the discount is left out at 0. */
export function summaryRows(order: Order): InfoRow[] {
  const rows: InfoRow[] = [];
  if (order.subtotal !== undefined)
    rows.push({ label: 'المجموع الفرعي', value: money(order.subtotal, 3), amount: true });
  if (order.deliveryFee !== undefined)
    rows.push({ label: 'رسوم التوصيل', value: money(order.deliveryFee, 3), amount: true });
  if (order.taxAmount !== undefined)
    rows.push({ label: 'الضريبة', value: money(order.taxAmount, 3), amount: true });
  if (order.discountAmount !== undefined && order.discountAmount > 0)
    rows.push({ label: 'الخصم', value: `-${money(order.discountAmount, 3)}`, amount: true });
  rows.push({ label: '', value: '', divider: true });
  rows.push({ label: 'الإجمالي', value: money(order.totalAmount, 3), bold: true, amount: true });
  return rows;
}

export function itemTitle(item: OrderItem): string {
  if (item.catalogName !== undefined) return item.catalogName;
  if (item.catalogItemId !== undefined) return `منتج #${fixed(item.catalogItemId, 0)}`;
  return 'منتج';
}

export function itemDetails(item: OrderItem): string {
  return `${fixed(item.quantity, 2)} ${item.catalogUnit ?? ''} × ${money(item.unitPrice, 3)}`;
}

/**
 * The invoice address when it is an absolute http or https address, else undefined: an
 * address with another scheme could launch any app on the phone.
 */
export function webAddress(url: string): string | undefined {
  const trimmed = url.trim();
  return /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i.test(trimmed) ? trimmed : undefined;
}

export const reasonRequiredMessage = 'يرجى ذكر سبب الرفض أو الإلغاء';

export const statusUpdatedMessage = 'تم تحديث الحالة بنجاح';

/** Whether the move needs a reason that `reason` does not give (it is blank). */
export function lacksReason(status: string, reason: string): boolean {
  return reason.trim() === '' && transitionRequiresReason(status);
}
