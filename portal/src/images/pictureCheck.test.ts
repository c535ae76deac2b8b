/*
 * Feeds real, damaged and disguised pictures to the two stages of the picture check.
 * `inspectPicture` judges structure, size and where the picture ends; `inflatesWhole` then judges
 * whether a PNG's compressed data unpacks to the length its header implies. Small builders put
 * together PNG and WebP files byte by byte, with right lengths and checksums, so that a refusal
 * comes from the fault under test and not from a careless fixture.
 */
import { onePixelPng, smallJpeg, smallWebp } from '../testing/fixtures';
import { deflateSync } from 'node:zlib';

import { inspectPicture } from './pictureCheck';
import { inflatesWhole } from './pngCheck';
import { crc32, encodePng, pngSignature } from './png';

/**
 * Stands in both for content posing as a picture and for a tail hidden behind a real one.
 */
const html = Buffer.from('<!DOCTYPE html><script>alert(document.cookie)</script>');
const threeByTwo = encodePng(3, 2, new Uint8Array(3 * 2 * 4).fill(200));

/** A PNG whose header says `width`×`height`, with its checksum right. */
function pngSized(width: number, height: number) {
  // `Buffer.from` copies a buffer, so the shared `threeByTwo` stays intact for the other tests.
  const png = Buffer.from(threeByTwo);
  // The signature takes 8 bytes, the chunk's length and type 4 each, so width starts at 16 and
  // height at 20.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The checksum covers the type and the 13 header bytes, 12 up to 29, and is stored right after
  // them. Left stale, it would get the picture refused before its size mattered.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/**
 * Builds a RIFF file from chunks. Data of odd length gets a padding byte that its own length field
 * does not count: 9 bytes are stored as 10 but declared as 9.
 */
function riff(...chunks: [string, Buffer][]) {
  const body = Buffer.concat(
    chunks.map(([fourcc, data]) => {
      const head = Buffer.alloc(8);
      head.write(fourcc, 0, 'ascii');
      head.writeUInt32LE(data.length, 4);
      return Buffer.concat([head, data, Buffer.alloc(data.length % 2)]);
    }),
  );
  const head = Buffer.alloc(12);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own 8-byte head but counts the 'WEBP' tag, hence the 4.
  head.writeUInt32LE(body.length + 4, 4);
  head.write('WEBP', 8, 'ascii');
  return Buffer.concat([head, body]);
}

/** A lossless WebP header for `width`×`height` (the picture data itself is not looked at). */
function losslessWebp(width: number, height: number) {
  const data = Buffer.alloc(9);
  data[0] = 0x2f;
  // Both sides are stored less one, in 14 bits each, width lowest. 640×480 packs as 639 | (479 <<
  // 14) = 7848575.
  data.writeUInt32LE(((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14), 1);
  return riff(['VP8L', data]);
}

const withoutEnd = (bytes: Buffer, cut: number) => bytes.subarray(0, bytes.length - cut);

describe('real pictures are read with their size', () => {
  test.each([
    ['a one-pixel PNG', onePixelPng, 'png', 1, 1],
    ['a PNG from the portal writer', threeByTwo, 'png', 3, 2],
    ['a JPEG from a browser canvas', smallJpeg, 'jpg', 3, 2],
    ['an extended WebP from a browser canvas', smallWebp, 'webp', 3, 2],
    ['a lossless WebP', losslessWebp(640, 480), 'webp', 640, 480],
  ])('%s', (_case, bytes, kind, width, height) => {
    expect(inspectPicture(bytes)).toMatchObject({ kind, width, height, length: bytes.length });
  });

  test.each([
    ['PNG', threeByTwo],
    ['JPEG', smallJpeg],
    ['WebP', smallWebp],
  ])('anything after a %s picture ends is left out of it', (_case, bytes) => {
    // The reported length is what `imagePart` cuts the upload to, so counting the tail would store
    // the HTML too.
    expect(inspectPicture(Buffer.concat([bytes, html]))?.length).toBe(bytes.length);
  });
});

describe('only real pictures pass', () => {
  // The PNG cuts follow its layout: 8 bytes of signature, 33 with the header chunk (8 + 4 + 4 + 13
  // + 4), and 12 for the empty IEND chunk at the end. Bytes 29 to 33 are the header's checksum.
  // The JPEG without a frame header fails at its scan marker, where no size is known yet.
  test.each([
    ['a PNG signature followed by HTML', Buffer.concat([threeByTwo.subarray(0, 8), html])],
    ['a PNG header followed by HTML', Buffer.concat([threeByTwo.subarray(0, 33), html])],
    ['a PNG cut before its end', withoutEnd(threeByTwo, 12)],
    ['a PNG with a broken checksum', Buffer.from(threeByTwo).fill(0, 29, 33)],
    ['a PNG of 0×0 pixels', pngSized(0, 0)],
    ['a PNG 100,000 pixels wide', pngSized(100_000, 2)],
    [
      'a PNG with no picture data',
      Buffer.concat([threeByTwo.subarray(0, 33), threeByTwo.subarray(-12)]),
    ],
    ['JPEG start bytes followed by HTML', Buffer.concat([smallJpeg.subarray(0, 4), html])],
    ['a JPEG cut before its end', withoutEnd(smallJpeg, 2)],
    ['a JPEG with no frame header', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 1, 2, 0xff, 0xd9])],
    ['a RIFF WebP header followed by HTML', Buffer.concat([smallWebp.subarray(0, 12), html])],
    ['a WebP longer than its file', withoutEnd(smallWebp, 20)],
    ['a WebP of no known kind', riff(['VP9 ', Buffer.alloc(12)])],
    ['an extended WebP without a picture', riff(['VP8X', smallWebp.subarray(20, 30)])],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;')],
    ['nothing', Buffer.alloc(0)],
  ])('not %s', (_case, bytes) => {
    expect(inspectPicture(bytes)).toBeNull();
  });
});

