/*
 * Exercises reading and saving the supplier profile and changing the password through HTTP
 * requests to a test portal. One signed-in client does the sending, and results are judged by the
 * answer and by a second look: a fresh read of the profile, the files on disk, or a new login.
 * Refusals are checked twice over, once for the status and the field named, and once for the
 * stored state staying as it was.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { onePixelPng } from '../testing/fixtures';
import { demoPassword, otherSupplierEmail, setUpTestPortal } from '../testing/portalTest';

type Json = Record<string, unknown>;

const t = setUpTestPortal();

/**
 * A complete valid form that tests send whole or with one field replaced. The empty delivery fee
 * and the untidy separators in the payment methods are deliberate inputs for the save test.
 */
const profileForm = {
  business_name: 'شركة الوادي',
  business_name_en: 'Al Wadi',
  business_type: 'جملة',
  phone: '+962 6 000 0000',
  city: 'الزرقاء',
  address: 'شارع 1',
  tax_number: '123',
  website: 'https://wadi.example',
  description: 'وصف',
  description_en: 'About',
  min_order_amount: '5.000',
  delivery_fee: '',
  free_delivery_above: '100',
  avg_delivery_days: '3',
  accepted_payment_methods: 'نقدي، تحويل بنكي ,, آجل',
};

describe('profile', () => {
  test("answers the session's token and the full supplier record", async () => {
    const { json } = await t.demo.get('profile');
    expect(json.csrf_token).toBe(t.demo.csrfToken);
    // The sign-in time is matched by type only, since its value depends on when the test signed
    // in.
    expect(json.profile).toEqual({ ...t.demo.supplier, last_login_at: expect.any(String) });
  });
});

describe('profile_update', () => {
  test('saves every field and answers the new record', async () => {
    const { status, json } = await t.demo.multipart('profile_update', profileForm);
    expect(status).toBe(200);
    // Pins the conversions: "5.000" comes back as the number 5 and an empty fee as null. The
    // payment text is kept as typed, while the list splits at both the Arabic and the Latin comma,
    // trims the parts and drops the empty one between ",,", leaving three.
    expect(json.profile).toMatchObject({
      business_name: 'شركة الوادي',
      city: 'الزرقاء',
      min_order_amount: 5,
      delivery_fee: null,
      free_delivery_above: 100,
      avg_delivery_days: 3,
      accepted_payment_methods: 'نقدي، تحويل بنكي ,, آجل',
      accepted_payment_methods_list: ['نقدي', 'تحويل بنكي', 'آجل'],
      email: 'demo@supplier.local',
      is_verified: true,
    });
    // Reads again, so that an answer merely echoing the form wouldn't pass.
    expect((await t.demo.get('profile')).json.profile).toEqual(json.profile);
  });

  test('a new logo replaces the old one', async () => {
    // The old URL has to be fetched before the upload, because its last segment is the name of the
    // file that must be gone afterwards.
    const before = (await t.demo.get('profile')).json.profile as Json;
    const oldFile = path.join(
      t.portal.dataDir,
      'uploads',
      String(before.logo_url).split('/').pop()!,
    );
    // The file name climbs a directory on purpose; the URL pattern below shows that the stored
    // name is 32 hex digits and takes nothing from it.
    const { json } = await t.demo.multipart('profile_update', profileForm, [
      { field: 'logo', filename: '../logo.png', bytes: onePixelPng },
    ]);
    const profile = json.profile as Json;
    expect(profile.logo_url).toMatch(/^http:\/\/portal\.test\/uploads\/[0-9a-f]{32}\.png$/);
    expect(profile.logo_url).not.toBe(before.logo_url);
    expect(existsSync(oldFile)).toBe(false);
  });

  test('fields the form leaves out keep their values', async () => {
    const { json } = await t.demo.multipart('profile_update', { business_name: 'الوادي' });
    expect(json.profile).toMatchObject({
      business_name: 'الوادي',
      city: 'الزرقاء',
      avg_delivery_days: 3,
    });
  });

  // One row per kind of bad value: a blank required text, a text that isn't a number, a negative
  // amount, and a fraction where a whole number is needed.
  test.each([
    ['business_name', ' ', 'اسم النشاط مطلوب'],
    ['min_order_amount', 'abc', expect.stringContaining('الحد الأدنى للطلب')],
    ['delivery_fee', '-1', expect.stringContaining('رسوم التوصيل')],
    ['avg_delivery_days', '2.5', expect.stringContaining('رقماً صحيحاً')],
  ])('%s = "%s" is refused with 422 and nothing is saved', async (field, value, message) => {
    const before = (await t.demo.get('profile')).json.profile;
    // The computed key comes after the spread, so it replaces the valid value and leaves this one
    // field as the cause of the refusal.
    const { status, json } = await t.demo.multipart('profile_update', {
      ...profileForm,
      [field]: value,
    });
    expect(status).toBe(422);
    expect(json).toEqual({ ok: false, error: message, field });
    expect((await t.demo.get('profile')).json.profile).toEqual(before);
  });

  test('a logo that is not a picture is refused', async () => {
    // The name says PNG but the bytes are a GIF signature with no image behind it, so acceptance
    // by file extension would fail here.
    const { status, json } = await t.demo.multipart('profile_update', profileForm, [
      { field: 'logo', filename: 'logo.png', bytes: Buffer.from('GIF89a') },
    ]);
    expect(status).toBe(422);
    expect(json.field).toBe('logo');
  });

  test("does not touch another supplier's record", async () => {
    // The other supplier's record is read before and after a save that succeeds for the first one,
    // and must be equal in full.
    const other = await t.portal.signIn(otherSupplierEmail);
    const before = (await other.get('profile')).json.profile;
    await t.demo.multipart('profile_update', { ...profileForm, business_name: 'اسم جديد' });
    expect((await other.get('profile')).json.profile).toEqual(before);
  });
});

