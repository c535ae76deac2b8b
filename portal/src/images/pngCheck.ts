import { createInflate } from 'node:zlib';

import { plausible, startsWith, type Picture } from './picture';
import { crc32 } from './png';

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
export function inspectPng(bytes: Buffer): Picture | null {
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
