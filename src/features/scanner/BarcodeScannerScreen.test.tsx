/*
 * Drives the scanner screen with a fake camera: the tests set its permission, feed it codes and
 * look at the props the screen gave it. The promise app.closed resolves with the screen's result,
 * a code or undefined. The fake is shared by the tests, so it is reset before each one, and a test
 * that needs another permission sets it before rendering.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import { Linking } from 'react-native';

import { cameraPermissions, fakeCamera, resetFakeCamera } from '../../test-utils/fakeCamera';
import { renderScreen } from '../../test-utils/renderScreen';
import { BarcodeScannerScreen, refusedMessage } from './BarcodeScannerScreen';

// Jest lifts jest.mock above the imports, so the factory has to require the fake itself; an
// imported name would not be ready yet.
jest.mock('expo-camera', () => require('../../test-utils/fakeCamera').fakeExpoCamera);
jest.mock('expo-haptics', () => require('../../test-utils/fakeCamera').fakeExpoHaptics);

const { undetermined, denied } = cameraPermissions;

beforeEach(resetFakeCamera);

describe('the scanner', () => {
  test('scans the goods codes, and closes with the first code read; later reads are ignored', async () => {
    const app = await renderScreen(BarcodeScannerScreen, 'BarcodeScanner', {});
    await screen.findByTestId('camera');
    expect(screen.getByText('وجّه الكاميرا نحو الباركود')).toBeTruthy();
    expect(fakeCamera.props?.barcodeScannerSettings?.barcodeTypes).toEqual([
      'ean13',
      'ean8',
      'upc_a',
      'upc_e',
      'code128',
    ]);

    // Both reads fall in one act, with no render between them, so the screen has to ignore the
    // second without relying on updated state.
    act(() => {
      fakeCamera.read('6291041500213');
      fakeCamera.read('4006381333931');
    });
    await expect(app.closed).resolves.toBe('6291041500213');
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(1);
  });

  test('the torch switches on and off; the close button leaves without a code', async () => {
    const user = userEvent.setup();
    const app = await renderScreen(BarcodeScannerScreen, 'BarcodeScanner', {});
    const torch = await screen.findByRole('switch', { name: 'الإضاءة' });
    expect(torch).not.toBeChecked();
    await user.press(torch);
    expect(screen.getByRole('switch', { name: 'الإضاءة' })).toBeChecked();
    expect(fakeCamera.props?.enableTorch).toBe(true);

    await user.press(screen.getByRole('button', { name: 'إغلاق' }));
    // Leaving by the button resolves with undefined, which the opener can tell from a code.
    await expect(app.closed).resolves.toBeUndefined();
  });

  test('a refused camera shows the message with the way to the settings', async () => {
    const user = userEvent.setup();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    fakeCamera.permission = denied;
    await renderScreen(BarcodeScannerScreen, 'BarcodeScanner', {});
    expect(await screen.findByText(refusedMessage)).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    // Where the system will not ask again, the message comes at once and no request is made.
    expect(fakeCamera.requestPermission).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'فتح الإعدادات' }));
    expect(openSettings).toHaveBeenCalled();
  });

  test('asks once when it may; a refusal then shows the message', async () => {
    fakeCamera.permission = undetermined;
    let answer: (value: PermissionResponse) => void = () => undefined;
    // The request stays open until the test calls answer, which leaves time to check that no
    // refusal is shown while the question is pending. The executor runs at once, so the
    // placeholder function above is already replaced.
    fakeCamera.requestPermission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderScreen(BarcodeScannerScreen, 'BarcodeScanner', {});
    await waitFor(() => expect(fakeCamera.requestPermission).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(refusedMessage)).toBeNull();

    // Settling the request lets the screen mark the question as asked, which is what brings up the
    // message; the awaited act lets that update finish.
    await act(async () => answer({ ...undetermined, canAskAgain: false } as PermissionResponse));
    expect(await screen.findByText(refusedMessage)).toBeTruthy();
    expect(fakeCamera.requestPermission).toHaveBeenCalledTimes(1);
  });
});
