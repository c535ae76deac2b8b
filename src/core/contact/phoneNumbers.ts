// Arabic-Indic (U+0660…) and extended Arabic-Indic (U+06F0…) digits, as a number may be typed.
const arabicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * A phone number as a link needs it: its digits, with a leading + when it was written with one;
 * undefined when it holds no digit. Only links use it: the screen shows the portal's text.
 */
export function dialNumber(written: string): string | undefined {
  const latin = written.trim().replace(arabicDigits, (digit) => String(digit.charCodeAt(0) & 0xf));
  const digits = latin.replace(/\D/g, '');
  if (digits === '') return undefined;
  return latin.startsWith('+') ? `+${digits}` : digits;
}

/**
 * For WhatsApp, which needs the country code: a local number (a leading 0) is taken as
 * Jordanian, the portal's country, so 0791234567 becomes +962791234567; 00 is the
 * international prefix.
 */
export function whatsAppNumber(written: string): string | undefined {
  const number = dialNumber(written);
  if (number === undefined) return undefined;
  if (number.startsWith('00')) return `+${number.slice(2)}`;
  if (number.startsWith('0')) return `+962${number.slice(1)}`;
  return number;
}
