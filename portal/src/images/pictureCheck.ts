import { inspectJpeg } from './jpegCheck';
import type { Picture } from './picture';
import { inspectPng } from './pngCheck';
import { inspectWebp } from './webpCheck';

/**
 * Reads a picture's structure in full, whatever the sender claimed: null unless it is a
 * well-formed PNG, JPEG or WebP of a plausible size. The pixels themselves are not decoded.
 */
export function inspectPicture(bytes: Uint8Array): Picture | null {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (buffer[0] === 0x89) return inspectPng(buffer);
  if (buffer[0] === 0xff) return inspectJpeg(buffer);
  if (buffer[0] === 0x52) return inspectWebp(buffer);
  return null;
}
