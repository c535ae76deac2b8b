import { Linking } from 'react-native';

/** Opens a web address the platform's default way (the browser, outside the app). */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
