/**
 * The camera and haptics as the scanner sees them. A test file mocks both modules with these:
 *
 *   jest.mock('expo-camera', () => require('./fakeCamera').fakeExpoCamera);
 *   jest.mock('expo-haptics', () => require('./fakeCamera').fakeExpoHaptics);
 *
 * and calls `resetFakeCamera()` in `beforeEach`.
 */
import type { BarcodeScanningResult, CameraViewProps, PermissionResponse } from 'expo-camera';
import { View } from 'react-native';

const permission = (status: string, granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status, expires: 'never' }) as PermissionResponse;

export const cameraPermissions = {
  granted: permission('granted', true, true),
  denied: permission('denied', false, false),
  undetermined: permission('undetermined', false, true),
};

export const fakeCamera = {
  /** The props the camera view was last drawn with. */
  props: undefined as CameraViewProps | undefined,
  /** The permission the screen is shown (granted unless a test sets another). */
  permission: cameraPermissions.granted as PermissionResponse | null,
  requestPermission: jest.fn(),
  /** The camera reads a code. */
  read(data: string) {
    fakeCamera.props?.onBarcodeScanned?.({ data, type: 'ean13' } as BarcodeScanningResult);
  },
};

export const fakeExpoHaptics = {
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success' },
};

export const fakeExpoCamera = {
  CameraView: (props: CameraViewProps) => {
    fakeCamera.props = props;
    return <View testID="camera" />;
  },
  useCameraPermissions: () => [fakeCamera.permission, fakeCamera.requestPermission, jest.fn()],
};

export function resetFakeCamera() {
  fakeCamera.props = undefined;
  fakeCamera.permission = cameraPermissions.granted;
  fakeCamera.requestPermission.mockReset();
  fakeExpoHaptics.notificationAsync.mockClear();
}
