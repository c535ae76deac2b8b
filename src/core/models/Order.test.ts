/*
 * Pins down how Order.fromJson and OrderItem.fromJson treat portal JSON, and the fixed vocabulary
 * of status codes built around them. The reading tests cover defaults, truncation and text
 * conversion; the refusal tests cover values of the wrong kind, including those under keys whose
 * values are then dropped. The remaining tests compare the labels, colours, reason rule and filter
 * list with literal values, so a change to one of those tables must be matched here.
 */
import type { JsonMap } from '../json/JsonMap';
import {
  Order,
  OrderItem,
  orderStatusBackground,
  orderStatusFilters,
  orderStatusForeground,
  orderStatusLabel,
  transitionActionLabel,
  transitionRequiresReason,
} from './Order';
import { JsonTypeError } from '../json/readers';

/**
 * A line that reads without error. Refusal cases spread it and override one field, so that field
 * alone can cause the failure.
 */
const line = { id: 1, quantity: 2.5, unit_price: 4, total: 10 };

describe('Order.fromJson reads', () => {
  test('an object with only an id as a pending order with defaults', () => {
    // toEqual skips undefined properties, so the absent optional fields need no mention. The empty
    // arrays do have to be there, as callers can then loop without a check.
    expect(Order.fromJson({ id: 7 })).toEqual({
      id: 7,
      status: 'pending',
      statusLabel: 'قيد الانتظار',
      totalAmount: 0,
      items: [],
      allowedTransitions: [],
    });
  });

  test('a full order with its lines', () => {
    // Carries keys that are checked but not kept, such as company_id and accepted_at, next to the
    // kept ones. A null branch_id must pass, since null counts as absent for optional fields.
    const order = Order.fromJson({
      id: 12,
      order_number: 'ORD-12',
      status: 'cancelled',
      total_amount: 31.5,
      subtotal: 30,
      delivery_fee: 1.5,
      tax_amount: 0,
      discount_amount: null,
      payment_status: 'paid',
      payment_method: 'cash',
      company_name: 'شركة',
      company_phone: '0790000000',
      supplier_notes: 'ملاحظة',
      created_at: '2024-05-01 13:45:00',
      invoice_url: 'https://portal.test/invoice/12',
      company_id: 3,
      branch_id: null,
      supplier_account_id: 4,
      item_count: 1,
      accepted_at: '2024-05-02',
      items: [
        {
          ...line,
          catalog_item_id: 9.7,
          catalog_name: 'أرز',
          catalog_unit: 'كيلو',
          order_id: 12,
          received_quantity: 2,
          conversion_factor: 1,
          notes: 'x',
        },
      ],
      allowed_transitions: ['accepted', 'rejected'],
    });
    // toMatchObject compares just the fields named here. The null discount_amount comes back as
    // undefined, while a tax_amount of 0 remains 0.
    expect(order).toMatchObject({
      id: 12,
      orderNumber: 'ORD-12',
      status: 'cancelled',
      statusLabel: 'ملغي',
      totalAmount: 31.5,
      subtotal: 30,
      deliveryFee: 1.5,
      taxAmount: 0,
      discountAmount: undefined,
      paymentMethod: 'cash',
      createdAt: '2024-05-01 13:45:00',
      invoiceUrl: 'https://portal.test/invoice/12',
      allowedTransitions: ['accepted', 'rejected'],
    });
    // toEqual also fails on extra defined properties, so this shows that id, order_id,
    // received_quantity, conversion_factor and notes are not carried over. The catalog_item_id of
    // 9.7 is cut to 9.
    expect(order.items).toEqual([
      {
        catalogItemId: 9,
        quantity: 2.5,
        unitPrice: 4,
        total: 10,
        catalogName: 'أرز',
        catalogUnit: 'كيلو',
      },
    ]);
  });

  // Shows where reading is lenient. A value that is not an array gives an empty list for items and
  // transitions, and transition elements become text instead of being refused: 5.0 reads "5", and
  // 1e21 is written out as a 1 with 21 zeros. An empty status is kept, whereas null falls back to
  // pending.
  test.each<[string, JsonMap, Partial<Order>]>([
    ['an integer field given 12.9 as 12', { id: 12.9 }, { id: 12 }],
    ['a negative fraction toward zero', { id: -3.7 }, { id: -3 }],
    ['an empty status as empty', { id: 1, status: '' }, { status: '', statusLabel: '' }],
    ['a null status as pending', { id: 1, status: null }, { status: 'pending' }],
    [
      'an unknown status as its own label',
      { id: 1, status: 'Pending' },
      { statusLabel: 'Pending' },
    ],
    ['items given as an object as no lines', { id: 1, items: { a: line } }, { items: [] }],
    ['items given as a string as no lines', { id: 1, items: 'none' }, { items: [] }],
    [
      'transitions given as a string as none',
      { id: 1, allowed_transitions: 'x' },
      { allowedTransitions: [] },
    ],
    [
      'transitions of a string and a number as two texts',
      { id: 1, allowed_transitions: ['accepted', 5] },
      { allowedTransitions: ['accepted', '5'] },
    ],
    [
      'other transition elements through their text form',
      { id: 1, allowed_transitions: [5.0, 2.5, 1e21, true, null] },
      { allowedTransitions: ['5', '2.5', '1000000000000000000000', 'true', 'null'] },
    ],
  ])('%s', (_name, json, expected) => {
    expect(Order.fromJson(json)).toMatchObject(expected);
  });
});

