/*
 * Checks the way from the product form to the barcode scanner and back, with both real screens in
 * one stack over a fake camera. A test sets the camera's permission or makes it read codes, then
 * looks at what the barcode field holds once the scanner has closed.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { CatalogFormScreen } from '../features/catalog/screens/CatalogFormScreen';
import { BarcodeScannerScreen, refusedMessage } from '../features/scanner/BarcodeScannerScreen';
import { cameraPermissions, fakeCamera, resetFakeCamera } from '../test-utils/fakeCamera';
import { renderScreen } from '../test-utils/renderScreen';

// The product form and the real scanner screen above it, over a camera of the test's own.
jest.mock('expo-camera', () => require('../test-utils/fakeCamera').fakeExpoCamera);
jest.mock('expo-haptics', () => require('../test-utils/fakeCamera').fakeExpoHaptics);

// The fake camera is shared by the file, and the second test leaves its permission denied.
beforeEach(resetFakeCamera);

describe('the product form with the scanner', () => {
  const openForm = () =>
    renderScreen(
      CatalogFormScreen,
      'CatalogForm',
      {},
      {
        portal: { catalog_save: { json: { ok: true } } },
        screens: { BarcodeScanner: BarcodeScannerScreen as never },
      },
    );

  test('the first code read replaces what the field held, once', async () => {
    const user = userEvent.setup();
    await openForm();
    const field = await screen.findByLabelText('الباركود');
    await user.type(field, '123');

    await user.press(screen.getByRole('button', { name: 'مسح الباركود' }));
    await screen.findByTestId('camera');
    // Both codes arrive within one act(), before the scanner has had time to close, so it has to
    // ignore the second by itself.
    act(() => {
      fakeCamera.read('6291041500213');
      fakeCamera.read('4006381333931');
    });
    await waitFor(() =>
      expect(screen.getByLabelText('الباركود')).toHaveDisplayValue('6291041500213'),
    );
    // One vibration for two codes: the second was not handled at all.
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(1);
  });

  test('refused, the scanner closes without a code and the field stays typeable', async () => {
    const user = userEvent.setup();
    // Set before the scanner opens, so it meets the refusal from the start.
    fakeCamera.permission = cameraPermissions.denied;
    await openForm();
    await user.type(await screen.findByLabelText('الباركود'), '77');
    await user.press(screen.getByRole('button', { name: 'مسح الباركود' }));
    expect(await screen.findByText(refusedMessage)).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'إغلاق' }));

    const field = await screen.findByLabelText('الباركود');
    expect(field).toHaveDisplayValue('77');
    await user.type(field, '8');
    // The 8 is added to the 77 typed before the scanner opened.
    expect(field).toHaveDisplayValue('778');
  });
});
