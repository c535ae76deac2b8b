/*
 * Drives the rendered form as a user would, against a fake portal, through three paths: adding,
 * editing after a refused save, and saving again after an answer that never came. A test renders
 * the screen with a prepared reply to zone_save, presses the save button, then reads the recorded
 * requests and whether the screen has closed. Where a second save follows, the reply is replaced
 * on the same fake portal first, so requestsFor holds both attempts in order.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { Zone } from '../../core/models/Zone';
import { noAnswer } from '../../test-utils/FakeHttpClient';
import { renderScreen } from '../../test-utils/renderScreen';
import { ZoneFormScreen } from './ZoneFormScreen';

describe('the zone form', () => {
  const user = userEvent.setup();
  const edited = Zone.fromJson({
    id: 12,
    zone_name: 'عبدون',
    city: 'عمّان',
    delivery_fee: 2,
    estimated_hours: 24,
    is_active: true,
  });

  test('adding: title, empty fields, switch on; checks stop the save; sent body has no zone_id', async () => {
    const app = await renderScreen(
      ZoneFormScreen,
      'ZoneForm',
      {},
      {
        portal: { zone_save: { json: { ok: true } } },
      },
    );
    expect(screen.getByRole('switch', { name: 'المنطقة نشطة' })).toBeChecked();
    await user.press(await screen.findByRole('button', { name: 'حفظ' }));

    for (const message of ['الاسم مطلوب', 'المدينة مطلوبة', 'أدخل رقماً صالحاً']) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
    }
    // Read after the messages have appeared, so the press has been handled by now; a save let
    // through by the checks would already be recorded.
    expect(app.portal.requestsFor('zone_save')).toHaveLength(0);

    await user.type(screen.getByLabelText('اسم المنطقة *'), 'الزرقاء');
    await user.type(screen.getByLabelText('المدينة *'), 'الزرقاء');
    await user.type(screen.getByLabelText('رسوم التوصيل (د.أ) *'), ' 1.5 ');
    // Letters in the minimum do not stop the save: validateZone checks just the name, the city and
    // the delivery fee, so 'abc' goes out as typed.
    await user.type(screen.getByLabelText('الحد الأدنى للطلب (د.أ)'), 'abc');
    await user.press(screen.getByRole('button', { name: 'حفظ' }));

    await expect(app.closed).resolves.toBe(true);
    // toEqual fails on an extra key, so this also proves that zone_id is left out. The fee typed
    // as ' 1.5 ' arrives as '1.5' because saveZone trims it.
    expect(app.portal.requestsFor('zone_save')[0]?.json).toEqual({
      zone_name: 'الزرقاء',
      city: 'الزرقاء',
      delivery_fee: '1.5',
      min_order_amount: 'abc',
      estimated_hours: '',
      is_active: '1',
    });
  });

  test('editing: a failed save shows the banner and keeps the switch; then saves with zone_id', async () => {
    const app = await renderScreen(
      ZoneFormScreen,
      'ZoneForm',
      { zone: edited },
      {
        portal: { zone_save: { status: 422, json: { ok: false, error: 'الاسم مستخدم' } } },
      },
    );
    // The fee 2 from the JSON, written with three decimals by initialZoneTexts.
    expect(await screen.findByDisplayValue('2.000')).toBeOnTheScreen();
    // A switch reacts to a value change, not to a press.
    fireEvent(screen.getByRole('switch', { name: 'المنطقة نشطة' }), 'valueChange', false);
    await user.press(screen.getByRole('button', { name: 'حفظ' }));

    expect(await screen.findByText('الاسم مستخدم')).toBeOnTheScreen();
    expect(app.isClosed()).toBe(false);
    // The switch is state of the screen, apart from the texts held by the form, so the refusal
    // must leave it off.
    expect(screen.getByRole('switch', { name: 'المنطقة نشطة' })).not.toBeChecked();

    app.portal.on('zone_save', { json: { ok: true } });
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    await expect(app.closed).resolves.toBe(true);
    // Index 1 is the second attempt. Its is_active '0' comes from the switch turned off before the
    // first one, and zone_id stays a number while the rest are strings.
    expect(app.portal.requestsFor('zone_save')[1]?.json).toMatchObject({
      delivery_fee: '2.000',
      estimated_hours: '24',
      is_active: '0',
      zone_id: 12,
    });
  });

  test('a save whose answer was lost says it may have arrived; saved again, it carries the same key', async () => {
    const app = await renderScreen(
      ZoneFormScreen,
      'ZoneForm',
      { zone: edited },
      { portal: { zone_save: noAnswer } },
    );
    await user.press(await screen.findByRole('button', { name: 'حفظ' }));
    expect(
      await screen.findByText(
        'تعذّر التأكد من وصول الحفظ إلى الخادم. تحقق من القائمة قبل إعادة المحاولة.',
      ),
    ).toBeOnTheScreen();
    // The form stays open with its texts, so the user can check the list and still save again.
    expect(screen.getByDisplayValue('2.000')).toBeOnTheScreen();

    app.portal.on('zone_save', { json: { ok: true } });
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    await expect(app.closed).resolves.toBe(true);
    const [first, again] = app.portal.requestsFor('zone_save');
    expect(first?.query['idempotency_key']).toHaveLength(36);
    // The key travels in the query, not in the body. With texts and switch unchanged the repeat
    // must reuse it, which marks both requests as one and the same save.
    expect(again?.query['idempotency_key']).toBe(first?.query['idempotency_key']);
    expect(again?.json).toEqual(first?.json);
  });
});
