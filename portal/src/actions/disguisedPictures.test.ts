import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng } from '../png';
import { validProduct } from '../testing/fixtures';
import { setUpTestPortal } from '../testing/portalTest';

type Json = Record<string, unknown>;

const t = setUpTestPortal();

const picture = encodePng(4, 4, new Uint8Array(64).fill(90));
const html = Buffer.from('<html><body><script>fetch("/cms/pos/api/supplier_portal.php")</script>');
const uploadsNow = () => readdirSync(path.join(t.portal.dataDir, 'uploads')).sort();

const upload = {
  catalog_save: (bytes: Buffer) =>
    t.demo.multipart('catalog_save', validProduct, [{ field: 'image', filename: 'p.png', bytes }]),
  profile_update: (bytes: Buffer) =>
    t.demo.multipart('profile_update', { business_name: 'الوادي' }, [
      { field: 'logo', filename: 'logo.png', bytes },
    ]),
};
const fieldOf = { catalog_save: 'image', profile_update: 'logo' } as const;

describe.each(['catalog_save', 'profile_update'] as const)('%s', (action) => {
  test.each([
    ['a PNG signature followed by HTML', Buffer.concat([picture.subarray(0, 8), html])],
    ['a PNG header followed by HTML', Buffer.concat([picture.subarray(0, 33), html])],
    [
      'JPEG start bytes followed by HTML',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html]),
    ],
    ['RIFF WEBP followed by HTML', Buffer.concat([Buffer.from('RIFF\x40\x00\x00\x00WEBP'), html])],
  ])('refuses %s and stores nothing', async (_case, bytes) => {
    const before = uploadsNow();
    const { status, json } = await upload[action](bytes);
    expect(status).toBe(422);
    expect(json).toMatchObject({ ok: false, field: fieldOf[action] });
    expect(uploadsNow()).toEqual(before);
  });

  test('stores a real picture without what was appended to it', async () => {
    const { status, json } = await upload[action](Buffer.concat([picture, html]));
    expect(status).toBeLessThan(300);
    const record = (json.item ?? json.profile) as Json;
    const name = String(record.image_url ?? record.logo_url)
      .split('/')
      .pop()!;
    expect(readFileSync(path.join(t.portal.dataDir, 'uploads', name)).equals(picture)).toBe(true);
  });
});
