/*
 * Kills a portal process with SIGKILL at a chosen point of a product or zone save, then opens a
 * second portal on the same data directory and sends the save again under the same key. The
 * directory is the only link between the two: the test reads before.json for the earlier row
 * counts and, for a replay, answer.json for the first answer. The child must therefore have exited
 * before the second portal starts. Wherever the kill fell, the repeat must end in a 201 with
 * exactly one row more than before.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { uploadNamePattern } from '../data/UploadStore';
import { onePixelPng, validProduct, validZone } from '../testing/fixtures';
import { multipartBody } from '../testing/multipartBody';
import { endpoint, startTestPortal, type Client } from '../testing/portalTest';

// A save with an idempotency key, its portal killed (kill -9, in a child process) at a point of
// its way; then the same save again with the same key, as the app sends it after a lost answer.

const repoRoot = path.resolve(__dirname, '..', '..', '..');
const childScript = path.join(__dirname, '..', 'testing', 'killedSave.ts');

/**
 * Resolves on any exit, a normal one included, so the caller has to look at the signal; only a
 * child that could not be started rejects. The child's stderr is passed through, which puts its
 * errors into the test output.
 */
function killedSave(dataDir: string, killAt: string, action: string, key: string) {
  return new Promise<{ code: number | null; signal: string | null }>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', childScript, dataDir, killAt, action, key],
      { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
}

/**
 * Returns status and body without the headers, so that two answers can be compared as a whole with
 * toEqual.
 */
async function send(client: Client, action: string, key: string) {
  const url = endpoint(action, { idempotency_key: key });
  const auth = { cookie: client.cookie, 'x-csrf-token': client.csrfToken };
  const response =
    action === 'catalog_save'
      ? await (() => {
          const form = multipartBody(validProduct, [
            { field: 'image', filename: 'photo.png', bytes: onePixelPng },
          ]);
          return client.app.inject({
            method: 'POST',
            url,
            headers: { ...auth, ...form.headers },
            payload: form.payload,
          });
        })()
      : await client.app.inject({
          method: 'POST',
          url,
          headers: { ...auth, 'content-type': 'application/json' },
          payload: JSON.stringify(validZone),
        });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
}

const count = async (client: Client, action: string) => {
  if (action === 'catalog_save') return (await client.get('catalog')).json.total as number;
  return ((await client.get('zones')).json.zones as unknown[]).length;
};

// The last column is the point of the kill. At 'INSERT INTO idempotent_answers' the row is already
// written, but in the same transaction as the answer, so it must be gone again and the repeat has
// to run.
test.each([
  ['catalog_save', 'after its picture was stored, before the row', 'runs', 'INSERT INTO products'],
  [
    'catalog_save',
    'after the row, before its answer was kept',
    'runs',
    'INSERT INTO idempotent_answers',
  ],
  ['catalog_save', 'once it was answered', 'replays', 'answered'],
  ['zone_save', 'before the row', 'runs', 'INSERT INTO zones'],
  [
    'zone_save',
    'after the row, before its answer was kept',
    'runs',
    'INSERT INTO idempotent_answers',
  ],
  ['zone_save', 'once it was answered', 'replays', 'answered'],
])(
  '%s killed %s: the repeat %s, and the row is stored once',
  async (action, _when, expected, killAt) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'portal-killed-'));
    try {
      const key = `killed-${action}`;
      // A child that ended by itself reports a null signal and fails here, before the rest could
      // pass without a kill.
      expect((await killedSave(dataDir, killAt, action, key)).signal).toBe('SIGKILL');
      const before = JSON.parse(readFileSync(path.join(dataDir, 'before.json'), 'utf8')) as {
        products: number;
        zones: number;
      };
      const portal = await startTestPortal({}, { PORTAL_DATA_DIR: dataDir });
      try {
        const demo = await portal.signIn();
        const repeat = await send(demo, action, key);
        if (expected === 'replays') {
          const first = JSON.parse(readFileSync(path.join(dataDir, 'answer.json'), 'utf8'));
          expect(first.status).toBe(201);
          expect(repeat).toEqual(first);
        } else {
          expect(repeat.status).toBe(201);
          expect(existsSync(path.join(dataDir, 'answer.json'))).toBe(false);
        }
        const seeded = action === 'catalog_save' ? before.products : before.zones;
        // A row surviving from the killed save would give seeded + 2; a repeat that stored nothing
        // would leave seeded.
        expect(await count(demo, action)).toBe(seeded + 1);
        // A third time is a repeat like any other.
        expect(await send(demo, action, key)).toEqual(repeat);
        if (action === 'catalog_save') {
          // The picture stored for the write that happened is there.
          const image = String((repeat.body.item as Record<string, unknown>).image_url)
            .split('/')
            .pop()!;
          expect(image).toMatch(uploadNamePattern);
          expect(existsSync(path.join(dataDir, 'uploads', image))).toBe(true);
        }
      } finally {
        // The portal closes before the outer finally deletes the directory it works in.
        await portal.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
);
