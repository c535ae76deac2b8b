import { Linking } from 'react-native';

import type { CallLink } from './CallLink.types';

/**
 * Phones: a press opens the dialler on the number (as `dialNumber` writes it); a failed launch
 * (no dialler on a tablet, say) shows nothing.
 */
export function callLink(number: string): CallLink {
  return { onPress: () => void Linking.openURL(`tel:${number}`).catch(() => undefined) };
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