describe('password_change', () => {
  // The confirmation defaults to the new password, so a row that passes undefined sends a matching
  // pair.
  const change = (
    current_password: string,
    new_password: string,
    confirm_password = new_password,
  ) => t.demo.post('password_change', { current_password, new_password, confirm_password });

  // Each row breaks one rule and keeps the others, so the field in the answer tells which check
  // refused it. Seven characters is one below the minimum, and the trailing blank shows that
  // passwords are compared untrimmed.
  test.each([
    ['a wrong current password', 'wrong-one', 'newpass123', undefined, 'current_password'],
    ['a new password of 7 characters', demoPassword, '1234567', undefined, 'new_password'],
    [
      'a confirmation that differs by a blank',
      demoPassword,
      'newpass123',
      'newpass123 ',
      'confirm_password',
    ],
  ])('%s is refused with 422', async (_case, current, next, confirm, field) => {
    const { status, json } = await change(current, next, confirm);
    expect(status).toBe(422);
    expect(json).toMatchObject({ ok: false, error: expect.any(String), field });
    // The old password must still open a session, which shows that the refusal stored nothing.
    expect((await t.portal.login('demo@supplier.local', demoPassword)).status).toBe(200);
  });

  // The numbers have eight digits and would meet the length rule as text, so the 400 is about the
  // type and not the length.
  test('a wrong kind of value is a 400', async () => {
    const { status } = await t.demo.post('password_change', {
      current_password: demoPassword,
      new_password: 12345678,
      confirm_password: 12345678,
    });
    expect(status).toBe(400);
  });

  // The blanks at both ends are part of the password: the last login succeeds with them, so they
  // were not trimmed before hashing.
  test('changes the password and keeps the session', async () => {
    const { status } = await change(demoPassword, ' new pass 8 ');
    expect(status).toBe(200);
    expect((await t.demo.get('dashboard')).status).toBe(200);
    expect((await t.portal.login('demo@supplier.local', demoPassword)).status).toBe(401);
    expect((await t.portal.login('demo@supplier.local', ' new pass 8 ')).status).toBe(200);
  });
});
