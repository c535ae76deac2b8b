import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps, PermissionResponse } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import { Linking } from 'react-native';

import { renderScreen } from '../../test-utils/renderScreen';
import { BarcodeScannerScreen, refusedMessage } from './BarcodeScannerScreen';

// The camera as the screen sees it: the props it was last given, and a permission set per test.
const mockCamera: { props?: CameraViewProps; permission: PermissionResponse | null } = {
  permission: null,
};
const mockRequestPermission = jest.fn();

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: CameraViewProps) => {
      mockCamera.props = props;
      return <View testID="camera" />;
    },
    useCameraPermissions: () => [mockCamera.permission, mockRequestPermission, jest.fn()],
  };
});
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success' },
}));

const granted = {
  granted: true,
  canAskAgain: true,
  status: 'granted',
  expires: 'never',
} as PermissionResponse;
const denied = {
  granted: false,
  canAskAgain: false,
  status: 'denied',
  expires: 'never',
} as PermissionResponse;
const undetermined = {
  granted: false,
  canAskAgain: true,
  status: 'undetermined',
  expires: 'never',
} as PermissionResponse;

const read = (data: string) =>
  mockCamera.props?.onBarcodeScanned?.({ data, type: 'ean13' } as BarcodeScanningResult);

beforeEach(() => {
  mockCamera.props = undefined;
  mockCamera.permission = granted;
  mockRequestPermission.mockReset();
  (Haptics.notificationAsync as jest.Mock).mockClear();
});

describe('the scanner', () => {
  test('scans the goods codes, and closes with the first code read; later reads are ignored', async () => {
    const app = await renderScreen(BarcodeScannerScreen, 'BarcodeScanner', {});
    await screen.findByTestId('camera');
    expect(screen.getByText('وجّه الكاميرا نحو الباركود')).toBeTruthy();
    expect(mockCamera.props?.barcodeScannerSettings?.barcodeTypes).toEqual([
      'ean13',
      'ean8',
      'upc_a',
      'upc_e',
      'code128',
    ]);

    act(() => {
      read('6291041500213');
      read('4006381333931');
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
    expect(mockCamera.props?.enableTorch).toBe(true);

    await user.press(screen.getByRole('button', { name: 'إغلاق' }));
    await expect(app.closed).resolves.toBeUndefined();
  });

  test('a refused camera shows the message with the way to the settings', async () => {
    const user = userEvent.setup();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    mockCamera.permission = denied;
    await renderScreen(BarcodeScannerScreen, 'BarcodeScanner', {});
    expect(await screen.findByText(refusedMessage)).toBeTruthy();
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(mockRequestPermission).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: 'فتح الإعدادات' }));
    expect(openSettings).toHaveBeenCalled();
  });

  test('asks once when it may; a refusal then shows the message', async () => {
    mockCamera.permission = undetermined;
    let answer: (value: PermissionResponse) => void = () => undefined;
    mockRequestPermission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderScreen(BarcodeScannerScreen, 'BarcodeScanner', {});
    await waitFor(() => expect(mockRequestPermission).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(refusedMessage)).toBeNull();

    await act(async () => answer({ ...undetermined, canAskAgain: false } as PermissionResponse));
    expect(await screen.findByText(refusedMessage)).toBeTruthy();
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
  });
});
