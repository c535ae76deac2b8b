/*
 * Checks the accessible name of an order card, once with a customer and a pending status and once
 * with neither, by looking the card up as a button with exactly that name.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Order } from '../../core/models/Order';
import { theme } from '../../core/theme';
import { OrderCard } from './OrderCard';

const json = {
  id: 7,
  order_number: 'ORD-1007',
  status: 'pending',
  total_amount: 12.5,
  company_name: 'مطعم الياسمين',
  created_at: '2026-12-20 10:15:00',
  allowed_transitions: [],
  items: [],
};

describe('the name a screen reader reads for an order card', () => {
  test.each([
    [
      'a waiting order: customer, date and the call to act',
      json,
      'ORD-1007، قيد الانتظار، مطعم الياسمين، 2026-12-20، 12.50 د.أ، يتطلب إجراءً',
    ],
    [
      'a delivered order without a customer: nothing empty read out, no call to act',
      { ...json, status: 'delivered', company_name: undefined },
      'ORD-1007، تم التسليم، 2026-12-20، 12.50 د.أ',
    ],
  ])('%s', (_, fields, name) => {
    // The round trip through JSON drops `company_name: undefined`, so the model meets a missing
    // key, as in a real answer, and not a key holding `undefined`.
    const order = Order.fromJson(JSON.parse(JSON.stringify(fields)));
    render(
      <PaperProvider theme={theme}>
        <OrderCard order={order} onPress={() => undefined} />
      </PaperProvider>,
    );
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
