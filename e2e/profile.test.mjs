/*
 * Drives the profile, password and delivery-zone screens in a browser, and checks the outcome in
 * what the page shows, in what the app sent and, for profile and zones, in what the portal then
 * stores. Each test opens its own page from the shared stack and signs in before anything else.
 * `portalReader` fetches records directly, which gives both the expected values and the stored
 * result. The request log is cleared just before the steps it has to cover; otherwise the sign-in
 * and the first loads would be in it and the exact lists of actions would not match.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  backButton,
  demo,
  portalReader,
  shown,
  signIn,
  signInToShell,
  snap,
  solidPng,
  until,
  useStack,
} from './harness.mjs';

/** What the screens sent, without the background poll of the authentication state. */
const actionsOf = (log) =>
  log.filter((entry) => entry.action !== 'dashboard').map((e) => `${e.method} ${e.action}`);

/**
 * Both helpers below start here with a page fresh from `openApp`, so a test calls just one of
 * them, once.
 */
const openMoreTab = (page) => signInToShell(page, 'المزيد');

/**
 * Waits for the contact heading because a click resolves before the next screen is drawn; callers
 * can then go on to the profile's own buttons.
 */
async function openProfile(page) {
  await openMoreTab(page);
  await page.getByRole('button', { name: 'الملف التجاري', exact: true }).click();
  await shown(page.getByText('معلومات التواصل', { exact: true })).waitFor();
}

/**
 * Does not wait for the list itself: the caller knows which zones to expect and waits for their
 * edit buttons.
 */
async function openZones(page) {
  await openMoreTab(page);
  await page.getByRole('button', { name: 'مناطق التوصيل', exact: true }).click();
}

/** The picture addresses an avatar shows. */
const pictureSources = (avatar) =>
  avatar.locator('img').evaluateAll((images) => images.map((image) => image.src));

