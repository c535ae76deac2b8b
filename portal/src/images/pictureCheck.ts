import { createInflate } from 'node:zlib';

import type { ImageKind } from './imageKinds';
import { crc32 } from '../png';

/** A picture read as far as its own structure goes: kind, size, and where it ends. */
export interface Picture {
  kind: ImageKind;
  width: number;
  height: number;
  /** Bytes up to the picture's own end; anything after it is not part of the picture. */
  length: number;
  /** A PNG's compressed pixel data, and how long it must be once inflated. */
  compressed?: { chunks: Buffer[]; inflatedLength: number };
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

const pngChannels: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Adam7's passes: first column and row, then the step between columns and between rows. */
const adam7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** Bytes of a PNG's filtered scanlines: each row its filter byte and its packed pixels. */
function pngDataLength(width: number, height: number, bitsPerPixel: number, interlaced: boolean) {
  const rows = (w: number, h: number) =>
    w === 0 ? 0 : h * (1 + Math.ceil((w * bitsPerPixel) / 8));
  if (!interlaced) return rows(width, height);
  return adam7.reduce(
    (sum, [x, y, dx, dy]) =>
      sum + rows(Math.ceil(Math.max(0, width - x) / dx), Math.ceil(Math.max(0, height - y) / dy)),
    0,
  );
}

/** Every chunk in order, each checksum right, IHDR first, picture data, IEND last. */
function inspectPng(bytes: Buffer): Picture | null {
  if (!startsWith(bytes, 0, '\x89PNG\r\n\x1a\n')) return null;
  let at = 8;
  let header: { width: number; height: number } | null = null;
  let inflatedLength = 0;
  const chunks: Buffer[] = [];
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
      inflatedLength = pngDataLength(
        header.width,
        header.height,
        pngChannels[colour]! * depth,
        bytes[at + 20] === 1,
      );
    } else if (type === 'IHDR') {
      return null;
    }
    if (type === 'IDAT') {
      sawData = true;
      chunks.push(bytes.subarray(at + 8, at + 8 + length));
    }
    at = end;
    if (type === 'IEND') {
      return sawData
        ? { kind: 'png', ...header, length: at, compressed: { chunks, inflatedLength } }
        : null;
    }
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

/**
 * Whether a picture's compressed data inflates to exactly the size its header gives: a PNG's
 * zlib stream is inflated and counted, never kept, and given up on as soon as it runs long.
 * JPEG and WebP data is not zlib; their size is bounded by the pixel count alone.
 */
export function inflatesWhole(picture: Picture): Promise<boolean> {
  const { compressed } = picture;
  if (!compressed) return Promise.resolve(true);
  return new Promise((resolve) => {
    const inflate = createInflate();
    let total = 0;
    inflate.on('data', (chunk: Buffer) => {
      total += chunk.length;
      if (total > compressed.inflatedLength) {
        inflate.destroy();
        resolve(false);
      }
    });
    inflate.on('error', () => resolve(false));
    inflate.on('end', () => resolve(total === compressed.inflatedLength));
    for (const chunk of compressed.chunks) inflate.write(chunk);
    inflate.end();
  });
}
