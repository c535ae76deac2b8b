/*
 * Runs the profile edit form against a fake portal and a mocked image picker. The form opens with
 * texts made from the profile, a save posts fields and perhaps a logo file to profile_update, and
 * the screen closes with the record from the answer. Two tests fail the first save and then send
 * it again from the same open form, which shows what the form keeps between attempts.
 */
import { screen, userEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { noAnswer, type FakeResponder } from '../../test-utils/FakeHttpClient';
import { SupplierProfile } from '../../core/models/SupplierProfile';
import { renderScreen } from '../../test-utils/renderScreen';
import { ProfileEditScreen } from './ProfileEditScreen';

// Jest hoists this mock above the imports, so the screen's code gets the fake picker too. Only the
// library call exists on it; a test that takes a photo would need more functions here.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

describe('the edit screen', () => {
  // The amount and the list show how values become texts: 5 opens as 5.000 and the two methods as
  // one text joined with a comma.
  const profile = SupplierProfile.fromJson({
    id: 7,
    email: 'shop@example.com',
    business_name: 'متجر الخير',
    min_order_amount: 5,
    accepted_payment_methods_list: ['نقداً', 'بطاقة'],
    logo_url: 'https://cdn.example/logo.png',
  });
  // The name differs from the opened profile's, so a test can tell the portal's record from the
  // one the form began with.
  const saved = { id: 7, business_name: 'متجر النور', email: 'shop@example.com' };
  const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
  const user = userEvent.setup();

  const open = (answer: FakeResponder = { json: { ok: true, profile: saved } }) =>
    renderScreen(
      ProfileEditScreen,
      'ProfileEdit',
      { profile },
      {
        portal: { profile_update: answer },
      },
    );

  // mockReset drops both the recorded calls and the prepared result, so neither a picked logo nor
  // a call count leaks into the next test.
  beforeEach(() => pick.mockReset());

  test('untouched save sends the opening texts and no file, then closes with the new record', async () => {
    const app = await open();
    expect(await screen.findByDisplayValue('5.000')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('نقداً, بطاقة')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'حفظ' }));

    const closed = (await app.closed) as SupplierProfile;
    expect(closed.businessName).toBe('متجر النور');
    const [request] = app.portal.requestsFor('profile_update');
    // toMatchObject checks just these fields; delivery_fee is absent from the profile and goes out
    // as an empty text rather than being left out.
    expect(request?.fields).toMatchObject({
      business_name: 'متجر الخير',
      min_order_amount: '5.000',
      accepted_payment_methods: 'نقداً, بطاقة',
      delivery_fee: '',
    });
    expect(request?.files).toEqual([]);
  });

  test('a blank name is refused and nothing is sent', async () => {
    const app = await open();
    // After clearing, three spaces leave a text that is not empty, so the case shows that a name
    // of blanks counts as missing.
    await user.clear(await screen.findByLabelText('اسم النشاط (عربي) *'));
    await user.type(screen.getByLabelText('اسم النشاط (عربي) *'), '   ');
    await user.press(screen.getByRole('button', { name: 'حفظ' }));

    expect(await screen.findByText('الاسم مطلوب')).toBeOnTheScreen();
    expect(app.portal.requestsFor('profile_update')).toHaveLength(0);
  });

  test('a failed save keeps the texts and the picked logo and sends it again', async () => {
    pick.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/new-logo.jpg', width: 1, height: 1 }],
    });
    const app = await open({ status: 422, json: { ok: false, error: 'الملف كبير جداً' } });
    await user.press(await screen.findByRole('button', { name: 'تغيير الشعار' }));
    expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
    expect(await screen.findByLabelText('الشعار المختار')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('المدينة'), 'إربد');

    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('الملف كبير جداً')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('إربد')).toBeOnTheScreen();
    expect(screen.getByLabelText('الشعار المختار')).toBeOnTheScreen();

    // Nothing is typed or picked again from here on, so the second request can only carry the city
    // and logo kept from the first attempt.
    app.portal.on('profile_update', { json: { ok: true, profile: saved } });
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    await app.closed;
    const requests = app.portal.requestsFor('profile_update');
    expect(requests).toHaveLength(2);
    expect(requests[1]?.fields?.['city']).toBe('إربد');
    expect(requests[1]?.files).toEqual([
      expect.objectContaining({
        name: 'logo',
        path: 'file:///cache/ImagePicker/new-logo.jpg',
        filename: 'new-logo.jpg',
      }),
    ]);
  });

  test('a save whose answer was lost says so; the same texts and logo go again with the same key', async () => {
    pick.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/new-logo.jpg', width: 1, height: 1 }],
    });
    const app = await open(noAnswer);
    await user.press(await screen.findByRole('button', { name: 'تغيير الشعار' }));
    await screen.findByLabelText('الشعار المختار');
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(
      await screen.findByText(
        'تعذّر التأكد من وصول الحفظ إلى الخادم. تحقق مما حُفظ قبل إعادة المحاولة.',
      ),
    ).toBeOnTheScreen();

    app.portal.on('profile_update', { json: { ok: true, profile: saved } });
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    await app.closed;
    const [first, again] = app.portal.requestsFor('profile_update');
    // Checking the length first keeps two missing keys from passing as equal.
    expect(first?.query['idempotency_key']).toHaveLength(36);
    expect(again?.query['idempotency_key']).toBe(first?.query['idempotency_key']);
  });

  test('an answer without a profile object is a failed save', async () => {
    const app = await open({ json: { ok: true } });
    await user.press(await screen.findByRole('button', { name: 'حفظ' }));

    // The pattern looks for the quoted key name in the shown error; ok being true is not enough
    // without the object.
    expect(await screen.findByText(/"profile"/)).toBeOnTheScreen();
    expect(app.isClosed()).toBe(false);
  });

  test('cancelling the picker changes nothing', async () => {
    // A cancelled pick carries null assets, so code that read them before the canceled flag would
    // fail here.
    pick.mockResolvedValue({ canceled: true, assets: null });
    await open();
    await user.press(await screen.findByRole('button', { name: 'تغيير الشعار' }));

    expect(pick).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('الشعار المختار')).toBeNull();
  });

  test('a failed pick shows in the banner, as a failed save does', async () => {
    pick.mockRejectedValue(new Error('تعذر فتح الصورة'));
    await open();
    await user.press(await screen.findByRole('button', { name: 'تغيير الشعار' }));

    // The rejection reaches the form's error through the setter given to usePhotoPick, so no save
    // is needed to see it.
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر فتح الصورة');
  });
});