describe('profile, password and delivery zones', () => {
  const stack = useStack();

  test('editing the name and logo updates the profile and the More tab header', async () => {
    const page = await stack.openApp();
    const read = await portalReader(stack.baseUrl, { requireOk: true });
    // The record before the edit. The texts expected below come from it, and its logo address is
    // what the saved one must differ from.
    const { profile: seeded } = await read('profile');
    await openProfile(page);

    await shown(page.getByText(seeded.business_name, { exact: true })).waitFor();
    await shown(page.getByText(seeded.email, { exact: true })).waitFor();
    await shown(page.getByText('إعدادات التوصيل', { exact: true })).waitFor();
    const profileAvatar = page.getByRole('img', { name: 'شعار المورد', exact: true });
    // Polled, as the picture may arrive after the texts. Comparing whole arrays also demands
    // exactly one image in the avatar.
    await until(() => pictureSources(profileAvatar), [seeded.logo_url]);
    await page.waitForTimeout(300);
    await snap(page, 'profile');

    await page.getByRole('button', { name: 'تعديل', exact: true }).click();
    const nameField = page.getByLabel('اسم النشاط (عربي) *', { exact: true });
    await nameField.waitFor();
    assert.equal(await nameField.inputValue(), seeded.business_name);
    // The form is filled with the amount at three decimals, so a stored 25 has to read "25.000".
    assert.equal(
      await page.getByLabel('الحد الأدنى للطلب (د.أ)', { exact: true }).inputValue(),
      seeded.min_order_amount.toFixed(3),
    );
    await page.waitForTimeout(300);
    await snap(page, 'profile-edit');

    const newName = 'شركة الوادي للتوريدات الحديثة';
    // The blanks around the name are there for the check of the sent body, which expects it
    // without them.
    await nameField.fill(`  ${newName} `);
    // The wait is set up before the click and awaited after it: listening only after the click
    // could miss the event, and awaiting here would block, since nothing has opened the chooser
    // yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'تغيير الشعار', exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'new-logo.png',
      mimeType: 'image/png',
      buffer: await solidPng(32, [220, 38, 38]),
    });
    // The preview shows that the app has taken the picked file. Saving earlier could send the form
    // without a logo.
    await page.getByRole('img', { name: 'الشعار المختار', exact: true }).waitFor();
    await stack.hooks.clearRequests();

    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    // Back on the profile, which shows the saved record without asking the portal again.
    await shown(page.getByText(newName, { exact: true })).waitFor();
    // `openProfile` waits for the same heading, so seeing it again means the form has given way to
    // the profile.
    await shown(page.getByText('معلومات التواصل', { exact: true })).waitFor();
    const log = await stack.hooks.requests();
    // The exact list is what proves that nothing was reloaded: a fresh read would add a "GET
    // profile" entry.
    assert.deepEqual(actionsOf(log), ['POST profile_update']);
    const update = log.find((entry) => entry.action === 'profile_update');
    assert.equal(update.body.fields.business_name, newName, 'the name is sent trimmed');
    // A field nobody touched is sent too, as the text the form was filled with.
    assert.equal(update.body.fields.min_order_amount, seeded.min_order_amount.toFixed(3));
    assert.equal(update.body.files.length, 1);
    assert.equal(update.body.files[0].field, 'logo');
    assert.ok(update.body.files[0].size > 0);

    const { profile: saved } = await read('profile');
    assert.equal(saved.business_name, newName);
    assert.notEqual(saved.logo_url, seeded.logo_url, 'the portal stored a new logo');
    // `profileAvatar` is a locator, looked up anew at each use, so it finds the redrawn picture
    // and must now show the address the portal stored.
    await until(() => pictureSources(profileAvatar), [saved.logo_url]);

    await backButton(page).click();
    // The edit leaves the email alone, so it serves to tell that the More tab is in front whether
    // or not its name has been updated.
    await shown(page.getByText(seeded.email, { exact: true })).waitFor();
    await until(() => shown(page.getByText(newName, { exact: true })).count(), 1, {
      timeout: 5_000,
      message: 'the More tab header shows the saved name',
    });
    // This avatar has the same accessible name as the profile's. While both are in the page
    // `pictureSources` returns the addresses of both, so the poll passes only when a single one is
    // left, showing the saved logo.
    const headerAvatar = page.getByRole('img', { name: 'شعار المورد', exact: true });
    await until(() => pictureSources(headerAvatar), [saved.logo_url]);
    await page.waitForTimeout(300);
    await snap(page, 'more-tab-after-edit');
  });

  test('a wrong current password shows the portal text; a right one changes it', async () => {
    const page = await stack.openApp();
    await openProfile(page);
    await page.getByRole('button', { name: 'تغيير كلمة المرور', exact: true }).click();
    const current = page.getByLabel('كلمة المرور الحالية', { exact: true });
    const fresh = page.getByLabel('كلمة المرور الجديدة', { exact: true });
    const again = page.getByLabel('تأكيد كلمة المرور الجديدة', { exact: true });
    await current.waitFor();
    // Used for both attempts and for the last sign-in, which has to succeed with exactly this
    // text.
    const newPassword = 'new-secret-2024';

    await current.fill('not-my-password');
    await fresh.fill(newPassword);
    await again.fill(newPassword);
    await page.getByRole('button', { name: 'حفظ كلمة المرور', exact: true }).click();
    // The portal's own text for a wrong current password.
    await page
      .getByRole('alert')
      .getByText('كلمة المرور الحالية غير صحيحة', { exact: true })
      .waitFor();
    assert.equal(await fresh.inputValue(), newPassword, 'the typed texts stay');
    await page.waitForTimeout(300);
    await snap(page, 'password-wrong-current');

    // Only the current password is typed again. The retry relies on the other two fields having
    // kept their texts after the refusal.
    await current.fill(demo.password);
    await page.getByRole('button', { name: 'حفظ كلمة المرور', exact: true }).click();
    await page.getByText('تم تغيير كلمة المرور بنجاح', { exact: true }).waitFor();
    await snap(page, 'password-changed');
    await page.getByRole('button', { name: 'العودة', exact: true }).click();
    await shown(page.getByText('معلومات التواصل', { exact: true })).waitFor();

    // Still signed in: back on the profile, then sign out from there.
    await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    await page.getByText('هل تريد تسجيل الخروج؟', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'خروج', exact: true }).click();
    // The sign-in button marks the end of the sign-out; `signIn` needs that form in front.
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor();

    // With no password given this uses the one from before the change, which must now be refused.
    // Waiting for the alert keeps the second attempt from starting before the first is answered.
    await signIn(page);
    await page.getByRole('alert').waitFor();
    await signIn(page, { password: newPassword });
    await page.getByText('لوحة التحكم').first().waitFor();
  });

  test('adding, editing and deleting a zone reloads the list each time', async () => {
    const page = await stack.openApp();
    const read = await portalReader(stack.baseUrl, { requireOk: true });
    // The zones at the start. The last checks compare against this list, so the test has to remove
    // the one zone it adds.
    const { zones: seeded } = await read('zones');
    await openZones(page);
    for (const zone of seeded) {
      await page.getByRole('button', { name: `تعديل ${zone.zone_name}`, exact: true }).waitFor();
    }
    const first = seeded[0];
    // Both amounts are drawn at three decimals: a fee of 2.5 with a minimum of 20 reads "2.500"
    // and "20.000".
    await shown(
      page.getByText(
        `رسوم التوصيل: ${first.delivery_fee.toFixed(3)} د.أ • حد أدنى: ${first.min_order_amount.toFixed(3)} د.أ`,
        { exact: true },
      ),
    ).waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'zones');

    // Add.
    await stack.hooks.clearRequests();
    await page.getByRole('button', { name: 'إضافة منطقة', exact: true }).first().click();
    // Typed with blanks on both sides; the exact button name and the sent body below expect it
    // trimmed.
    await page.getByLabel('اسم المنطقة *', { exact: true }).fill(' جرش ');
    await page.getByLabel('المدينة *', { exact: true }).fill('جرش');
    await page.getByLabel('رسوم التوصيل (د.أ) *', { exact: true }).fill('4.25');
    await page.getByLabel('الحد الأدنى للطلب (د.أ)', { exact: true }).fill('30');
    await page.getByLabel('وقت التوصيل التقديري (ساعات)', { exact: true }).fill('36');
    // A new zone starts switched on, which is why the body below carries `is_active` as '1'
    // without a click on the switch.
    assert.equal(await page.getByRole('switch', { name: 'المنطقة نشطة' }).isChecked(), true);
    await snap(page, 'zone-form-new');
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await page.getByRole('button', { name: 'تعديل جرش', exact: true }).waitFor();
    await shown(
      page.getByText('رسوم التوصيل: 4.250 د.أ • حد أدنى: 30.000 د.أ', { exact: true }),
    ).waitFor();
    await shown(page.getByText('وقت التوصيل: 36 ساعة', { exact: true })).waitFor();
    // The callback hands the log back once it holds two entries, so the save and the reload after
    // it are both there to compare.
    let log = await stack.waitForRequests((l) => (l.length >= 2 ? l : undefined));
    assert.deepEqual(actionsOf(log), ['POST zone_save', 'GET zones']);
    // Form values travel as text, just as typed: the fee goes out as '4.25' although the list
    // shows 4.250. There is no `zone_id`, as the zone does not exist yet.
    assert.deepEqual(log[0].body, {
      zone_name: 'جرش',
      city: 'جرش',
      delivery_fee: '4.25',
      min_order_amount: '30',
      estimated_hours: '36',
      is_active: '1',
    });

    // Edit: the form opens with the zone's values; switch it off and change the fee.
    const added = (await read('zones')).zones.find((zone) => zone.zone_name === 'جرش');
    // The id is known only from the portal. The edit and the delete below must both send it.
    assert.ok(added);
    await stack.hooks.clearRequests();
    await page.getByRole('button', { name: 'تعديل جرش', exact: true }).click();
    const fee = page.getByLabel('رسوم التوصيل (د.أ) *', { exact: true });
    await fee.waitFor();
    // Typed as 4.25, the fee comes back at three decimals because the form is filled from the
    // stored zone.
    assert.equal(await fee.inputValue(), '4.250');
    assert.equal(
      await page.getByLabel('الحد الأدنى للطلب (د.أ)', { exact: true }).inputValue(),
      '30.000',
    );
    await fee.fill('5');
    await page.getByRole('switch', { name: 'المنطقة نشطة' }).click();
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
    await shown(
      page.getByText('رسوم التوصيل: 5.000 د.أ • حد أدنى: 30.000 د.أ', { exact: true }),
    ).waitFor();
    log = await stack.waitForRequests((l) => (l.length >= 2 ? l : undefined));
    assert.deepEqual(actionsOf(log), ['POST zone_save', 'GET zones']);
    // The retyped fee goes as '5', while the untouched minimum keeps the filled-in form '30.000'.
    // The `zone_id` ties the save to the existing zone.
    assert.deepEqual(log[0].body, {
      zone_name: 'جرش',
      city: 'جرش',
      delivery_fee: '5',
      min_order_amount: '30.000',
      estimated_hours: '36',
      is_active: '0',
      zone_id: added.id,
    });
    // Looked up by id. The portal answers with a boolean, where the form sent '0'.
    const edited = (await read('zones')).zones.find((zone) => zone.id === added.id);
    assert.equal(edited.is_active, false);

    // Delete: asks first; cancelling sends nothing.
    await stack.hooks.clearRequests();
    const prompt = page.getByText('هل تريد حذف منطقة "جرش"؟', { exact: true });
    await page.getByRole('button', { name: 'حذف جرش', exact: true }).click();
    await prompt.waitFor();
    await page.waitForTimeout(300);
    await snap(page, 'zone-delete-dialog');
    await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
    // Waiting until the question is gone lets the cancel finish before the log is read, which must
    // still be empty.
    await prompt.waitFor({ state: 'hidden' });
    assert.deepEqual(await stack.hooks.requests(), []);

    await page.getByRole('button', { name: 'حذف جرش', exact: true }).click();
    // `exact` matters here: the card's own button starts with the same word and would match as
    // well.
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await page
      .getByRole('button', { name: 'تعديل جرش', exact: true })
      .waitFor({ state: 'detached' });
    log = await stack.waitForRequests((l) => (l.length >= 2 ? l : undefined));
    assert.deepEqual(actionsOf(log), ['POST zone_delete', 'GET zones']);
    assert.deepEqual(log[0].body, { zone_id: added.id });
    // Ids are compared in order, so this shows that the added zone is gone and also that the
    // seeded ones kept their places.
    const left = (await read('zones')).zones.map((zone) => zone.id);
    assert.deepEqual(
      left,
      seeded.map((zone) => zone.id),
    );
    for (const zone of seeded) {
      await page.getByRole('button', { name: `تعديل ${zone.zone_name}`, exact: true }).waitFor();
    }
  });
});
