import { fixed } from '../format';
import type { JsonMap, JsonValue } from '../json/JsonMap';
import { isJsonMap } from '../json/JsonMap';
import {
  JsonTypeError,
  numberOr,
  optionalInt,
  optionalNumber,
  optionalText,
  requiredInt,
  requiredNumber,
  textOr,
} from '../json/readers';

/** One line of an order. */
export interface OrderItem {
  readonly catalogItemId?: number;
  readonly quantity: number;
  readonly unitPrice: number;
  /** As the portal sends it; never recomputed from quantity and price. */
  readonly total: number;
  readonly catalogName?: string;
  readonly catalogUnit?: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its reader share the name
export const OrderItem = {
  fromJson(json: JsonMap): OrderItem {
    requiredNumber(json, 'id');
    const item: OrderItem = {
      catalogItemId: optionalInt(json, 'catalog_item_id'),
      quantity: numberOr(json, 'quantity', 0),
      unitPrice: numberOr(json, 'unit_price', 0),
      total: numberOr(json, 'total', 0),
      catalogName: optionalText(json, 'catalog_name'),
      catalogUnit: optionalText(json, 'catalog_unit'),
    };
    // Not kept, but a wrong kind here still means the answer is not what we expect.
    optionalNumber(json, 'order_id');
    optionalNumber(json, 'received_quantity');
    optionalNumber(json, 'conversion_factor');
    optionalText(json, 'notes');
    return item;
  },
};

/** One order placed with the signed-in supplier. */
export interface Order {
  readonly id: number;
  readonly orderNumber?: string;
  readonly status: string;
  readonly totalAmount: number;
  readonly subtotal?: number;
  readonly deliveryFee?: number;
  readonly taxAmount?: number;
  readonly discountAmount?: number;
  readonly paymentStatus?: string;
  readonly paymentMethod?: string;
  readonly companyName?: string;
  readonly companyPhone?: string;
  readonly supplierNotes?: string;
  /** The portal's text, never parsed. */
  readonly createdAt?: string;
  readonly items: readonly OrderItem[];
  /** Status codes the portal allows next, in the order they are offered. */
  readonly allowedTransitions: readonly string[];
  readonly invoiceUrl?: string;
  /** Arabic label of `status`, or the code itself when it is not one we know. */
  readonly statusLabel: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record type and its reader share the name
export const Order = {
  fromJson(json: JsonMap): Order {
    const id = requiredInt(json, 'id');
    const orderNumber = optionalText(json, 'order_number');
    const status = textOr(json, 'status', 'pending');
    const order: Order = {
      id,
      orderNumber,
      status,
      totalAmount: numberOr(json, 'total_amount', 0),
      subtotal: optionalNumber(json, 'subtotal'),
      deliveryFee: optionalNumber(json, 'delivery_fee'),
      taxAmount: optionalNumber(json, 'tax_amount'),
      discountAmount: optionalNumber(json, 'discount_amount'),
      paymentStatus: optionalText(json, 'payment_status'),
      paymentMethod: optionalText(json, 'payment_method'),
      companyName: optionalText(json, 'company_name'),
      companyPhone: optionalText(json, 'company_phone'),
      supplierNotes: optionalText(json, 'supplier_notes'),
      createdAt: optionalText(json, 'created_at'),
      items: parseItems(json['items']),
      allowedTransitions: parseTransitions(json['allowed_transitions']),
      invoiceUrl: optionalText(json, 'invoice_url'),
      statusLabel: orderStatusLabel(status),
    };
    // Not kept, but type-checked like the kept fields.
    optionalNumber(json, 'company_id');
    optionalNumber(json, 'branch_id');
    optionalNumber(json, 'supplier_account_id');
    optionalNumber(json, 'item_count');
    optionalText(json, 'accepted_at');
    optionalText(json, 'shipped_at');
    optionalText(json, 'delivered_at');
    return order;
  },
};

/** Lines are taken only from an array; any other value means no lines. */
function parseItems(value: JsonValue | undefined): OrderItem[] {
  if (!Array.isArray(value)) return [];
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new JsonTypeError(`items[${index}]`, element, 'كائن');
    return OrderItem.fromJson(element);
  });
}

