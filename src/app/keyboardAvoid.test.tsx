import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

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

/**
 * A phone 915 dp tall drawn edge to edge, under a status bar of 24 and a navigation bar of 48,
 * with a keyboard of 300 over the navigation bar: the frames React Native's Android root view
 * reports (the window's visible frame, which leaves the bars out), and the frames iOS reports.
 */
const phone = { height: 915, statusBar: 24, navigationBar: 48, keyboard: 300 };
const keyboardFrames = {
  android: {
    show: [
      'keyboardDidShow',
      {
        endCoordinates: {
          screenY: phone.height - phone.navigationBar - phone.keyboard,
          screenX: 0,
          width: 412,
          height: phone.keyboard,
        },
      },
    ],
    hide: [
      'keyboardDidHide',
      {
        endCoordinates: {
          screenY: phone.height - phone.statusBar - phone.navigationBar,
          screenX: 0,
          width: 412,
          height: 0,
        },
      },
    ],
  },
  ios: {
    show: [
      'keyboardWillShow',
      {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: {
          screenY: phone.height - phone.keyboard,
          screenX: 0,
          width: 412,
          height: phone.keyboard,
        },
      },
    ],
    hide: [
      'keyboardWillHide',
      {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenY: phone.height, screenX: 0, width: 412, height: 0 },
      },
    ],
  },
} as const;

async function sendKeyboard(which: 'show' | 'hide') {
  const [name, event] = keyboardFrames[Platform.OS as 'ios' | 'android'][which];
  await act(async () => {
    DeviceEventEmitter.emit(name, event);
  });
}

function padding() {
  const view = screen.UNSAFE_getByType(KeyboardAvoidingView);
  return StyleSheet.flatten(view.findByType(View).props.style).paddingBottom ?? 0;
}

describe(`the keyboard's padding on ${Platform.OS}, with the frames the platform sends`, () => {
  test.each([
    // The login fills the safe area: below the status bar, above the navigation bar.
    [
      'the login',
      () => renderTab(<LoginScreen />),
      () => ({ y: phone.statusBar, height: phone.height - phone.statusBar - phone.navigationBar }),
    ],
    // A form fills the screen below its header, down to the screen's bottom edge.
    [
      'a form',
      () => renderScreen(PasswordChangeScreen, 'PasswordChange', {}),
      (header: number) => ({ y: 0, height: phone.height - header }),
    ],
  ])('%s: padded while the keyboard shows, 0 once it has gone', async (_name, open, frame) => {
    await open();
    const view = screen.UNSAFE_getByType(KeyboardAvoidingView);
    await act(async () => {
      view.findByType(View).props.onLayout({
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, width: 412, ...frame(view.props.keyboardVerticalOffset) } },
      });
    });
    expect(padding()).toBe(0);

    for (let round = 0; round < 2; round++) {
      await sendKeyboard('show');
      expect(padding()).toBeGreaterThanOrEqual(phone.keyboard - phone.navigationBar);
      await sendKeyboard('hide');
      expect(padding()).toBe(0);
    }
  });
});
