/*
 * Checks the sign-in form first as pure rules, then as a rendered screen. The table calls
 * `validateLogin` directly, while the screen tests render `LoginScreen` through `renderTab`, whose
 * result gives access to the fake portal's recorded requests and to the auth state.
 * `typeAndSubmit` drives the form through its accessibility labels, so the Arabic labels are part
 * of what is tested. Several tests replace the portal's login answer between two presses, so the
 * order of answer, press and expectation matters.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { supplierJson } from '../../test-utils/fixtures';
import { renderTab, screen } from '../../test-utils/renderScreen';
import { LoginScreen, validateLogin } from './LoginScreen';

describe('the login checks', () => {
  // The rows mark the edges of the rules. Three spaces count as a missing e-mail because it is
  // trimmed before the check, and a lone "@" passes because nothing beyond that character is
  // required. Seven characters are too short and eight are enough; eight spaces pass too, since
  // the password is never trimmed.
  test.each([
    ['   ', 'password1', 'البريد مطلوب', undefined],
    ['supplier.example', 'password1', 'بريد غير صالح', undefined],
    ['@', 'password1', undefined, undefined],
    ['a@b', '', undefined, 'كلمة المرور مطلوبة'],
    ['a@b', '1234567', undefined, 'كلمة المرور 8 أحرف على الأقل'],
    ['a@b', '12345678', undefined, undefined],
    ['a@b', '        ', undefined, undefined],
  ])('e-mail %j, password %j', (email, password, emailError, passwordError) => {
    expect(validateLogin(email, password)).toEqual({
      ...(emailError ? { email: emailError } : {}),
      ...(passwordError ? { password: passwordError } : {}),
    });
  });
});

/**
 * Waits for the e-mail field alone; once it is there the rest of the form is drawn, so the other
 * lookups are immediate.
 */
async function typeAndSubmit(email: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText('البريد الإلكتروني'), email);
  fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
}

describe('LoginScreen', () => {
  test('checks only on press, and sends nothing when a check fails', async () => {
    const app = await renderTab(<LoginScreen />);
    expect(screen.queryByText('البريد مطلوب')).toBeNull();
    // Both fields are still empty, so each gets its "required" message and `signIn` returns before
    // calling `auth.login`.
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(await screen.findByText('البريد مطلوب')).toBeOnTheScreen();
    expect(screen.getByText('كلمة المرور مطلوبة')).toBeOnTheScreen();
    expect(app.portal.requests).toHaveLength(0);
  });

  test('a failed sign-in shows the portal text; the next attempt clears it while busy', async () => {
    let release: () => void = () => undefined;
    const app = await renderTab(<LoginScreen />, {
      portal: { login: { status: 401, json: { ok: false, error: 'بيانات غير صحيحة' } } },
    });
    await typeAndSubmit('  demo@supplier.local ', 'wrong-pass');
    expect(await screen.findByText('بيانات غير صحيحة')).toBeOnTheScreen();
    // The spaces around the e-mail are gone because `signIn` trims it when sending; the password
    // goes out as typed.
    expect(app.portal.requestsFor('login')[0]?.json).toEqual({
      email: 'demo@supplier.local',
      password: 'wrong-pass',
    });

    // The second answer stays pending until `release` is called, which holds the screen in its
    // busy state long enough to inspect it.
    app.portal.on(
      'login',
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              json: { ok: true, csrf_token: 'token', supplier: supplierJson },
              setCookie: 'PHPSESSID=abc123; Path=/; HttpOnly',
            });
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await waitFor(() => expect(screen.queryByText('بيانات غير صحيحة')).toBeNull());
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeDisabled();
    // A press on the disabled button must send nothing: the count stays at 2, the refused attempt
    // and the one still held.
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(app.portal.requestsFor('login')).toHaveLength(2);

    release();
    await waitFor(() => expect(app.auth.getSnapshot().supplier?.businessName).toBe('شركة الوادي'));
  });

  test('a new attempt clears the banner and shows the spinner before its request leaves', async () => {
    const app = await renderTab(<LoginScreen />, {
      portal: { login: { status: 401, json: { ok: false, error: 'بيانات غير صحيحة' } } },
    });
    await typeAndSubmit('demo@supplier.local', 'wrong-pass');
    expect(await screen.findByText('بيانات غير صحيحة')).toBeOnTheScreen();

    // What the screen shows at the moment the second request is sent.
    const atSend: { banner: boolean; busy: boolean }[] = [];
    // The handler runs as the request reaches the fake portal, so it records the screen at that
    // moment, not after the answer.
    app.portal.on('login', () => {
      atSend.push({
        banner: screen.queryByText('بيانات غير صحيحة') !== null,
        busy: screen.getByRole('button', { name: 'تسجيل الدخول' }).props.accessibilityState
          ?.disabled,
      });
      return { status: 401, json: { ok: false, error: 'ما زالت غير صحيحة' } };
    });
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(await screen.findByText('ما زالت غير صحيحة')).toBeOnTheScreen();
    // Exactly one entry also proves that the press sent a single request.
    expect(atSend).toEqual([{ banner: false, busy: true }]);
  });

  test('the eye shows and hides the password', async () => {
    await renderTab(<LoginScreen />);
    // A text label is matched in full, so this finds the field and not the eye button, whose
    // longer label contains the same words.
    const field = await screen.findByLabelText('كلمة المرور');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(screen.getByLabelText('كلمة المرور').props.secureTextEntry).toBe(true);
  });
});
