import { Linking } from 'react-native';

/** Phones always have a camera to scan with (a refusal is the scanner's to explain). */
export function canScanBarcodes(): boolean {
  return true;
}

/** Opens the app's page in the system settings, where the camera can be allowed. */
export const openAppSettings: (() => Promise<void>) | undefined = () => Linking.openSettings();
