import type { ImageKind } from './imageKinds';
import { crc32 } from '../png';

/** A picture read as far as its own structure goes: kind, size, and where it ends. */
export interface Picture {
  kind: ImageKind;
  width: number;
  height: number;
  /** Bytes up to the picture's own end; anything after it is not part of the picture. */
  length: number;
}

/** Larger than any phone photo; a header claiming more is not a plausible picture. */
const maxSide = 16384;

const plausible = (width: number, height: number) =>
  width >= 1 && height >= 1 && width <= maxSide && height <= maxSide;

const startsWith = (bytes: Uint8Array, offset: number, text: string) =>
  [...text].every((char, i) => bytes[offset + i] === char.charCodeAt(0));

/** Valid bit depths for each PNG colour type. */
const pngDepths: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** Every chunk in order, each checksum right, IHDR first, picture data, IEND last. */
function inspectPng(bytes: Buffer): Picture | null {
  if (!startsWith(bytes, 0, '\x89PNG\r\n\x1a\n')) return null;
  let at = 8;
  let header: { width: number; height: number } | null = null;
  let sawData = false;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > bytes.length || !/^[A-Za-z]{4}$/.test(type)) return null;
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length)) {
      return null;
    }
    if (header === null) {
      if (type !== 'IHDR' || length !== 13) return null;
      const depth = bytes[at + 16]!;
      const colour = bytes[at + 17]!;
      if (!pngDepths[colour]?.includes(depth) || bytes[at + 18] !== 0 || bytes[at + 19] !== 0) {
        return null;
      }
      if (bytes[at + 20]! > 1) return null;
      header = { width: bytes.readUInt32BE(at + 8), height: bytes.readUInt32BE(at + 12) };
      if (!plausible(header.width, header.height)) return null;
    } else if (type === 'IHDR') {
      return null;
    }
    if (type === 'IDAT') sawData = true;
    at = end;
    if (type === 'IEND') return sawData ? { kind: 'png', ...header, length: at } : null;
  }
  return null;
}

/** Frame headers that carry the picture's size (all SOFn but DHT, JPG and DAC). */
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Segment by segment from SOI: a frame header with a size, a scan, and EOI. */
function inspectJpeg(bytes: Buffer): Picture | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const length = bytes.length;
  let at = 2;
  let size: { width: number; height: number } | null = null;
  let sawScan = false;
  while (at < length) {
    if (bytes[at] !== 0xff) return null;
    while (bytes[at] === 0xff) at++;
    const marker = bytes[at++];
    if (marker === undefined) return null;
    if (marker === 0xd9) return size && sawScan ? { kind: 'jpg', ...size, length: at } : null;
    if (marker === 0x00 || marker === 0xd8) return null;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (at + 2 > length) return null;
    const segment = bytes.readUInt16BE(at);
    if (segment < 2 || at + segment > length) return null;
    if (isFrameHeader(marker)) {
      if (segment < 8 || bytes[at + 7] === 0) return null;
      size = { height: bytes.readUInt16BE(at + 3), width: bytes.readUInt16BE(at + 5) };
      if (!plausible(size.width, size.height)) return null;
    }
    at += segment;
    if (marker === 0xda) {
      if (!size) return null;
      sawScan = true;
      // Entropy-coded data runs to the next marker that is not a stuffed byte or a restart.
      while (at < length) {
        if (bytes[at] === 0xff) {
          const next = bytes[at + 1];
          if (next === 0x00 || (next !== undefined && next >= 0xd0 && next <= 0xd7)) {
            at += 2;
            continue;
          }
          if (next !== 0xff) break;
        }
        at++;
      }
    }
  }
  return null;
}

/** The RIFF container exactly as long as it says, led by a VP8, VP8L or VP8X header. */
function inspectWebp(bytes: Buffer): Picture | null {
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
      size ??= {
        width: bytes.readUInt16LE(data + 6) & 0x3fff,
        height: bytes.readUInt16LE(data + 8) & 0x3fff,
      };
      sawPicture = true;
    } else if (fourcc === 'VP8L') {
      if (chunk < 5 || bytes[data] !== 0x2f) return null;
      const bits = bytes.readUInt32LE(data + 1);
      if (bits >>> 29 !== 0) return null;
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
    at = data + chunk + (chunk % 2);
  }
  if (at !== end || !size || !sawPicture || !plausible(size.width, size.height)) return null;
  return { kind: 'webp', ...size, length: end };
}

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
