/*
 * Checks which answers the portal keeps for repeated requests, and for how long. Zones are saved
 * under chosen idempotency keys, then the kept keys are read straight from the database file. The
 * clock and the repeating timers are driven by hand, so expiry and purging happen only when a test
 * calls for them.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { keepMs, maxKeptRefusals } from '../data/IdempotencyStore';
import { validZone } from '../testing/fixtures';
import { ManualTimers } from '../testing/manualTimers';
import { endpoint, startTestPortal, type Client, type TestPortal } from '../testing/portalTest';

let timers: ManualTimers;
let portal: TestPortal;
let demo: Client;
beforeEach(async () => {
  timers = new ManualTimers();
  portal = await startTestPortal({ timers });
  demo = await portal.signIn();
});
afterEach(() => portal.close());

async function saveZone(key: string, zone: Record<string, string> = validZone) {
  const response = await demo.app.inject({
    method: 'POST',
    url: endpoint('zone_save', { idempotency_key: key }),
    headers: {
      cookie: demo.cookie,
      'x-csrf-token': demo.csrfToken,
      'content-type': 'application/json',
    },
    payload: JSON.stringify(zone),
  });
  return { status: response.statusCode, json: response.json() as unknown };
}

/** The keys the portal keeps right now, read from its database beside it. */
function keptKeys(): string[] {
  // A second, read-only connection beside the running portal's; closed even if the query throws,
  // so each call leaves nothing open.
  const db = new Database(path.join(portal.dataDir, 'portal.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT key FROM idempotent_answers').all() as { key: string }[]).map(
      (row) => row.key,
    );
  } finally {
    db.close();
  }
}

const zoneCount = async () => ((await demo.get('zones')).json.zones as unknown[]).length;

// With 25 refusals over the cap, refused-0 to refused-24 are gone and refused-25 is the oldest one
// kept. Under the cap nothing goes: refused-0 must remain, and the absent key checked is
// 'refused--1', which never existed.
test.each([
  ['the refusals past the cap, oldest first', maxKeptRefusals + 25, 25],
  ['nothing while under the cap', 10, 0],
])('refused answers beyond the cap per supplier: %s', async (_case, refusals, gone) => {
  const saved = await saveZone('a-save');
  expect(saved.status).toBe(201);
  const zones = await zoneCount();
  for (let i = 0; i < refusals; i++) {
    // An empty city fails validation, so each request leaves a kept 422 and no zone.
    expect((await saveZone(`refused-${i}`, { ...validZone, city: '' })).status).toBe(422);
  }
  const kept = keptKeys();
  expect(kept.filter((key) => key.startsWith('refused-'))).toHaveLength(refusals - gone);
  expect(kept).not.toContain(`refused-${gone - 1}`);
  expect(kept).toContain(`refused-${gone}`);
  // A save's own answer is never pushed out by refusals: its repeat still writes nothing.
  expect(await saveZone('a-save')).toEqual(saved);
  expect(await zoneCount()).toBe(zones);
});

test('answers past their 24 hours are purged on a schedule, with no request to look at them', async () => {
  await saveZone('old');
  // Stops a minute short of the limit, so that after the next minute 'old' is exactly keepMs old
  // and 'recent' only 60 seconds.
  portal.advance(keepMs - 60_000);
  demo = await portal.signIn();
  expect((await saveZone('recent')).status).toBe(201);
  portal.advance(60_000);
  // Reaching the age limit removes nothing by itself; the purge happens when the repeating timer
  // fires below.
  expect(keptKeys().sort()).toEqual(['old', 'recent']);
  timers.fireRepeating();
  expect(keptKeys()).toEqual(['recent']);
});
