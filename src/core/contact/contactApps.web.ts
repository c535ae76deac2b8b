import type { CallLink } from './CallLink.types';

/**
 * The web: a real tel: link, which the browser hands to the system's dialler where it has one,
 * and whose address the browser's own menu copies (a right-click, a long press).
 */
export function callLink(number: string): CallLink {
  return { href: `tel:${number}` };
}

/** The web cannot tell whether WhatsApp is installed; its web address opens the app or its web page. */
export async function whatsAppChat(number: string): Promise<string | undefined> {
  return `https://wa.me/${number.replace('+', '')}`;
}
