/*
 * Checks the hand-over from the boot screen to the app, once with a start-up that succeeds and
 * once with one that fails. Each test builds an auth provider over an in-memory store and draws
 * the boot component inside the auth and alerts scopes. The uncaught-error reporter is replaced by
 * a mock, which shows whether a failure was passed on.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppBoot } from './AppBoot';
import { installFakeHttpClient } from './test-utils/FakeHttpClient';
import { reportUncaught } from './core/reportUncaught';
import { AuthProviderScope } from './features/auth/AuthContext';
import { AuthProvider } from './features/auth/AuthProvider';
import { AlertsScope } from './features/alerts/lib/AlertsContext';
import { NewOrderAlerts } from './features/alerts/lib/NewOrderAlerts';
import { fakeAlertDeps } from './test-utils/fakeAlerts';
import { memoryStore } from './test-utils/renderScreen';

jest.mock('./core/reportUncaught', () => ({ reportUncaught: jest.fn() }));

// As the app's root holds it: the shell, drawn ahead behind the login, needs the alerts too.
function boot(auth: AuthProvider) {
  const alerts = new NewOrderAlerts(auth, fakeAlertDeps());
  render(
    <AuthProviderScope provider={auth}>
      <AlertsScope alerts={alerts}>
        <AppBoot />
      </AlertsScope>
    </AuthProviderScope>,
  );
}

describe('AppBoot', () => {
  beforeEach(() => {
    installFakeHttpClient();
    // The mock is shared by the whole file: calls left from one test would be counted in the next.
    jest.mocked(reportUncaught).mockClear();
  });

  test('without a stored session the boot screen gives way to the login screen', async () => {
    const auth = new AuthProvider({ storage: memoryStore() });
    boot(auth);
    expect(screen.getByTestId('boot-screen')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeOnTheScreen();
    expect(screen.queryByTestId('boot-screen')).toBeNull();
    expect(reportUncaught).not.toHaveBeenCalled();
  });

  test('a failing start-up still hands over, and the failure goes to the platform handler', async () => {
    const failure = new Error('store unreadable');
    const auth = new AuthProvider({ storage: memoryStore() });
    jest.spyOn(auth, 'init').mockRejectedValue(failure);
    boot(auth);
    // The component marks itself ready before it reports, so once the report is seen the boot
    // screen should be gone too.
    await waitFor(() => expect(reportUncaught).toHaveBeenCalledWith(failure));
    expect(screen.queryByTestId('boot-screen')).toBeNull();
    expect(auth.init).toHaveBeenCalledTimes(1);
  });
});
