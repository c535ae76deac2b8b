/*
 * Checks how one order becomes the texts of its detail screen: the answer is read into an Order,
 * and plain functions turn that order and its items into labelled rows, titles and amounts. The
 * remaining tables cover the two decisions taken on text, whether an address may be opened and
 * whether a reason is still owed. Orders and items are built through their fromJson readers, so
 * the rows are tested on the same field mapping that portal answers go through.
 */
import type { JsonMap } from '../../../core/json/JsonMap';
import { Order, OrderItem } from '../../../core/models/Order';
import {
  customerRows,
  itemDetails,
  itemTitle,
  paymentLabel,
  lacksReason,
  readOrderAnswer,
  summaryRows,
  webAddress,
} from './orderDetail';

/**
 * The id is given because an order without one cannot be read; `json` is spread after it, so a
 * test can override it.
 */
const order = (json: JsonMap) => Order.fromJson({ id: 7, ...json });
/**
 * Keeps only label and value, so flags such as `bold` need an expectation of their own.
 */
const values = (rows: { label: string; value: string; divider?: boolean }[]) =>
  rows.filter((r) => !r.divider).map((r) => [r.label, r.value]);

describe('readOrderAnswer', () => {
  test.each<[string, JsonMap]>([
    ['no "order"', {}],
    ['"order" as an array', { order: [] }],
    ['an order that cannot be read', { order: { status: 'pending' } }],
  ])('%s is a failure', (_, json) => {
    expect(() => readOrderAnswer(json)).toThrow(TypeError);
  });
});

test.each<[string | undefined, string]>([
  ['cash', 'نقدي'],
  ['bank_transfer', 'تحويل بنكي'],
  ['credit', 'آجل'],
  ['cheque', 'cheque'],
  [undefined, '-'],
])('paymentLabel(%p) is %p', (code, label) => {
  // A code outside the label map, here "cheque", is shown as it came; only a missing code becomes
  // "-".
  expect(paymentLabel(code)).toBe(label);
});

test('customer rows fall back to "-" and leave out an empty phone', () => {
  expect(values(customerRows(order({ company_phone: '' })))).toEqual([
    ['العميل', '-'],
    ['طريقة الدفع', '-'],
    ['حالة الدفع', '-'],
  ]);
});

describe('summaryRows', () => {
  test('a present 0 is shown, a 0 discount is not, the total always is', () => {
    expect(
      values(summaryRows(order({ subtotal: 0, discount_amount: 0, total_amount: 12 }))),
    ).toEqual([
      ['المجموع الفرعي', '0.000 د.أ'],
      ['الإجمالي', '12.000 د.أ'],
    ]);
  });

  test('every amount present, the discount with a minus', () => {
    // No total_amount is given, so the total row reads 0.000: it is the order's own field, not the
    // 11.16 that the other rows add up to.
    const rows = summaryRows(
      order({ subtotal: 10, delivery_fee: 1.5, tax_amount: 0.16, discount_amount: 0.5 }),
    );
    expect(values(rows)).toEqual([
      ['المجموع الفرعي', '10.000 د.أ'],
      ['رسوم التوصيل', '1.500 د.أ'],
      ['الضريبة', '0.160 د.أ'],
      ['الخصم', '-0.500 د.أ'],
      ['الإجمالي', '0.000 د.أ'],
    ]);
    expect(rows.at(-1)?.bold).toBe(true);
  });
});

describe('item rows', () => {
  test('quantity with 2 decimals, price with 3', () => {
    const item = OrderItem.fromJson({
      id: 1,
      quantity: 2,
      catalog_unit: 'kg',
      unit_price: 1.25,
      total: 2.5,
    });
    expect(itemDetails(item)).toBe('2.00 kg × 1.250 د.أ');
  });

  test.each<[JsonMap, string]>([
    [{ catalog_name: 'أرز' }, 'أرز'],
    [{ catalog_item_id: 42 }, 'منتج #42'],
    [{}, 'منتج'],
  ])('title of %p', (json, title) => {
    // The name wins over the catalog id, and the bare word is left for an item with neither.
    expect(itemTitle(OrderItem.fromJson({ id: 1, ...json }))).toBe(title);
  });
});

test.each<[string, string | undefined]>([
  ['https://portal.example/invoice?id=7', 'https://portal.example/invoice?id=7'],
  ['HTTP://portal.example', 'HTTP://portal.example'],
  ['  https://portal.example/i  ', 'https://portal.example/i'],
  ['tel:+96270000000', undefined],
  ['intent://scan#Intent;end', undefined],
  ['javascript:alert(1)', undefined],
  ['/invoice?id=7', undefined],
  ['https://', undefined],
  ['https://host/with space', undefined],
])('webAddress(%p)', (url, expected) => {
  expect(webAddress(url)).toBe(expected);
});

test.each<[string, string, boolean]>([
  ['rejected', '  \n ', true],
  ['cancelled', '', true],
  ['cancelled', ' نفد ', false],
  ['accepted', '', false],
])('lacksReason(%p, %p) is %p', (status, reason, lacks) => {
  // Both conditions must hold: "  \n " trims to nothing and "rejected" needs a reason, while a
  // blank reason for "accepted" lacks nothing.
  expect(lacksReason(status, reason)).toBe(lacks);
});
