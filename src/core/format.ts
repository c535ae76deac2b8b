/** Money suffix: Jordanian dinars. */
export const currencySuffix = ' د.أ';

/**
 * `value` in fixed-point notation with `decimals` digits after the point, rounded from the
 * exact binary value with ties going away from zero (2.125 → "2.13", -2.125 → "-2.13", while
 * 2.675 is really 2.67499… and gives "2.67"). ASCII digits, no grouping.
 */
export function fixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.min(100, Math.max(0, Math.trunc(decimals)));
  const digits = scaledRounded(Math.abs(value), places)
    .toString()
    .padStart(places + 1, '0');
  const text = places > 0 ? `${digits.slice(0, -places)}.${digits.slice(-places)}` : digits;
  return value < 0 && /[1-9]/.test(digits) ? `-${text}` : text;
}

const decimalNumber = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * A decimal number in ASCII digits, blanks around it allowed; undefined when it does not read,
 * or reads as no finite number ("1e999").
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** An amount in dinars, e.g. "2.50 د.أ". */
export function money(value: number, decimals: number): string {
  return fixed(value, decimals) + currencySuffix;
}

/**
 * round(magnitude × 10^places), ties up, computed on the double's exact value. Done by hand
 * because engines differ in how Number.prototype.toFixed breaks exact ties.
 */
function scaledRounded(magnitude: number, places: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, magnitude);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent: number;
  if (biasedExponent === 0) {
    exponent = -1074;
  } else {
    mantissa |= 1n << 52n;
    exponent = biasedExponent - 1075;
  }
  const scaled = mantissa * 10n ** BigInt(places);
  if (exponent >= 0) return scaled << BigInt(exponent);
  const divisor = 1n << BigInt(-exponent);
  const quotient = scaled / divisor;
  return 2n * (scaled % divisor) >= divisor ? quotient + 1n : quotient;
}
