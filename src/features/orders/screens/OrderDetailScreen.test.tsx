/*
 * Runs the order detail screen against a fake portal: a test renders it, waits for the order to
 * arrive, presses what a user would press, then checks the drawn text and the requests the portal
 * recorded. `app.portal.on` swaps an answer in mid-test, which is how a reload is made to bring
 * something other than the first load did. The fixture's creation time serves as the sign that the
 * order is in. The launcher and sharing mocks are shared by the whole file, so the groups that
 * check launcher calls clear them before each test.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { FlatList, Linking, Share, StyleSheet } from 'react-native';

import type { JsonMap } from '../../../core/json/JsonMap';
import { canOpenUrl, openUrl } from '../../../core/openUrl';
import { canShare } from '../../../core/share';
import type { ScreenProps } from '../../../core/navigation/routes';
import { installFakeHttpClient, noAnswer } from '../../../test-utils/FakeHttpClient';
import { serverData } from '../../../core/data/serverData';
import { orderKey, prefetchOrder } from '../lib/orderPrefetch';
import { renderScreen } from '../../../test-utils/renderScreen';
import { OrderDetailScreen } from './OrderDetailScreen';
import { amount } from '../../../test-utils/queries';

// Both are async because the screen awaits them. By default the launcher agrees to every address,
// so a test that expects no opening must see it stopped before this point.
jest.mock('../../../core/openUrl', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => undefined),
}));
// Only `canShare` is replaced. The real sharing code still runs down to React Native's
// `Share.share`, where the tests spy on it.
jest.mock('../../../core/share', () => ({
  ...jest.requireActual('../../../core/share'),
  canShare: jest.fn(() => true),
}));

/**
 * `changes` is spread last inside `order`, so it replaces whole fields: `allowed_transitions: []`
 * empties the list of moves instead of adding to it.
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
 * The route asks for order 5, the id in the fixture. `order_update` succeeds unless a test
 * replaces its answer, and the inset is 0 unless one is given.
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

/**
 * Waits for the update button, which is drawn only once an order with allowed moves has loaded, so
 * a test may call this straight after `open`.
 */
async function openDialog() {
  await user.press(await screen.findByRole('button', { name: 'تحديث الحالة' }));
  return screen.findByText('تحديث حالة الطلب');
}

test('loads the order by id and shows its parts', async () => {
  const app = await open();

  expect(await screen.findByText('2024-05-01 13:45:00')).toBeOnTheScreen();
  expect(app.portal.requestsFor('order_detail')[0]?.query).toEqual({
    action: 'order_detail',
    id: '5',
  });
  // The order's amounts are drawn to three decimals and quantities to two: a total of 12 reads
  // 12.000, a quantity of 2 reads 2.00 and a price of 1.25 reads 1.250.
  for (const text of [
    'تحويل بنكي',
    '0.000 د.أ',
    '12.000 د.أ',
    '2.00 kg × 1.250 د.أ',
    '2.500 د.أ',
  ]) {
    expect(screen.getByText(amount(text))).toBeOnTheScreen();
  }
  // A discount of 0 has no row, while the subtotal of 0 is still drawn as 0.000 above.
  expect(screen.queryByText('الخصم')).toBeNull();
  // The title stands in the status card and is also set as the screen's header title; `getByText`
  // would throw on two matches.
  expect(screen.getAllByText('ORD-0005').length).toBeGreaterThan(0);
});

