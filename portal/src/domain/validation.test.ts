/*
 * Pins how typed form texts become numbers, texts and dates, and how a bad one is reported. The
 * parseDecimal table separates empty input (null) from unreadable input (undefined), a difference
 * toBe keeps. The FormReader cases share one reader, and each failure must name its field.
 */
import { ApiError } from './ApiError';
import { FormReader, parseDecimal } from './validation';

test.each([
  ['12', 12],
  [' 12.5 ', 12.5],
  ['.5', 0.5],
  ['5.', 5],
  ['-3', -3],
  ['1e3', 1000],
  ['١٢٫٥', 12.5],
  ['۳', 3],
  ['', null],
  ['   ', null],
  ['abc', undefined],
  ['1,5', undefined],
  ['12abc', undefined],
  ['NaN', undefined],
  ['Infinity', undefined],
  ['1e999', undefined],
  ['0x10', undefined],
])('parseDecimal(%j) is %j', (text, expected) => {
  expect(parseDecimal(text)).toBe(expected);
});

describe('FormReader', () => {
  // With no min given, the lower bound is 0, so -1 fails. 2023-02-29 rolls over to 1 March and no
  // longer matches its own text.
  const reader = new FormReader({
    fee: '-1',
    days: '2.5',
    when: '2024-02-29',
    bad: '2023-02-29',
    name: ' x ',
  });
  const failure = (run: () => unknown) => {
    try {
      run();
    } catch (error) {
      return error as ApiError;
    }
    // Sits outside the try, so a run that wrongly succeeds is not caught and returned as its
    // error.
    throw new Error('expected a failure');
  };

  test('reads trimmed texts and real dates', () => {
    expect(reader.text('name', 'الاسم')).toBe('x');
    expect(reader.text('missing', 'الاسم')).toBeNull();
    expect(reader.date('when', 'التاريخ')).toBe('2024-02-29');
  });

  test.each([
    ['a negative amount', () => reader.number('fee', { label: 'الرسوم' }), 'fee'],
    [
      'a fraction where a whole number is meant',
      () => reader.number('days', { label: 'الأيام', integer: true }),
      'days',
    ],
    ['a day that does not exist', () => reader.date('bad', 'التاريخ'), 'bad'],
    [
      'a missing required text',
      () => reader.requiredText('missing', 'الاسم', 'الاسم مطلوب'),
      'missing',
    ],
  ])('%s fails with 422 naming the field', (_case, run, field) => {
    const error = failure(run);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(422);
    expect(error.field).toBe(field);
  });
});
