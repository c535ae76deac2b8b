/*
 * Drives the order screen against a fake portal: loading and formatting, room for the system bar,
 * the status dialog, the invoice link and going back. `open` renders order 5 with answers ready
 * for both loading and updating, and `openDialog` goes on from there to the status dialog. Tests
 * that need another reply replace it with `portal.on` before the step that sends the request. The
 * requests the portal recorded then show what was sent, or that nothing was.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import type { JsonMap } from '../../core/json/JsonMap';
import { canOpenUrl, openUrl } from '../../core/openUrl';
import type { ScreenProps } from '../../core/navigation/routes';
import { renderScreen } from '../../test-utils/renderScreen';
import { OrderDetailScreen } from './OrderDetailScreen';
import { amount } from '../../test-utils/queries';

// Jest lifts this call above the imports, so the screen gets these fakes too. By default the
// launcher accepts an address and opening it succeeds.
jest.mock('../../core/openUrl', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));

/**
 * The changes go into the inner `order` object, not beside `ok`. The zero discount and the
 * `completed` move are there for checks further down.
 */
const order = (changes: JsonMap = {}): JsonMap => ({
  ok: true,
  order: {
    id: 5,
    order_number: 'ORD-0005',
    status: 'pending',
    total_amount: 12,
    subtotal: 0,
    discount_amount: 0,
    payment_method: 'bank_transfer',
    created_at: '2024-05-01 13:45:00',
    allowed_transitions: ['accepted', 'rejected', 'cancelled', 'completed'],
    invoice_url: 'https://portal.example/invoice/5',
    items: [
      { id: 1, catalog_name: 'أرز', quantity: 2, catalog_unit: 'kg', unit_price: 1.25, total: 2.5 },
    ],
    ...changes,
  },
});

/**
 * Answers are registered for loading and updating alike, so a test replaces just the one it is
 * about.
 */
const open = (answer: JsonMap = order(), bottomInset = 0) =>
  renderScreen(
    OrderDetailScreen,
    'OrderDetail',
    { orderId: 5 },
    {
      portal: { order_detail: { json: answer }, order_update: { json: { ok: true } } },
      bottomInset,
    },
  );

const user = userEvent.setup();

async function openDialog() {
  // The button appears once the order has loaded, so waiting for it also waits for the first
  // request.
  await user.press(await screen.findByRole('button', { name: 'تحديث الحالة' }));
  return screen.findByText('تحديث حالة الطلب');
}

test('loads the order by id and shows its parts', async () => {
  const app = await open();

  expect(await screen.findByText('2024-05-01 13:45:00')).toBeOnTheScreen();
  // The route's number 5 travels in the query as the text "5".
  expect(app.portal.requestsFor('order_detail')[0]?.query).toEqual({
    action: 'order_detail',
    id: '5',
  });
  // Money has three decimals on this screen and quantities two: a unit price of 1.25 reads "1.250"
  // and a quantity of 2 reads "2.00".
  for (const text of [
    'تحويل بنكي',
    '0.000 د.أ',
    '12.000 د.أ',
    '2.00 kg × 1.250 د.أ',
    '2.500 د.أ',
  ]) {
    expect(screen.getByText(amount(text))).toBeOnTheScreen();
  }
  // The discount is 0, so its line is left out, while the subtotal of 0 is still shown as "0.000".
  expect(screen.queryByText('الخصم')).toBeNull();
  // The number may stand in more than one place, where `getBy` would throw.
  expect(screen.getAllByText('ORD-0005').length).toBeGreaterThan(0);
});

describe('the system bar at the bottom', () => {
  test.each([34, 48])('an inset of %i: the update button stays above it', async (inset) => {
    await open(order(), inset);
    // Climbs from the button to the nearest ancestor that sets a bottom padding, which is taken to
    // be the bar. Insets of 34 and 48 must give 46 and 60.
    let bar = (await screen.findByRole('button', { name: 'تحديث الحالة' })).parent;
    while (bar && StyleSheet.flatten(bar.props.style)?.paddingBottom === undefined)
      bar = bar.parent;
    expect(StyleSheet.flatten(bar?.props.style).paddingBottom).toBe(12 + inset);
  });

  test.each([34, 48])('an inset of %i, no moves left: the list ends above it', async (inset) => {
    // With no moves left there is no button bar to take up the inset, so the list has to add it to
    // its own 24: 58 for 34, and 72 for 48.
    await open(order({ status: 'delivered', allowed_transitions: [] }), inset);
    await screen.findByText('2024-05-01 13:45:00');
    const list = screen.UNSAFE_getByType(FlatList);
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(24 + inset);
  });
});