test('the answer asked for as its card was pressed is drawn at once; a reload asks again', async () => {
  // The early request is answered with a pending order and the screen's own portal with an
  // accepted one, so the label on the screen tells which answer was drawn.
  installFakeHttpClient().on('order_detail', { json: order() });
  prefetchOrder(5);
  // The answer has to be in before the screen opens, because the next check uses `getByText`,
  // which does not wait.
  await serverData.settled(orderKey(5));
  const app = await open(order({ status: 'accepted', allowed_transitions: ['completed'] }));
  expect(screen.getByText('قيد الانتظار')).toBeOnTheScreen();
  expect(app.portal.requestsFor('order_detail')).toHaveLength(0);

  await openDialog();
  await user.press(screen.getByRole('radio', { name: 'قبول الطلب' }));
  await user.press(screen.getByRole('button', { name: 'تأكيد' }));
  expect(await screen.findByText('مقبول')).toBeOnTheScreen();
  // The single request is the reload after the move: the answer fetched early serves the opening,
  // not the reload.
  expect(app.portal.requestsFor('order_detail')).toHaveLength(1);
});

describe('the system bar at the bottom', () => {
  test.each([34, 48])('an inset of %i: the update button stays above it', async (inset) => {
    await open(order(), inset);
    // Climbs from the button to the nearest ancestor with a bottom padding, which is the bar.
    // Styles may be nested arrays, so each is flattened before it is read.
    let bar = (await screen.findByRole('button', { name: 'تحديث الحالة' })).parent;
    while (bar && StyleSheet.flatten(bar.props.style)?.paddingBottom === undefined)
      bar = bar.parent;
    // The bar's own 12 is added to the inset: 34 gives 46 and 48 gives 60.
    expect(StyleSheet.flatten(bar?.props.style).paddingBottom).toBe(12 + inset);
  });

  test.each([34, 48])('an inset of %i, no moves left: the list ends above it', async (inset) => {
    await open(order({ status: 'delivered', allowed_transitions: [] }), inset);
    await screen.findByText('2024-05-01 13:45:00');
    const list = screen.UNSAFE_getByType(FlatList);
    // Without moves there is no bar, so the list takes the inset on top of its own 24: 34 gives 58
    // and 48 gives 72.
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(24 + inset);
  });
});

describe('the status dialog', () => {
  test('offers the allowed moves; confirm waits for a choice; cancel sends nothing', async () => {
    const app = await open();
    await openDialog();

    // `completed` is offered under its raw status, which shows that a move without an Arabic label
    // is still listed.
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
    // Three spaces rather than nothing: a reason made of blanks must count as missing.
    await user.type(await screen.findByLabelText('سبب الرفض / الإلغاء'), '   ');
    await user.press(screen.getByRole('button', { name: 'تأكيد' }));

    expect(await screen.findByText('يرجى ذكر سبب الرفض أو الإلغاء')).toBeOnTheScreen();
    expect(app.portal.requestsFor('order_update')).toHaveLength(0);

    // The next opening starts afresh.
    await openDialog();
    // The refused attempt had closed the dialog with a move chosen. Had that choice survived, the
    // confirm button would be enabled here.
    expect(screen.getByRole('button', { name: 'تأكيد' })).toBeDisabled();
  });

  test('cancelling sends the reason trimmed, then reports and reloads', async () => {
    const app = await open();
    await openDialog();
    await user.press(screen.getByRole('radio', { name: 'إلغاء الطلب' }));
    await user.type(await screen.findByLabelText('سبب الرفض / الإلغاء'), '  نفد المخزون  ');
    // Replaced after the first load and before the confirmation, so the cancelled order can only
    // come from the reload.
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
    // The success message does not prove that the reload has been answered, so this waits for the
    // button to go, which happens once an order without moves is drawn.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'تحديث الحالة' })).toBeNull());
    expect(screen.getByText('ملغي')).toBeOnTheScreen();
    expect(app.portal.requestsFor('order_detail')).toHaveLength(2);
  });

  test('accepting without text sends no "notes"', async () => {
    const app = await open();
    await openDialog();
    await user.press(screen.getByRole('radio', { name: 'قبول الطلب' }));
    await user.press(screen.getByRole('button', { name: 'تأكيد' }));

    await screen.findByText('تم تحديث الحالة بنجاح');
    // `toStrictEqual` also fails on a `notes` key holding undefined, which `toEqual` would let
    // pass.
    expect(app.portal.requestsFor('order_update')[0]?.json).toStrictEqual({
      order_id: 5,
      new_status: 'accepted',
    });
  });

  test('a refusal by the portal shows its words and keeps the order', async () => {
    const app = await open();
    app.portal.on('order_update', { json: { ok: false, error: 'لا يمكن قبول هذا الطلب' } });
    await openDialog();
    await user.press(screen.getByRole('radio', { name: 'قبول الطلب' }));
    await user.press(screen.getByRole('button', { name: 'تأكيد' }));

    expect(await screen.findByText('لا يمكن قبول هذا الطلب')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'تحديث الحالة' })).toBeEnabled();
    // Only the opening load: a refusal is an answer, so the order is not read again as it is after
    // a lost one.
    expect(app.portal.requestsFor('order_detail')).toHaveLength(1);
  });

  test('a move whose answer was lost is reported, then the order is read as the portal holds it', async () => {
    const app = await open();
    // An answer given as a function runs when the move is sent, so the order changes at that
    // moment and not before.
    app.portal.on('order_update', () => {
      // The portal made the move; its answer never arrived.
      app.portal.on('order_detail', {
        json: order({ status: 'accepted', allowed_transitions: [] }),
      });
      return noAnswer();
    });
    await openDialog();
    await user.press(screen.getByRole('radio', { name: 'قبول الطلب' }));
    await user.press(screen.getByRole('button', { name: 'تأكيد' }));

    expect(
      await screen.findByText('تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.'),
    ).toBeOnTheScreen();
    expect(await screen.findByText('مقبول')).toBeOnTheScreen();
    expect(screen.queryByText('تم تحديث الحالة بنجاح')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تحديث الحالة' })).toBeNull();
    // One move and two reads: a lost answer is settled by reading the order, not by sending the
    // move again.
    expect(app.portal.requestsFor('order_update')).toHaveLength(1);
    expect(app.portal.requestsFor('order_detail')).toHaveLength(2);
  });
});

