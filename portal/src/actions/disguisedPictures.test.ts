/*
 * Uploads files that look like pictures only at their start, and checks that both actions that
 * take a picture refuse them without leaving a file. The samples are derived from one small valid
 * PNG: some are its first bytes or another format's signature followed by HTML, others are rebuilt
 * with correct checksums so that only the size or the picture data is wrong. A valid picture with
 * HTML appended is accepted, but stored without the extra bytes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { deflateSync } from 'node:zlib';

import { crc32, encodePng } from '../images/png';
import { validProduct } from '../testing/fixtures';
import { setUpTestPortal } from '../testing/portalTest';

type Json = Record<string, unknown>;

const t = setUpTestPortal();

/**
 * 4 × 4 pixels at 4 bytes each make the 64 bytes.
 */
const picture = encodePng(4, 4, new Uint8Array(64).fill(90));
const html = Buffer.from('<html><body><script>fetch("/cms/pos/api/supplier_portal.php")</script>');
const uploadsNow = () => readdirSync(path.join(t.portal.dataDir, 'uploads')).sort();

/**
 * The other fields are valid in both forms, so a refusal can only come from the picture.
 */
const upload = {
  catalog_save: (bytes: Buffer) =>
    t.demo.multipart('catalog_save', validProduct, [{ field: 'image', filename: 'p.png', bytes }]),
  profile_update: (bytes: Buffer) =>
    t.demo.multipart('profile_update', { business_name: 'الوادي' }, [
      { field: 'logo', filename: 'logo.png', bytes },
    ]),
};
const fieldOf = { catalog_save: 'image', profile_update: 'logo' } as const;

/** The 4×4 picture with its header's size changed and its picture data replaced. */
function resized(width: number, height: number, data: Buffer) {
  // The first 33 bytes are the 8-byte signature and the 25-byte IHDR chunk, with width at offset
  // 16 and height at 20. Buffer.from copies them, so the shared picture stays unchanged.
  const header = Buffer.from(picture.subarray(0, 33));
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  // A PNG checksum covers the chunk's type and data but not its length: here bytes 12 to 28,
  // stored at 29. Without recomputing it, the file could be refused for a bad checksum instead of
  // its size.
  header.writeUInt32BE(crc32(header.subarray(12, 29)), 29);
  const idat = Buffer.alloc(8);
  idat.writeUInt32BE(data.length, 0);
  idat.write('IDAT', 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([idat.subarray(4), data])));
  // The last 12 bytes of the original are its empty IEND chunk.
  return Buffer.concat([header, idat, data, crc, picture.subarray(-12)]);
}
/** 16384×16384 of one colour: 1 GB of pixels in about 1 MB. */
const bomb = resized(16384, 16384, deflateSync(Buffer.alloc((16384 * (1 + 16384 * 4)) / 64)));

describe.each(['catalog_save', 'profile_update'] as const)('%s', (action) => {
  // For the last case, a 4×4 RGBA picture needs 4 rows of 1 filter byte plus 16 pixel bytes, 68 in
  // all, while its data inflates to 4096.
  test.each([
    ['a PNG signature followed by HTML', Buffer.concat([picture.subarray(0, 8), html])],
    ['a PNG header followed by HTML', Buffer.concat([picture.subarray(0, 33), html])],
    [
      'JPEG start bytes followed by HTML',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html]),
    ],
    ['RIFF WEBP followed by HTML', Buffer.concat([Buffer.from('RIFF\x40\x00\x00\x00WEBP'), html])],
    ['a PNG whose picture data is not zlib', resized(4, 4, html)],
    [
      'a PNG whose picture data inflates past its size',
      resized(4, 4, deflateSync(Buffer.alloc(4096))),
    ],
  ])('refuses %s and stores nothing', async (_case, bytes) => {
    const before = uploadsNow();
    const { status, json } = await upload[action](bytes);
    expect(status).toBe(422);
    expect(json).toMatchObject({ ok: false, field: fieldOf[action] });
    expect(uploadsNow()).toEqual(before);
  });

  test('refuses a picture of more than 25 megapixels before decoding it', async () => {
    const before = uploadsNow();
    // 16384 × 16384 is about 268 megapixels. The exact text is compared to show that the size
    // limit refused it, not a decoding error.
    const { status, json } = await upload[action](bomb);
    expect(status).toBe(422);
    expect(json).toEqual({
      ok: false,
      error: 'أبعاد الصورة أكبر من المسموح (25 ميغابكسل)',
      field: fieldOf[action],
    });
    expect(uploadsNow()).toEqual(before);
  });

  test('stores a real picture without what was appended to it', async () => {
    const { status, json } = await upload[action](Buffer.concat([picture, html]));
    expect(status).toBeLessThan(300);
    // The product answer holds its record under `item`, the profile answer under `profile`; the
    // file name is the last segment of the picture's URL.
    const record = (json.item ?? json.profile) as Json;
    const name = String(record.image_url ?? record.logo_url)
      .split('/')
      .pop()!;
    expect(readFileSync(path.join(t.portal.dataDir, 'uploads', name)).equals(picture)).toBe(true);
  });
});
