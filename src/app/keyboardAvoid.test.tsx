import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform } from 'react-native';

import { LoginScreen } from '../features/auth/LoginScreen';
import { PasswordChangeScreen } from '../features/profile/PasswordChangeScreen';
import { renderScreen, renderTab } from '../test-utils/renderScreen';

/** What the keyboard avoider around the screen's fields is told. */
function avoider() {
  const view = screen.UNSAFE_getByType(KeyboardAvoidingView);
  return { behavior: view.props.behavior, offset: view.props.keyboardVerticalOffset };
}

describe(`the keyboard on ${Platform.OS}`, () => {
  test('a form under a header avoids it by the part it covers, the header counted', async () => {
    await renderScreen(PasswordChangeScreen, 'PasswordChange', {});
    // The stack's header height: its default here (44 on iOS, 56 on Android), the measured one
    // on a device.
    const { behavior, offset } = avoider();
    expect(behavior).toBe('padding');
    expect(offset).toBeGreaterThanOrEqual(44);
  });

  test('the login screen, with no header, avoids it from its own top', async () => {
    await renderTab(<LoginScreen />);
    expect(avoider()).toEqual({ behavior: 'padding', offset: 0 });
  });
});
