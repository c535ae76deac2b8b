/*
 * Checks an order card through what assistive technology finds on it: its full accessible name,
 * and whether the quick accept button is there. Orders are built by the real `Order.fromJson` from
 * one base answer with a few fields changed per case, so the reading of absent fields is covered
 * as well.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { Order } from '../../../core/models/Order';
import { theme } from '../../../core/theme';
import { OrderCard } from './OrderCard';

/**
 * Pending, but with no transitions: by itself this order offers no quick action.
 */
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
    // The round trip through text drops keys that are `undefined`, so `company_name` is truly
    // absent, as it would be in an answer.
    const order = Order.fromJson(JSON.parse(JSON.stringify(fields)));
    render(
      <PaperProvider theme={theme}>
        <OrderCard order={order} onPress={() => undefined} />
      </PaperProvider>,
    );
    // A string name has to match in full, so a changed order of parts or a stray separator fails
    // here.
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('"قبول" on a card', () => {
  const card = (fields: Record<string, unknown>, onAccept?: () => void) => {
    const order = Order.fromJson(JSON.parse(JSON.stringify({ ...json, ...fields })));
    render(
      <PaperProvider theme={theme}>
        <OrderCard order={order} onPress={() => undefined} onAccept={onAccept} />
      </PaperProvider>,
    );
  };
  // A query, not a get: absence comes back as null for the cases that expect no button.
  const acceptButton = () => screen.queryByRole('button', { name: 'قبول الطلب ORD-1007' });

  test.each([
    ['pending, may be accepted', 'pending', ['accepted', 'rejected'], true],
    ['pending, transitions absent from the answer', 'pending', undefined, false],
    ['pending, none offered', 'pending', [], false],
    ['pending, may only be rejected', 'pending', ['rejected'], false],
    ['accepted, moving on to preparing', 'accepted', ['preparing', 'cancelled'], false],
    ['not pending, though "accepted" is offered', 'on_hold', ['accepted'], false],
  ])('%s: %s with %j shows it: %s', (_, status, transitions, shown) => {
    // The handler is given in all these cases, so the order alone decides.
    card({ status, allowed_transitions: transitions }, () => undefined);
    expect(acceptButton() !== null).toBe(shown);
    // The call to act stays on every pending card (beside "قبول", read only in the card's name).
    const pill = screen.queryByText('يتطلب إجراءً', { includeHiddenElements: true });
    // Beside the button the pill is hidden from assistive technology; without
    // `includeHiddenElements` the first case would not find it.
    expect(pill !== null).toBe(status === 'pending');
  });

  test('a list that takes no quick action shows none', () => {
    // The order could be accepted; the missing handler is what holds the button back.
    card({ allowed_transitions: ['accepted'] });
    expect(acceptButton()).toBeNull();
  });
});