describe('the invoice action', () => {
  // Clearing drops the recorded calls but keeps the mocks' answers, so the launcher still agrees
  // in each test.
  beforeEach(() => jest.clearAllMocks());

  test('opens a web address after asking the launcher', async () => {
    await open();
    await user.press(await screen.findByRole('button', { name: 'فتح الفاتورة' }));
    // Opening follows an awaited check of the launcher, so it may come after the press has
    // returned.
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
    // The button is there because the address is not empty; whether it is a web address is looked
    // at only when the button is pressed.
    await user.press(await screen.findByRole('button', { name: 'فتح الفاتورة' }));
    // The address is tested before the first await, so a wrong call to the launcher check would
    // already be recorded here.
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('sharing the invoice', () => {
  test('hands the address to the share sheet with a text naming the order', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open();
    await user.press(await screen.findByRole('button', { name: 'مشاركة الفاتورة' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The whole content is searched as text, so it does not matter which of its fields carries the
    // address.
    const sent = JSON.stringify(share.mock.calls[0]?.[0]);
    expect(sent).toContain('فاتورة الطلب ORD-0005');
    expect(sent).toContain('https://portal.example/invoice/5');
  });

  test('a dismissed or refused share sheet shows nothing', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockImplementation(() => Promise.reject(new Error('User did not share')));
    await open();
    await user.press(await screen.findByRole('button', { name: 'مشاركة الفاتورة' }));
    // Past the refusal and the screen's handling of it.
    await act(async () => {
      // The mock's result is the rejected promise itself, caught here so that it does not fail the
      // test. The `setImmediate` after it lets the screen's own handlers run, so a message wrongly
      // shown would be drawn by the check.
      await share.mock.results[0]!.value.catch(() => undefined);
      await new Promise(setImmediate);
    });
    expect(screen.queryByText('User did not share')).toBeNull();
  });

  // Each row breaks one condition and keeps the other: a web address without sharing, then sharing
  // without a web address.
  test.each([
    ['where the platform cannot share', false, 'https://portal.example/invoice/5'],
    ['for an address that is not a web one', true, 'intent://pay#Intent;end'],
  ])('is hidden %s', async (_, sharing, address) => {
    jest.mocked(canShare).mockReturnValue(sharing);
    try {
      await open(order({ invoice_url: address }));
      // The invoice button is present in both cases, so finding it proves the header is drawn
      // before the share button is declared absent.
      await screen.findByRole('button', { name: 'فتح الفاتورة' });
      expect(screen.queryByRole('button', { name: 'مشاركة الفاتورة' })).toBeNull();
    } finally {
      // Clearing mocks does not undo `mockReturnValue`. Without this reset, even after a failed
      // check, later tests would find sharing switched off.
      jest.mocked(canShare).mockReturnValue(true);
    }
  });
});

describe("the customer's phone", () => {
  const withPhone = (phone: string) => order({ company_phone: phone });
  // The call and the check for WhatsApp go through `Linking`, while the chat itself is opened by
  // the mocked `openUrl`; hence spies here besides the module mock.
  let canOpen: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    canOpen.mockRestore();
    openURL.mockRestore();
  });

  test('is shown as sent; a tap opens the dialler on its digits', async () => {
    await open(withPhone('079 123 4567'));
    await user.press(await screen.findByRole('link', { name: 'الهاتف 079 123 4567' }));
    expect(openURL).toHaveBeenCalledWith('tel:0791234567');
    expect(screen.getByText('079 123 4567')).toBeOnTheScreen();
  });

  test("WhatsApp, when installed, opens a chat with the number in the country's form", async () => {
    await open(withPhone('079 123 4567'));
    await user.press(await screen.findByRole('button', { name: 'مراسلة عبر واتساب' }));
    // The spaces go and the leading 0 gives way to 962: 079 123 4567 becomes 962791234567.
    expect(canOpen).toHaveBeenCalledWith('whatsapp://send?phone=962791234567');
    expect(openUrl).toHaveBeenCalledWith('whatsapp://send?phone=962791234567');
  });

  test('without WhatsApp there is only the call', async () => {
    canOpen.mockResolvedValue(false);
    await open(withPhone('+962791234567'));
    await screen.findByRole('link', { name: 'الهاتف +962791234567' });
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith('whatsapp://send?phone=962791234567'));
    // Waits for the refusal itself inside `act`; right after the question was asked the button
    // would be missing whatever the answer.
    await act(() => canOpen.mock.results[0]!.value);
    expect(screen.queryByRole('button', { name: 'مراسلة عبر واتساب' })).toBeNull();
  });

  test('a text without digits is shown, but links nowhere', async () => {
    await open(withPhone('غير متوفر'));
    expect(await screen.findByText('غير متوفر')).toBeOnTheScreen();
    // An empty async `act` lets pending effects finish, so that a late link or a late question to
    // the launcher would show up below.
    await act(async () => undefined);
    expect(screen.queryByRole('link', { name: /الهاتف/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'مراسلة عبر واتساب' })).toBeNull();
    expect(canOpen).not.toHaveBeenCalled();
  });
});

test('no update button when no move is allowed', async () => {
  await open(order({ allowed_transitions: [] }));
  // The button is missing before the order loads too, so its absence means something only after
  // this wait.
  await screen.findByText('2024-05-01 13:45:00');
  expect(screen.queryByRole('button', { name: 'تحديث الحالة' })).toBeNull();
});

test('going back ends the screen for its opener, which then loads its list again', async () => {
  let navigation: ScreenProps<'OrderDetail'>['navigation'] | undefined;
  // Wraps the screen to get hold of its `navigation`, so that the test can go back without a
  // header button.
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
  // The opener gets no value back; the closing itself is its signal.
  await expect(app.closed).resolves.toBeUndefined();
});
