/*
 * Feeds small portal answers to readStatusCounts and OrdersAnswer.fromJson, and separates what is
 * missing, which reads as empty, from what has the wrong type, which throws. Null counts as
 * missing for "status_counts" itself, but not for a count inside it.
 */
import type { JsonMap } from '../../../core/json/JsonMap';
import { OrdersAnswer, readStatusCounts } from './OrdersAnswer';

describe('readStatusCounts', () => {
  test('cuts fractions and keeps every code, unknown ones included', () => {
    // Math.trunc turns 3.9 into 3, and spreading the map compares the order of its entries too.
    const counts = readStatusCounts({ status_counts: { pending: 3.9, completed: 5, odd: 1 } });
    expect([...counts]).toEqual([
      ['pending', 3],
      ['completed', 5],
      ['odd', 1],
    ]);
  });

  test.each<[string, JsonMap]>([
    ['absent', {}],
    ['null', { status_counts: null }],
  ])('%s gives no counts', (_, json) => {
    expect(readStatusCounts(json).size).toBe(0);
  });

  test.each<[string, JsonMap]>([
    ['an array', { status_counts: [1, 2] }],
    ['a number', { status_counts: 4 }],
    ['a count sent as text', { status_counts: { pending: '3' } }],
    ['a null count', { status_counts: { pending: null } }],
  ])('%s cannot be read', (_, json) => {
    expect(() => readStatusCounts(json)).toThrow(TypeError);
  });

  test('an inherited name is an ordinary code', () => {
    // "constructor" is an own key of the parsed object, and a Map's get ignores inherited names,
    // so "toString" gives undefined.
    const counts = readStatusCounts(JSON.parse('{"status_counts":{"constructor":2}}'));
    expect(counts.get('constructor')).toBe(2);
    expect(counts.get('toString')).toBeUndefined();
  });
});

describe('OrdersAnswer.fromJson', () => {
  test('without "orders" there are none', () => {
    expect(OrdersAnswer.fromJson({}).orders).toEqual([]);
  });

  test.each<[string, JsonMap]>([
    ['"orders" as an object', { orders: { id: 1 } }],
    ['an order that cannot be read', { orders: [{ id: 1, total_amount: '5' }] }],
  ])('%s is a failure', (_, json) => {
    expect(() => OrdersAnswer.fromJson(json)).toThrow(TypeError);
  });
});
