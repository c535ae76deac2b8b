/*
 * Checks a WebP file by walking its RIFF chunks, without decoding pixels, and reports its size in
 * pixels and its length in bytes. The first chunk must be one of the three known headers; later
 * ones may carry other well-formed names. Anything malformed gives null.
 */
import { plausible, startsWith, type Picture } from './picture';

/** The RIFF container exactly as long as it says, led by a VP8, VP8L or VP8X header. */
export function inspectWebp(bytes: Buffer): Picture | null {
  if (bytes.length < 20 || !startsWith(bytes, 0, 'RIFF') || !startsWith(bytes, 8, 'WEBP')) {
    return null;
  }
  const end = 8 + bytes.readUInt32LE(4);
  if (end > bytes.length || end < 20) return null;
  let at = 12;
  let size: { width: number; height: number } | null = null;
  let sawPicture = false;
  while (at + 8 <= end) {
    const fourcc = bytes.toString('latin1', at, at + 4);
    const chunk = bytes.readUInt32LE(at + 4);
    const data = at + 8;
    if (data + chunk > end) return null;
    if (fourcc === 'VP8 ') {
      if (chunk < 10 || (bytes[data]! & 1) !== 0 || !startsWith(bytes, data + 3, '\x9d\x01\x2a')) {
        return null;
      }
      // `??=` keeps the canvas size when a VP8X header has already set one.
      size ??= {
        width: bytes.readUInt16LE(data + 6) & 0x3fff,
        height: bytes.readUInt16LE(data + 8) & 0x3fff,
      };
      sawPicture = true;
    } else if (fourcc === 'VP8L') {
      if (chunk < 5 || bytes[data] !== 0x2f) return null;
      const bits = bytes.readUInt32LE(data + 1);
      if (bits >>> 29 !== 0) return null;
      // Each side is stored less one in 14 bits: 0x4001 means 2 by 2.
      size ??= { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
      sawPicture = true;
    } else if (fourcc === 'VP8X' && at === 12) {
      if (chunk < 10) return null;
      size = {
        width: 1 + bytes.readUIntLE(data + 4, 3),
        height: 1 + bytes.readUIntLE(data + 7, 3),
      };
    } else if (fourcc === 'ANMF') {
      sawPicture = true;
    } else if (at === 12 || !/^[A-Z0-9 ]{4}$/.test(fourcc)) {
      return null;
    }
    // Odd chunks are padded to an even length: 5 bytes of data at 20 put the next chunk at 26.
    at = data + chunk + (chunk % 2);
  }
  if (at !== end || !size || !sawPicture || !plausible(size.width, size.height)) return null;
  return { kind: 'webp', ...size, length: end };
}
