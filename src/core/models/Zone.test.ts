/*
 * Pins down how Zone.fromJson turns a portal JSON map into a Zone. One full record is compared
 * whole, then two tables feed it small maps: the first lists odd values it accepts and what they
 * become, the second lists values that make it throw. Each row carries its own input, so rows
 * share no state.
 */
import type { JsonMap } from '../json/JsonMap';
import { JsonTypeError } from '../json/readers';
import { Zone } from './Zone';

test('Zone.fromJson reads every field', () => {
  // toEqual compares the whole record, so the unknown key sort_order must leave no trace in the
  // result.
  expect(
    Zone.fromJson({
      id: 3,
      supplier_account_id: 9,
      zone_name: 'عمّان الغربية',
      city: 'عمّان',
      delivery_fee: 2,
      min_order_amount: 10.5,
      estimated_hours: 24,
      is_active: true,
      created_at: '2024-05-01 10:00:00',
      sort_order: 'ignored',
    }),
  ).toEqual({
    id: 3,
    supplierAccountId: 9,
    zoneName: 'عمّان الغربية',
    city: 'عمّان',
    deliveryFee: 2,
    minOrderAmount: 10.5,
    estimatedHours: 24,
    isActive: true,
    createdAt: '2024-05-01 10:00:00',
  });
});

// Missing and null read alike: text falls back to '', the fee to 0, optional fields to undefined.
// Whole-number fields drop the fraction, so 5.9 gives id 5.
test.each<[string, JsonMap, Partial<Zone>]>([
  ['an id alone', { id: 5 }, { id: 5, zoneName: '', city: '', deliveryFee: 0, isActive: false }],
  [
    'nulls as missing',
    { id: 5, zone_name: null, delivery_fee: null, estimated_hours: null },
    { zoneName: '', deliveryFee: 0, estimatedHours: undefined },
  ],
  ['1.5 hours as 1', { id: 5, estimated_hours: 1.5 }, { estimatedHours: 1 }],
  ['a fractional id toward zero', { id: 5.9 }, { id: 5 }],
  ['is_active the number 1', { id: 5, is_active: 1 }, { isActive: true }],
  ['is_active the number 1.0', { id: 5, is_active: 1.0 }, { isActive: true }],
  ['is_active the string 1', { id: 5, is_active: '1' }, { isActive: false }],
  ['is_active the number 2', { id: 5, is_active: 2 }, { isActive: false }],
  ['is_active the string true', { id: 5, is_active: 'true' }, { isActive: false }],
])('Zone.fromJson reads %s', (_name, json, expected) => {
  // Only the keys a row lists are compared, which lets a row name just the fields it is about.
  expect(Zone.fromJson(json)).toMatchObject(expected);
});

// A wrong JSON kind is refused, not converted, even for optional fields: '5' is no id although it
// holds digits.
test.each<[string, JsonMap, string]>([
  ['no id', { zone_name: 'x' }, '"id" مفقود'],
  ['an id as a string of digits', { id: '5' }, '"id" يحمل "5"'],
  ['a fee as a string', { id: 5, delivery_fee: '2.5' }, '"delivery_fee" يحمل "2.5"'],
  ['a minimum as a boolean', { id: 5, min_order_amount: false }, '"min_order_amount"'],
  ['a city as a number', { id: 5, city: 7 }, '"city"'],
  ['a date as an object', { id: 5, created_at: {} }, '"created_at"'],
  ['an account id as a string', { id: 5, supplier_account_id: '9' }, '"supplier_account_id"'],
])('Zone.fromJson refuses %s', (_name, json, message) => {
  expect(() => Zone.fromJson(json)).toThrow(JsonTypeError);
  // A string given to toThrow matches as a substring, so rows may quote just the key.
  expect(() => Zone.fromJson(json)).toThrow(message);
});