function pngChunk(type: string, data: Buffer) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum takes in the type and the data but not the length, hence `subarray(4)`.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A PNG with this header and these bytes as its (already compressed) picture data. */
function pngWith(
  { width, height, depth = 8, colour = 6, interlace = 0 }: Record<string, number>,
  data: Buffer,
) {
  // Bytes 10 and 11, compression and filter method, stay 0, the only values the PNG standard
  // defines. By default the picture is 8-bit RGBA, not interlaced.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width!, 0);
  header.writeUInt32BE(height!, 4);
  header[8] = depth;
  header[9] = colour;
  header[12] = interlace;
  return Buffer.concat([
    pngSignature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', data),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const inflates = async (bytes: Buffer) => {
  const picture = inspectPicture(bytes);
  // Structure has to pass first, so a false from here can only come from the inflating step.
  expect(picture).not.toBeNull();
  return inflatesWhole(picture!);
};

describe("a PNG's picture data must inflate to exactly its size", () => {
  // Each row is preceded by one filter byte. The interlaced picture needs 15 + 13 + 18 + 21 = 67
  // bytes over its passes; nine 1-bit pixels fill 2 bytes, so each grey row takes 3.
  test.each([
    ['a one-pixel PNG', onePixelPng],
    ['a PNG from the portal writer', threeByTwo],
    // 5×3 interlaced, 8-bit RGBA: its seven passes are 1×1, 1×1, none, 1×1, 3×1, 2×2 and 5×1.
    [
      'an interlaced PNG',
      pngWith(
        { width: 5, height: 3, interlace: 1 },
        deflateSync(Buffer.alloc(3 * (1 + 4) + (1 + 12) + 2 * (1 + 8) + (1 + 20))),
      ),
    ],
    [
      'a 1-bit grey PNG',
      pngWith({ width: 9, height: 2, depth: 1, colour: 0 }, deflateSync(Buffer.alloc(2 * 3))),
    ],
    ['a JPEG (not zlib: nothing to inflate)', smallJpeg],
  ])('%s passes', async (_case, bytes) => {
    expect(await inflates(bytes)).toBe(true);
  });

  // A 3×2 RGBA picture inflates to 2 × (1 + 12) = 26 bytes, so 20 is too few and 27 is one too
  // many.
  test.each([
    ['data that is not zlib', pngWith({ width: 3, height: 2 }, Buffer.from('not zlib at all'))],
    [
      'zlib cut short',
      pngWith({ width: 3, height: 2 }, deflateSync(Buffer.alloc(26)).subarray(0, 6)),
    ],
    ['too little data', pngWith({ width: 3, height: 2 }, deflateSync(Buffer.alloc(20)))],
    [
      'more data than the header says',
      pngWith({ width: 3, height: 2 }, deflateSync(Buffer.alloc(27))),
    ],
    [
      'a bomb: 10 MB of pixels behind a 3×2 header',
      pngWith({ width: 3, height: 2 }, deflateSync(Buffer.alloc(10 * 1024 * 1024))),
    ],
  ])('%s fails', async (_case, bytes) => {
    expect(await inflates(bytes)).toBe(false);
  });
});
