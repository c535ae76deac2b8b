/**
 * Turns a response body into text with a decoder chosen from the Content-Type header. The header
 * is split into media type and charset, both lower-cased, so the alias sets must hold lower-case
 * names. Latin-1 is the fallback and accepts every byte, while the UTF-8 and ASCII decoders throw
 * on bytes they don't allow.
 */
const utf8Names = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8', 'csutf8']);
const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso_646.irv:1991',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'ibm367',
  'cp367',
  'csascii',
]);

/**
 * The body as text, by the charset its Content-Type names: "application/json" without one is
 * UTF-8, anything else without a known one (or no Content-Type) is Latin-1. Bytes invalid for
 * the charset throw.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const { mimeType, charset } = parseContentType(contentType ?? '');
  if (charset !== undefined && utf8Names.has(charset)) return decodeUtf8(bytes);
  if (charset !== undefined && asciiNames.has(charset)) return decodeAscii(bytes);
  if (charset !== undefined && latin1Names.has(charset)) return decodeLatin1(bytes);
  if (charset === undefined && mimeType === 'application/json') return decodeUtf8(bytes);
  // Also reached by application/json with an unlisted charset: naming one turns off the UTF-8
  // default.
  return decodeLatin1(bytes);
}

function parseContentType(value: string): { mimeType: string; charset?: string } {
  const [type = '', ...parameters] = value.split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const raw = parameter.slice(separator + 1).trim();
    // The length check keeps a lone quote from counting as both the opening and the closing one.
    const unquoted =
      raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
    if (unquoted !== '') charset = unquoted.toLowerCase();
    // The first charset parameter decides, even when it is empty: "charset=; charset=utf-8" gives
    // none.
    break;
  }
  return { mimeType: type.trim().toLowerCase(), charset };
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** ISO-8859-1 byte for byte (TextDecoder's "latin1" is windows-1252). */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes each byte as an argument, and engines limit how many a call takes. 20000
  // bytes go in runs of 8192, 8192 and 3616.
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const invalid = bytes.findIndex((byte) => byte > 0x7f);
  if (invalid >= 0) throw new RangeError(`Invalid US-ASCII byte at offset ${invalid}`);
  return decodeLatin1(bytes);
}
