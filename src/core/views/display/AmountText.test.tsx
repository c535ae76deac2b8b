/*
 * Checks how a text is cut at its numbers, and that the cut parts still read as one text once
 * drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { AmountText, numberParts } from './AmountText';
import { amount } from '../../../test-utils/queries';

describe('numberParts: the numbers of a text, each with its sign', () => {
  test.each([
    ['-3.498 د.أ', ['[-3.498]', ' د.أ']],
    ['2.50 د.أ / كيلو', ['[2.50]', ' د.أ / كيلو']],
    [
      'رسوم التوصيل: 2.000 د.أ • حد أدنى: 10.000 د.أ',
      ['رسوم التوصيل: ', '[2.000]', ' د.أ • حد أدنى: ', '[10.000]', ' د.أ'],
    ],
    ['2.00 kg × 1.250 د.أ', ['[2.00]', ' kg × ', '[1.250]', ' د.أ']],
    // A dash between digits is no sign.
    ['2026-12-20', ['[2026]', '-', '[12]', '-', '[20]']],
    ['من 10 وحدة', ['من ', '[10]', ' وحدة']],
    ['-', ['-']],
  ])('%s', (text, expected) => {
    // Brackets mark the parts flagged as numbers, so one list of strings checks order, spacing and
    // flag together: "من 10 وحدة" must give "من ", "[10]", " وحدة".
    expect(numberParts(text).map((p) => (p.number ? `[${p.text}]` : p.text))).toEqual(expected);
  });
});

test('AmountText keeps the whole text, readable as one', () => {
  render(<AmountText>-0.500 د.أ</AmountText>);
  expect(screen.getByText(amount('-0.500 د.أ'))).toBeOnTheScreen();
});
