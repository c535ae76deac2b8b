/*
 * Pins the rounding of amounts, which `fixed` does on the double's exact binary value, and the
 * currency suffix that `money` adds to its result.
 */
import { fixed, money } from './format';

describe('fixed', () => {
  // 1.005 is stored slightly below its written value, so it gives "1.00". -0.001 rounds to zeros
  // only and loses its sign.
  test.each([
    [2.125, 2, '2.13'],
    [1.0625, 3, '1.063'],
    [2.5, 0, '3'],
    [0.5, 0, '1'],
    [2.675, 2, '2.67'],
    [1.005, 2, '1.00'],
    [5, 3, '5.000'],
    [0.0005, 3, '0.001'],
    [5e-324, 2, '0.00'],
    [0, 2, '0.00'],
    [-0, 2, '0.00'],
    [1234567.891, 2, '1234567.89'],
    [-2.125, 2, '-2.13'],
    [-2.675, 2, '-2.67'],
    [-0.001, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
    [123456789012345680000, 0, '123456789012345683968'],
  ])('%p with %p decimals reads %p', (value, decimals, expected) => {
    expect(fixed(value, decimals)).toBe(expected);
  });
});

describe('money', () => {
  test.each([
    [2.5, 2, '2.50 د.أ'],
    [12, 3, '12.000 د.أ'],
  ])('%p with %p decimals reads %p', (value, decimals, expected) => {
    expect(money(value, decimals)).toBe(expected);
  });
});