function parseTransitions(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(transitionText);
}

function transitionText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  // Large integral numbers in plain digits, where String() would switch to 1e+21.
  if (typeof value === 'number' && Number.isInteger(value)) return fixed(value, 0);
  return String(value);
}

// Maps rather than plain objects: a status code from the portal such as "constructor" must
// not find an inherited property.

const orderStatusLabels: ReadonlyMap<string, string> = new Map([
  ['pending', 'قيد الانتظار'],
  ['accepted', 'مقبول'],
  ['preparing', 'قيد التحضير'],
  ['shipped', 'تم الشحن'],
  ['delivered', 'تم التسليم'],
  ['completed', 'مكتمل'],
  ['rejected', 'مرفوض'],
  ['cancelled', 'ملغي'],
]);

const orderStatusBackgrounds: ReadonlyMap<string, string> = new Map([
  ['pending', '#FEF3C7'],
  ['accepted', '#DBEAFE'],
  ['preparing', '#EDE9FE'],
  ['shipped', '#D1FAE5'],
  ['delivered', '#D1FAE5'],
  ['completed', '#D1FAE5'],
  ['rejected', '#FEE2E2'],
  ['cancelled', '#F3F4F6'],
]);

const orderStatusForegrounds: ReadonlyMap<string, string> = new Map([
  ['pending', '#B45309'],
  ['accepted', '#1D4ED8'],
  ['preparing', '#5B21B6'],
  ['shipped', '#065F46'],
  ['delivered', '#065F46'],
  ['completed', '#065F46'],
  ['rejected', '#B91C1C'],
  ['cancelled', '#374151'],
]);

/** Labels of the choices in the status dialog; "pending" and "completed" have none. */
const transitionActionLabels: ReadonlyMap<string, string> = new Map([
  ['accepted', 'قبول الطلب'],
  ['preparing', 'بدء التحضير'],
  ['shipped', 'تم الشحن'],
  ['delivered', 'تم التسليم'],
  ['rejected', 'رفض الطلب'],
  ['cancelled', 'إلغاء الطلب'],
]);

const unknownStatusBackground = '#F5F5F5';
const unknownStatusForeground = '#000000';

/** Codes are compared exactly: "Pending" or " pending" is another code. */
export function orderStatusLabel(code: string): string {
  return orderStatusLabels.get(code) ?? code;
}

export function orderStatusBackground(code: string): string {
  return orderStatusBackgrounds.get(code) ?? unknownStatusBackground;
}

export function orderStatusForeground(code: string): string {
  return orderStatusForegrounds.get(code) ?? unknownStatusForeground;
}

export function transitionActionLabel(code: string): string {
  return transitionActionLabels.get(code) ?? code;
}

/** A move to these statuses is sent only with a non-empty reason. */
export function transitionRequiresReason(code: string): boolean {
  return code === 'rejected' || code === 'cancelled';
}

export interface OrderStatusFilter {
  /** Empty for all orders. */
  readonly code: string;
  readonly label: string;
}

/** The filter chips of the orders list, in order; "completed" has none. */
export const orderStatusFilters: readonly OrderStatusFilter[] = Object.freeze([
  { code: '', label: 'الكل' },
  { code: 'pending', label: 'قيد الانتظار' },
  { code: 'accepted', label: 'مقبول' },
  { code: 'preparing', label: 'قيد التحضير' },
  { code: 'shipped', label: 'تم الشحن' },
  { code: 'delivered', label: 'تم التسليم' },
  { code: 'rejected', label: 'مرفوض' },
  { code: 'cancelled', label: 'ملغي' },
]);
