/*
 * Runs ZonesScreen against a fake portal and checks both what it shows and which requests it
 * sends. Each test opens the screen with an answer for "zones", presses buttons by their
 * accessible names, then counts the recorded requests. The number of "zones" requests is how the
 * tests tell a reload from none: one for opening, two after a reload.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '../../core/json/JsonMap';
import type { FakeResponder } from '../../test-utils/FakeHttpClient';
import { passTime, renderScreen } from '../../test-utils/renderScreen';
import { ZonesScreen } from './ZonesScreen';
import { amount } from '../../test-utils/queries';

// With fake timers time stands still until a test advances it, which is why the user events below
// get a function to advance it and passTime is needed for animations.
jest.useFakeTimers();

/**
 * One zone as the portal's JSON has it. The changes are spread last, so they win over the
 * defaults, null included. The name contains quotes itself, to show that it passes unchanged into
 * labels and the delete question.
 */
const zone = (changes: JsonMap = {}): JsonMap => ({
  id: 4,
  zone_name: 'عبدون "الجنوبي"',
  city: 'عمّان',
  delivery_fee: 2,
  min_order_amount: 10,
  estimated_hours: 1.5,
  is_active: true,
  ...changes,
});

const open = (zones: FakeResponder, more: Record<string, FakeResponder> = {}) =>
  renderScreen(ZonesScreen, 'Zones', {}, { portal: { zones, ...more } });

const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });

/** The dialog empties at once; let its fade-out end inside the test. */
const dialogGone = () => passTime(300);

// The first card has 1.5 hours and shows 1, so the hours are cut, not rounded up to 2. The second
// has null for all three numbers: its fee reads as 0.000, and the minimum and the hours disappear.
test('cards: fee line with the minimum, truncated hours, a bare fee when there is no minimum', async () => {
  await open({
    json: {
      ok: true,
      zones: [
        zone(),
        zone({
          id: 5,
          zone_name: 'الزرقاء',
          min_order_amount: null,
          delivery_fee: null,
          estimated_hours: null,
        }),
      ],
    },
  });

  expect(
    await screen.findByText(amount('رسوم التوصيل: 2.000 د.أ • حد أدنى: 10.000 د.أ')),
  ).toBeOnTheScreen();
  expect(screen.getByText('وقت التوصيل: 1 ساعة')).toBeOnTheScreen();
  expect(screen.getByText(amount('رسوم التوصيل: 0.000 د.أ'))).toBeOnTheScreen();
  // Two cards but one hours line, because a zone without hours gets no line at all.
  expect(screen.getAllByText(/وقت التوصيل/)).toHaveLength(1);
});

test.each([
  ['without zones', { ok: true }],
  ['with zones null', { ok: true, zones: null }],
])('an answer %s shows the empty view, whose button opens the form', async (_name, json) => {
  const app = await open({ json });

  expect(await screen.findByText('لا توجد مناطق توصيل')).toBeOnTheScreen();
  // Two buttons carry this name, the empty view's and the floating one. Results come in tree order
  // and the floating button is rendered last, so the first is the empty view's.
  const [emptyButton] = screen.getAllByRole('button', { name: 'إضافة منطقة' });
  await user.press(emptyButton!);
  // The form decides between adding and editing by the presence of zone, so the params must not
  // hold one.
  expect(app.pushed).toEqual([
    { name: 'ZoneForm', params: expect.not.objectContaining({ zone: expect.anything() }) },
  ]);
});

test('zones holding an object: the error view; retry loads again', async () => {
  const app = await open({ json: { ok: true, zones: { id: 4 } } });

  expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeOnTheScreen();
  // The floating button sits outside the load state view, so a zone can be added even when the
  // list failed to load.
  expect(screen.getByRole('button', { name: 'إضافة منطقة' })).toBeOnTheScreen();
  // The answer is replaced before the press, so the retry gets a proper list.
  app.portal.on('zones', { json: { ok: true, zones: [zone()] } });
  await user.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(await screen.findByText('عبدون "الجنوبي"')).toBeOnTheScreen();
  expect(app.portal.requestsFor('zones')).toHaveLength(2);
});

describe('delete', () => {
  const openList = () =>
    open({ json: { ok: true, zones: [zone()] } }, { zone_delete: { json: { ok: true } } });

  test('asks with the name in quotes; cancelling sends nothing', async () => {
    const app = await openList();
    await user.press(await screen.findByRole('button', { name: 'حذف عبدون "الجنوبي"' }));

    // The inner quotes belong to the zone's name, the outer ones to the question.
    expect(await screen.findByText('هل تريد حذف منطقة "عبدون "الجنوبي""؟')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'إلغاء' }));
    await dialogGone();
    expect(app.portal.requestsFor('zone_delete')).toHaveLength(0);
    expect(app.portal.requestsFor('zones')).toHaveLength(1);
  });

  test('confirming sends the id as a number and reloads without a message', async () => {
    const app = await openList();
    await user.press(await screen.findByRole('button', { name: 'حذف عبدون "الجنوبي"' }));
    // A string name must match in full, so this finds the dialog's confirm button and not the
    // card's, whose label goes on with the zone's name.
    await user.press(await screen.findByRole('button', { name: 'حذف' }));
    await dialogGone();

    await waitFor(() => expect(app.portal.requestsFor('zones')).toHaveLength(2));
    expect(app.portal.requestsFor('zone_delete')[0]?.json).toEqual({ zone_id: 4 });
    expect(await screen.findByText('عبدون "الجنوبي"')).toBeOnTheScreen();
  });

  test('a failed delete shows the portal text in the snack bar and keeps the list', async () => {
    const app = await openList();
    // Replaces the successful answer that openList set up for the same action.
    app.portal.on('zone_delete', { status: 409, json: { ok: false, error: 'المنطقة مستخدمة' } });
    await user.press(await screen.findByRole('button', { name: 'حذف عبدون "الجنوبي"' }));
    await user.press(await screen.findByRole('button', { name: 'حذف' }));
    await dialogGone();

    expect(await screen.findByText('المنطقة مستخدمة')).toBeOnTheScreen();
    expect(screen.getByText('عبدون "الجنوبي"')).toBeOnTheScreen();
    // Still the opening request alone: a failed delete does not reach the reload.
    expect(app.portal.requestsFor('zones')).toHaveLength(1);
  });
});

test('the form closing, even without a result, reloads the list', async () => {
  const app = await open({ json: { ok: true, zones: [zone()] } });
  await user.press(await screen.findByRole('button', { name: 'تعديل عبدون "الجنوبي"' }));

  expect(app.pushed[0]?.name).toBe('ZoneForm');
  expect((app.pushed[0]?.params as { zone: { id: number } }).zone.id).toBe(4);
  // Closes the form with no result, as going back would; the reload must not depend on receiving
  // true.
  await app.closePushed();
  await waitFor(() => expect(app.portal.requestsFor('zones')).toHaveLength(2));
});

test('an inactive zone carries the word «معطّل» beside its grey pin; an active one does not', async () => {
  await open({
    json: {
      ok: true,
      zones: [zone(), zone({ id: 5, zone_name: 'الزرقاء', is_active: false })],
    },
  });
  await screen.findByText('الزرقاء');
  // Shown, and hidden from the screen reader, which hears the pin's name.
  const words = screen.getAllByText('معطّل', { includeHiddenElements: true });
  // Two zones are listed, so a single match proves that the active one has no such word.
  expect(words).toHaveLength(1);
  expect(screen.getByRole('image', { name: 'منطقة غير نشطة' })).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'منطقة نشطة' })).toBeOnTheScreen();
});
