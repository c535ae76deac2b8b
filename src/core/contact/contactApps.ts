import { Linking } from 'react-native';

/** Phones: the dialler, on a number as `dialNumber` writes it. */
export async function callNumber(number: string): Promise<void> {
  await Linking.openURL(`tel:${number}`);
}

/**
 * Phones: the address of a WhatsApp chat with `number` (as `whatsAppNumber` writes it), or
 * undefined when WhatsApp is not installed. The app declares the scheme for this question
 * (`<queries>` on Android, LSApplicationQueriesSchemes on iOS).
 */
export async function whatsAppChat(number: string): Promise<string | undefined> {
  const url = `whatsapp://send?phone=${number.replace('+', '')}`;
  try {
    return (await Linking.canOpenURL(url)) ? url : undefined;
  } catch {
    return undefined;
  }
}
