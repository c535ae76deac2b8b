/*
 * Checks the password rules as a plain function first, then the screen that applies them against a
 * fake portal. Each screen test opens a fresh screen through open, and most go on to type with
 * fill and press save, then read both the visible texts and the recorded password_change requests.
 * The rule table needs no rendering, so the length and match cases live there, and one failing
 * case on the screen shows that validation stops the request.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { noAnswer, type FakeResponder } from '../../test-utils/FakeHttpClient';
import { renderScreen } from '../../test-utils/renderScreen';
import { validatePasswords } from './passwordForm';
import { PasswordChangeScreen } from './PasswordChangeScreen';

const tooShort = 'كلمة المرور 8 أحرف على الأقل';
const mismatch = 'كلمتا المرور غير متطابقتين';

describe('password checks', () => {
  // The expected object holds a key only for a field that fails, so {} means the form may be sent.
  // With both new texts empty the length check fails, while '' equals '' and the confirmation gets
  // no error of its own.
  test.each([
    ['all good', 'old', 'abcdefgh', 'abcdefgh', {}],
    ['current empty', '', 'abcdefgh', 'abcdefgh', { currentPassword: 'هذا الحقل مطلوب' }],
    ['current of spaces counts as text', '   ', 'abcdefgh', 'abcdefgh', {}],
    ['7 units fail', 'old', 'abcdefg', 'abcdefg', { newPassword: tooShort }],
    ['8 Arabic letters pass', 'old', 'كلمةسرية', 'كلمةسرية', {}],
    ['spaces count toward the length', 'old', '    abcd', '    abcd', {}],
    ['both empty: only the new one fails', 'old', '', '', { newPassword: tooShort }],
    ['trailing space differs', 'old', 'abcdefgh', 'abcdefgh ', { confirmPassword: mismatch }],
    ['case differs', 'old', 'abcdefgh', 'ABCDEFGH', { confirmPassword: mismatch }],
  ])('%s', (_name, currentPassword, newPassword, confirmPassword, expected) => {
    expect(validatePasswords({ currentPassword, newPassword, confirmPassword })).toEqual(expected);
  });
});

describe('the password screen', () => {
  const user = userEvent.setup();
  // The answer is set before rendering; a test that needs a second one replaces it later through
  // app.portal.on.
  const open = (answer: FakeResponder = { json: { ok: true } }) =>
    renderScreen(
      PasswordChangeScreen,
      'PasswordChange',
      {},
      {
        portal: { password_change: answer },
      },
    );

  async function fill(current: string, next: string, confirm: string) {
    // The first lookup waits for the screen to appear; the other two fields are then present and
    // can be read at once.
    await user.type(await screen.findByLabelText('كلمة المرور الحالية'), current);
    await user.type(screen.getByLabelText('كلمة المرور الجديدة'), next);
    await user.type(screen.getByLabelText('تأكيد كلمة المرور الجديدة'), confirm);
  }

  test('each eye reveals its own field only', async () => {
    await open();
    await user.press(await screen.findByRole('button', { name: 'إظهار كلمة المرور الجديدة' }));

    // One press flips the new password's entry in the shown map; the current password has no entry
    // and stays hidden.
    expect(screen.getByLabelText('كلمة المرور الجديدة')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('كلمة المرور الحالية')).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'إخفاء كلمة المرور الجديدة' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'إظهار كلمة المرور الحالية' })).toBeOnTheScreen();
  });

  test('sends the texts untrimmed, then the confirmation view goes back', async () => {
    const app = await open();
    await fill('  old ', ' new-pass ', ' new-pass ');
    await user.press(screen.getByRole('button', { name: 'حفظ كلمة المرور' }));

    expect(await screen.findByText('تم تغيير كلمة المرور بنجاح')).toBeOnTheScreen();
    expect(screen.queryByLabelText('كلمة المرور الحالية')).toBeNull();
    // Comparing the raw body checks the order of the keys as well as the untouched spaces.
    expect(app.portal.requestsFor('password_change')[0]?.text).toBe(
      JSON.stringify({
        current_password: '  old ',
        new_password: ' new-pass ',
        confirm_password: ' new-pass ',
      }),
    );
    await user.press(screen.getByRole('button', { name: 'العودة' }));
    // The password screen itself has no such text, so finding it shows that the screen below is
    // back.
    expect(await screen.findByText('تحت الشاشة')).toBeOnTheScreen();
    expect(screen.queryByText('تم تغيير كلمة المرور بنجاح')).toBeNull();
  });

  test('a refused change shows the portal text and keeps the texts', async () => {
    const app = await open({
      status: 400,
      json: { ok: false, error: 'كلمة المرور الحالية غير صحيحة' },
    });
    await fill('wrong', 'abcdefgh', 'abcdefgh');
    await user.press(screen.getByRole('button', { name: 'حفظ كلمة المرور' }));

    expect(await screen.findByText('كلمة المرور الحالية غير صحيحة')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('wrong')).toBeOnTheScreen();
    expect(app.portal.requestsFor('password_change')).toHaveLength(1);
  });

  test('a change whose answer was lost says so; sent again, it carries the same key', async () => {
    const app = await open(noAnswer);
    await fill('old-pass', 'abcdefgh', 'abcdefgh');
    await user.press(screen.getByRole('button', { name: 'حفظ كلمة المرور' }));
    expect(
      await screen.findByText(
        'تعذّر التأكد من وصول الحفظ إلى الخادم. تحقق مما حُفظ قبل إعادة المحاولة.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByDisplayValue('old-pass')).toBeOnTheScreen();

    // The answer is replaced without reopening the screen, since the key to compare belongs to
    // this form's earlier attempt.
    app.portal.on('password_change', { json: { ok: true } });
    await user.press(screen.getByRole('button', { name: 'حفظ كلمة المرور' }));
    expect(await screen.findByText('تم تغيير كلمة المرور بنجاح')).toBeOnTheScreen();
    const [first, again] = app.portal.requestsFor('password_change');
    // The length check also fails on a missing key; without it two absent keys would pass as
    // equal.
    expect(first?.query['idempotency_key']).toHaveLength(36);
    expect(again?.query['idempotency_key']).toBe(first?.query['idempotency_key']);
  });

  test('failed checks send nothing', async () => {
    const app = await open();
    // Seven letters, one below the limit, and equal to each other, so only the length rule refuses
    // them.
    await fill('old', 'abcdefg', 'abcdefg');
    await user.press(screen.getByRole('button', { name: 'حفظ كلمة المرور' }));

    expect(await screen.findByText(tooShort)).toBeOnTheScreen();
    expect(app.portal.requestsFor('password_change')).toHaveLength(0);
  });
});
