/*
 * Checks when a form's error messages appear and when they go. A table of five forms feeds one
 * shared test, which saves the form as it opened, corrects a field, empties it again and saves
 * once more, looking for the messages after each step. A separate test at the end covers the
 * password form, where two fields are compared with each other.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { SupplierProfile } from '../core/models/SupplierProfile';
import { LoginScreen } from '../features/auth/LoginScreen';
import { CatalogFormScreen } from '../features/catalog/screens/CatalogFormScreen';
import { PasswordChangeScreen } from '../features/profile/PasswordChangeScreen';
import { ProfileEditScreen } from '../features/profile/ProfileEditScreen';
import { ZoneFormScreen } from '../features/zones/ZoneFormScreen';
import { renderScreen, renderTab } from '../test-utils/renderScreen';

// No test here picks a photo, so a bare mock without a result is enough.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const user = userEvent.setup();

interface FormCase {
  /** Opens the form with nothing sent yet. */
  open: () => Promise<unknown>;
  /**
   * The accessible name of the button that saves; it differs between the forms.
   */
  save: string;
  /** The field the supplier puts right, what they type, and the message it had. */
  fix: { label: string; text: string; message: string };
  /** A message of another field that still fails. */
  kept?: string;
}

const cases: [string, FormCase][] = [
  [
    'the product form',
    {
      open: () => renderScreen(CatalogFormScreen, 'CatalogForm', {}),
      save: 'حفظ',
      fix: { label: 'اسم المنتج (عربي) *', text: 'سكر', message: 'الاسم مطلوب' },
      kept: 'سعر صالح مطلوب',
    },
  ],
  [
    'the zone form',
    {
      open: () => renderScreen(ZoneFormScreen, 'ZoneForm', {}),
      save: 'حفظ',
      fix: { label: 'اسم المنطقة *', text: 'عبدون', message: 'الاسم مطلوب' },
      kept: 'المدينة مطلوبة',
    },
  ],
  [
    'the profile form',
    {
      // The business name is empty from the start, so the first save already fails on it. With no
      // `kept` given, the checks on a second message are skipped for this form.
      open: () =>
        renderScreen(ProfileEditScreen, 'ProfileEdit', {
          profile: SupplierProfile.fromJson({ id: 7, business_name: '', email: 'a@b.c' }),
        }),
      save: 'حفظ',
      fix: { label: 'اسم النشاط (عربي) *', text: 'متجر النور', message: 'الاسم مطلوب' },
    },
  ],
  [
    'the password form',
    {
      open: () => renderScreen(PasswordChangeScreen, 'PasswordChange', {}),
      save: 'حفظ كلمة المرور',
      fix: { label: 'كلمة المرور الحالية', text: 'old-secret', message: 'هذا الحقل مطلوب' },
      kept: 'كلمة المرور 8 أحرف على الأقل',
    },
  ],
  [
    'the login',
    {
      open: () => renderTab(<LoginScreen />),
      save: 'تسجيل الدخول',
      fix: { label: 'البريد الإلكتروني', text: 'demo@supplier.local', message: 'البريد مطلوب' },
      kept: 'كلمة المرور مطلوبة',
    },
  ],
];

describe.each(cases)('%s: a field’s message', (_name, form) => {
  test('goes as soon as the field passes, and comes back only with the next save', async () => {
    await form.open();
    const field = await screen.findByLabelText(form.fix.label);
    await user.press(screen.getByRole('button', { name: form.save }));
    // Read without waiting: the message has to be there as soon as the press is done.
    expect(screen.getByText(form.fix.message)).toBeOnTheScreen();
    if (form.kept) expect(screen.getByText(form.kept)).toBeOnTheScreen();

    await user.type(field, form.fix.text);
    expect(screen.queryByText(form.fix.message)).toBeNull();
    // Correcting one field must not wipe the messages of the others.
    if (form.kept) expect(screen.getByText(form.kept)).toBeOnTheScreen();

    // Empty again, the field would fail its check, yet the message stays away until the save
    // button is pressed.
    await user.clear(field);
    expect(screen.queryByText(form.fix.message)).toBeNull();
    await user.press(screen.getByRole('button', { name: form.save }));
    expect(screen.getByText(form.fix.message)).toBeOnTheScreen();
  });
});

test('a change to one field settles another’s message, and brings none of its own', async () => {
  await renderScreen(PasswordChangeScreen, 'PasswordChange', {});
  await user.type(await screen.findByLabelText('كلمة المرور الحالية'), 'old-secret');
  // Eight characters meet the minimum, while the confirmation below has seven, so the save fails
  // on the mismatch and not on the length.
  await user.type(screen.getByLabelText('كلمة المرور الجديدة'), 'abcdefgh');
  await user.type(screen.getByLabelText('تأكيد كلمة المرور الجديدة'), 'abcdefg');
  await user.press(screen.getByRole('button', { name: 'حفظ كلمة المرور' }));
  expect(screen.getByText('كلمتا المرور غير متطابقتين')).toBeOnTheScreen();

  // The new password made as short as the confirmation: they match, and the new password's
  // own failed check waits for the next save.
  await user.type(screen.getByLabelText('كلمة المرور الجديدة'), '{Backspace}');
  expect(screen.queryByText('كلمتا المرور غير متطابقتين')).toBeNull();
  expect(screen.queryByText('كلمة المرور 8 أحرف على الأقل')).toBeNull();
});