describe('the status dialog', () => {
  test('offers the allowed moves; confirm waits for a choice; cancel sends nothing', async () => {
    const app = await open();
    await openDialog();

    // The first three moves have Arabic names; `completed` is expected under its raw name, so a
    // move without a label can still be chosen.
    for (const name of ['قبول الطلب', 'رفض الطلب', 'إلغاء الطلب', 'completed']) {
      expect(screen.getByRole('radio', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'تأكيد' })).toBeDisabled();
    await user.press(screen.getByRole('radio', { name: 'قبول الطلب' }));
    expect(screen.getByRole('radio', { name: 'قبول الطلب' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'رفض الطلب' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'تأكيد' })).toBeEnabled();

    await user.press(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByText('تحديث حالة الطلب')).toBeNull();
    expect(app.portal.requestsFor('order_update')).toHaveLength(0);
  });

  test('rejecting with a blank reason is refused before sending', async () => {
    const app = await open();
    await openDialog();
    await user.press(screen.getByRole('radio', { name: 'رفض الطلب' }));
    // The reason field is looked for after the choice is made, since it belongs to rejecting and
    // cancelling. Three spaces must count as no reason.
    await user.type(await screen.findByLabelText('سبب الرفض / الإلغاء'), '   ');
    await user.press(screen.getByRole('button', { name: 'تأكيد' }));

    expect(await screen.findByText('يرجى ذكر سبب الرفض أو الإلغاء')).toBeOnTheScreen();
    expect(app.portal.requestsFor('order_update')).toHaveLength(0);

    // The next opening starts afresh.
    await openDialog();
    // Disabled again means that the earlier choice of rejecting was not carried over.
    expect(screen.getByRole('button', { name: 'تأكيد' })).toBeDisabled();
  });

  test('cancelling sends the reason trimmed, then reports and reloads', async () => {
    const app = await open();
    await openDialog();
    await user.press(screen.getByRole('radio', { name: 'إلغاء الطلب' }));
    await user.type(await screen.findByLabelText('سبب الرفض / الإلغاء'), '  نفد المخزون  ');
    // Replaced before confirming, because the reload follows the update without a further press
    // and must already find the cancelled order.
    app.portal.on('order_detail', {
      json: order({ status: 'cancelled', allowed_transitions: [] }),
    });
    await user.press(screen.getByRole('button', { name: 'تأكيد' }));

    expect(await screen.findByText('تم تحديث الحالة بنجاح')).toBeOnTheScreen();
    expect(app.portal.requestsFor('order_update')[0]?.json).toEqual({
      order_id: 5,
      new_status: 'cancelled',
      notes: 'نفد المخزون',
    });
    // The reload may end after the success message shows, hence the wait. The button goes because
    // the new answer allows no moves.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'تحديث الحالة' })).toBeNull());
    expect(screen.getByText('ملغي')).toBeOnTheScreen();
    // One request from opening the screen and one from the reload.
    expect(app.portal.requestsFor('order_detail')).toHaveLength(2);
  });

  test('accepting without text sends no "notes"', async () => {
    const app = await open();
    await openDialog();
    await user.press(screen.getByRole('radio', { name: 'قبول الطلب' }));
    await user.press(screen.getByRole('button', { name: 'تأكيد' }));

    await screen.findByText('تم تحديث الحالة بنجاح');
    // `toStrictEqual` also fails on a `notes` key holding `undefined`, which `toEqual` would let
    // pass.
    expect(app.portal.requestsFor('order_update')[0]?.json).toStrictEqual({
      order_id: 5,
      new_status: 'accepted',
    });
  });

  test('a refusal by the portal shows its words and keeps the order', async () => {
    const app = await open();
    // The request itself succeeds here; `ok: false` in its answer is what marks the refusal, and
    // `error` holds the words to show.
    app.portal.on('order_update', { json: { ok: false, error: 'لا يمكن قبول هذا الطلب' } });
    await openDialog();
    await user.press(screen.getByRole('radio', { name: 'قبول الطلب' }));
    await user.press(screen.getByRole('button', { name: 'تأكيد' }));

    expect(await screen.findByText('لا يمكن قبول هذا الطلب')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تحديث الحالة' })).toBeEnabled();
    // Still the one request from opening: a refused update does not reload the order.
    expect(app.portal.requestsFor('order_detail')).toHaveLength(1);
  });
});

describe('the invoice action', () => {
  // The fakes are shared by the whole module, so calls from an earlier test would spoil the
  // `not.toHaveBeenCalled` checks. Clearing forgets the calls but keeps the implementations, so
  // `canOpenUrl` still answers true.
  beforeEach(() => jest.clearAllMocks());

  test('opens a web address after asking the launcher', async () => {
    await open();
    await user.press(await screen.findByRole('button', { name: 'فتح الفاتورة' }));
    // Opening comes after the launcher's asynchronous answer, so the call may not have happened
    // yet when the press returns.
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://portal.example/invoice/5'));
    expect(canOpenUrl).toHaveBeenCalledWith('https://portal.example/invoice/5');
  });

  test('is hidden for an empty address', async () => {
    await open(order({ invoice_url: '' }));
    await screen.findByText('2024-05-01 13:45:00');
    expect(screen.queryByRole('button', { name: 'فتح الفاتورة' })).toBeNull();
  });

  test('does nothing for an address that is not a web one', async () => {
    await open(order({ invoice_url: 'intent://pay#Intent;end' }));
    // The address is not empty, so the button is shown; the press must stop before even asking the
    // launcher.
    await user.press(await screen.findByRole('button', { name: 'فتح الفاتورة' }));
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

test('no update button when no move is allowed', async () => {
  await open(order({ allowed_transitions: [] }));
  await screen.findByText('2024-05-01 13:45:00');
  expect(screen.queryByRole('button', { name: 'تحديث الحالة' })).toBeNull();
});

test('going back ends the screen for its opener, which then loads its list again', async () => {
  let navigation: ScreenProps<'OrderDetail'>['navigation'] | undefined;
  // Wraps the screen to get hold of its `navigation` prop, so the test can go back without a
  // button to press.
  const Captured = (props: ScreenProps<'OrderDetail'>) => {
    navigation = props.navigation;
    return <OrderDetailScreen {...props} />;
  };
  const app = await renderScreen(
    Captured,
    'OrderDetail',
    { orderId: 5 },
    {
      portal: { order_detail: { json: order() } },
    },
  );
  await screen.findByText('2024-05-01 13:45:00');

  act(() => navigation?.goBack());
  await waitFor(() => expect(app.isClosed()).toBe(true));
  // Resolving matters even with no value: an opener waiting on this promise would otherwise never
  // go on.
  await expect(app.closed).resolves.toBeUndefined();
});
