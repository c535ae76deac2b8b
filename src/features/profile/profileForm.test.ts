/*
 * Checks the edit form's texts by taking them the whole way: a profile read from JSON becomes form
 * texts, saveProfile sends them, and the fields that reached the fake HTTP client are compared.
 * The validation is tested directly, because saveProfile does not run it.
 */
import { SupplierProfile } from '../../core/models/SupplierProfile';
import { installFakeHttpClient } from '../../test-utils/FakeHttpClient';
import { saveProfile, type ProfileFields } from './profileApi';
import { initialProfileTexts, validateProfile } from './profileForm';

/** The text fields "profile_update" carries for these texts. */
async function sent(texts: ProfileFields): Promise<Record<string, string>> {
  const portal = installFakeHttpClient().on('profile_update', {
    json: { ok: true, profile: { id: 3 } },
  });
  await saveProfile(texts, undefined);
  // Without a recorded request this gives {}, so the comparison in the calling test fails instead
  // of this line throwing.
  return portal.requests[0]?.fields ?? {};
}

describe('edit form texts', () => {
  test('a profile without amounts opens empty and sends all fifteen texts, empty ones included', async () => {
    const texts = initialProfileTexts(SupplierProfile.fromJson({ id: 3, business_name: 'متجر' }));
    // Comparing entries instead of objects also fixes the order of the fields, which toEqual
    // ignores between two objects.
    expect(Object.entries(await sent(texts))).toEqual([
      ['business_name', 'متجر'],
      ['business_name_en', ''],
      ['business_type', ''],
      ['phone', ''],
      ['city', ''],
      ['address', ''],
      ['tax_number', ''],
      ['website', ''],
      ['description', ''],
      ['description_en', ''],
      ['min_order_amount', ''],
      ['delivery_fee', ''],
      ['free_delivery_above', ''],
      ['avg_delivery_days', ''],
      ['accepted_payment_methods', ''],
    ]);
  });

  test('amounts open with three decimals, methods joined, and travel back as shown, trimmed', async () => {
    const profile = SupplierProfile.fromJson({
      id: 3,
      business_name: 'متجر',
      business_name_en: 'Shop',
      min_order_amount: 5,
      delivery_fee: 2.5,
      avg_delivery_days: 3,
      accepted_payment_methods_list: 'نقداً، بطاقة',
    });
    const texts = initialProfileTexts(profile);
    // The missing amount opens as '' and not as a zero. The methods arrive with an Arabic comma
    // and open with a Latin one, since the form joins the list with ', '.
    expect(texts).toMatchObject({
      minOrderAmount: '5.000',
      deliveryFee: '2.500',
      freeDeliveryAbove: '',
      avgDeliveryDays: '3',
      acceptedPaymentMethods: 'نقداً, بطاقة',
    });
    const fields = await sent({ ...texts, city: '  إربد ', businessNameEn: ' Shop ' });
    expect(fields).toMatchObject({
      business_name_en: 'Shop',
      city: 'إربد',
      min_order_amount: '5.000',
      accepted_payment_methods: 'نقداً, بطاقة',
    });
  });

  test('a business name of spaces is refused; everything else may be empty', () => {
    const texts = initialProfileTexts(SupplierProfile.fromJson({ id: 1 }));
    expect(validateProfile({ ...texts, businessName: '   ' })).toEqual({
      businessName: 'الاسم مطلوب',
    });
    expect(validateProfile({ ...texts, businessName: 'متجر' })).toEqual({});
  });
});
