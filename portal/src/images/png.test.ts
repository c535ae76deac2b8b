/*
 * Takes the portal's PNG writer apart again: checksum, chunk order, header fields and inflated
 * rows, then its refusal of wrong sizes.
 */
import { inflateSync } from 'node:zlib';

import { crc32, encodePng, pngSignature } from './png';

/**
 * Walks the chunks from behind the 8-byte signature, checking each checksum on the way. A chunk
 * takes 12 bytes besides its data: length, type and checksum.
 */
function chunks(png: Buffer) {
  const found: { type: string; data: Buffer }[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    found.push({ type, data });
    at += 12 + length;
  }
  return found;
}

test('crc32 matches the published check value', () => {
  expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
});

test('writes a valid RGBA picture whose rows hold the given pixels', () => {
  // The values run from 0 to 253 without repeating, so swapped rows or channels would show.
  const pixels = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 11) & 0xff);
  const png = encodePng(3, 2, pixels);
  expect(png.subarray(0, 8)).toEqual(pngSignature);
  const [ihdr, idat, iend] = chunks(png);
  expect([ihdr?.type, idat?.type, iend?.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
  expect(ihdr!.data.readUInt32BE(0)).toBe(3);
  expect(ihdr!.data.readUInt32BE(4)).toBe(2);
  expect([...ihdr!.data.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const raw = inflateSync(idat!.data);
  expect(raw).toHaveLength(2 * (1 + 12));
  // Bytes 0 and 13 are the rows' filter bytes, so the pixels sit at 1–12 and 14–25.
  expect([...raw.subarray(1, 13)]).toEqual([...pixels.subarray(0, 12)]);
  expect([...raw.subarray(14, 26)]).toEqual([...pixels.subarray(12, 24)]);
});

test('refuses a pixel buffer of the wrong size', () => {
  // 2×2 pixels need 16 bytes, so 15 is one short. Below, the empty buffer does fit 0×2, so the
  // zero width itself must be refused.
  expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(RangeError);
  expect(() => encodePng(0, 2, new Uint8Array(0))).toThrow(RangeError);
});