describe('Order.fromJson refuses', () => {
  // The index in "items[1]" counts from zero; the valid line before it shows that the position
  // reported is that of the bad element. Cases called unused concern keys that have no field in
  // the result but are type-checked all the same.
  test.each<[string, JsonMap, string]>([
    ['a missing id', { status: 'pending' }, '"id"'],
    ['a null id', { id: null }, '"id"'],
    ['an id as a string of digits', { id: '5' }, '"id"'],
    ['a total spelled as a string', { id: 1, total_amount: '12.5' }, '"total_amount" يحمل "12.5"'],
    ['a text sent as a number', { id: 1, company_name: 42 }, '"company_name" يحمل 42'],
    ['a status sent as a boolean', { id: 1, status: true }, '"status"'],
    ['a line that is not an object', { id: 1, items: [line, 3] }, '"items[1]" يحمل 3'],
    ['a line without an id', { id: 1, items: [{ quantity: 1 }] }, '"id"'],
    [
      'a line whose quantity is a string',
      { id: 1, items: [{ ...line, quantity: '2' }] },
      '"quantity"',
    ],
    [
      'an unused line number of the wrong kind',
      { id: 1, items: [{ ...line, order_id: '1' }] },
      '"order_id"',
    ],
    ['an unused line text of the wrong kind', { id: 1, items: [{ ...line, notes: 1 }] }, '"notes"'],
    ['an unused order number of the wrong kind', { id: 1, item_count: '3' }, '"item_count"'],
    ['an unused order text of the wrong kind', { id: 1, delivered_at: 20240501 }, '"delivered_at"'],
  ])('%s', (_name, json, message) => {
    // Parsed twice because toThrow takes either a class or a message, and both matter: the class
    // for callers that catch it, the message for naming the key.
    expect(() => Order.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Order.fromJson(json)).toThrow(message);
  });
});

test('OrderItem.fromJson defaults the amounts to 0', () => {
  // The id is required but not stored, so it is absent from the expected object.
  expect(OrderItem.fromJson({ id: 3 })).toEqual({ quantity: 0, unitPrice: 0, total: 0 });
});

describe('status vocabulary', () => {
  // The columns are code, label, background, foreground and action label. pending and completed
  // have no action label, so the code itself comes back. The last three rows are unknown codes:
  // lookups are case-sensitive, and constructor must not reach a property inherited from
  // Object.prototype.
  test.each([
    ['pending', 'قيد الانتظار', '#FEF3C7', '#B45309', 'pending'],
    ['accepted', 'مقبول', '#DBEAFE', '#1D4ED8', 'قبول الطلب'],
    ['completed', 'مكتمل', '#D1FAE5', '#065F46', 'completed'],
    ['rejected', 'مرفوض', '#FEE2E2', '#B91C1C', 'رفض الطلب'],
    ['cancelled', 'ملغي', '#F3F4F6', '#374151', 'إلغاء الطلب'],
    ['on_hold', 'on_hold', '#F5F5F5', '#000000', 'on_hold'],
    ['Accepted', 'Accepted', '#F5F5F5', '#000000', 'Accepted'],
    ['constructor', 'constructor', '#F5F5F5', '#000000', 'constructor'],
  ])('%s', (code, label, background, foreground, action) => {
    expect(orderStatusLabel(code)).toBe(label);
    expect(orderStatusBackground(code)).toBe(background);
    expect(orderStatusForeground(code)).toBe(foreground);
    expect(transitionActionLabel(code)).toBe(action);
  });

  test('only rejection and cancellation need a reason', () => {
    // The capitalised Rejected gives false because codes are compared exactly.
    expect(['accepted', 'rejected', 'cancelled', 'Rejected'].map(transitionRequiresReason)).toEqual(
      [false, true, true, false],
    );
  });

  test('the filters run from all orders through cancelled, without completed', () => {
    expect(orderStatusFilters.map((filter) => filter.code)).toEqual([
      '',
      'pending',
      'accepted',
      'preparing',
      'shipped',
      'delivered',
      'rejected',
      'cancelled',
    ]);
    expect(orderStatusFilters[0]?.label).toBe('الكل');
    // The first filter is skipped because its empty code has no status label: orderStatusLabel('')
    // returns an empty string, not the word for all. The other labels are written out a second
    // time in the filter list, and this check keeps the two tables in step.
    expect(orderStatusFilters.slice(1).every((f) => f.label === orderStatusLabel(f.code))).toBe(
      true,
    );
  });
});
