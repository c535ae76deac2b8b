/*
 * Checks that orderDate cuts at the first space and turns undefined into ''.
 */
import { orderDate } from './orderTexts';

test.each<[string | undefined, string]>([
  ['2024-05-01 13:45:00', '2024-05-01'],
  ['2024-05-01', '2024-05-01'],
  [undefined, ''],
])('orderDate(%p) is %p', (createdAt, date) => {
  expect(orderDate(createdAt)).toBe(date);
});
