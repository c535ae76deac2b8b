/*
 * Checks what the idempotency_key query parameter does for saving actions: a repeated request gets
 * its first answer without a second write, and a key reused for other content is refused. The
 * saves table pairs a sender for each action with a probe that shows whether something was
 * written, and the same two tests run over each entry. The later tests cover the key's form,
 * owner, lifetime and simultaneous use. Every test starts its own portal and signs in, so neither
 * keys nor counts carry over.
 */
import { onePixelPng, smallJpeg, validProduct } from '../testing/fixtures';
import { multipartBody } from '../testing/multipartBody';
import {
  demoPassword,
  endpoint,
  otherSupplierEmail,
  startTestPortal,
  type Answer,
  type Client,
  type TestPortal,
} from '../testing/portalTest';

type Json = Record<string, unknown>;

let portal: TestPortal;
/**
 * Replaced during the 24-hour test, so the senders and probes read it when they are called and do
 * not hold on to a client.
 */
let demo: Client;
beforeEach(async () => {
  portal = await startTestPortal();
  demo = await portal.signIn();
});
afterEach(() => portal.close());

/**
 * Undefined leaves the parameter out, while an empty string still sends it and is refused with
 * 400. The two must stay distinct.
 */
const withKey = (key: string | undefined): Record<string, string> =>
  key === undefined ? {} : { idempotency_key: key };

/**
 * Builds the request itself because the key travels in the address, not in the body. Only status
 * and body are returned, so two answers can be compared whole without headers getting in the way.
 */
async function postJson(client: Client, action: string, body: unknown, key?: string) {
  const response = await client.app.inject({
    method: 'POST',
    url: endpoint(action, withKey(key)),
    headers: {
      cookie: client.cookie,
      'x-csrf-token': client.csrfToken,
      'content-type': 'application/json; charset=UTF-8',
    },
    payload: JSON.stringify(body),
  });
  return { status: response.statusCode, json: response.json() as Json };
}

/**
 * The multipart counterpart of postJson. Every file gets the same name, so requests that swap one
 * picture for another differ in the file's content and not in its name.
 */
async function postForm(
  client: Client,
  action: string,
  fields: Record<string, string>,
  files: { field: string; bytes: Buffer }[],
  key?: string,
) {
  const { payload, headers } = multipartBody(
    fields,
    files.map((file) => ({ ...file, filename: 'photo.png' })),
  );
  const response = await client.app.inject({
    method: 'POST',
    url: endpoint(action, withKey(key)),
    headers: { ...headers, cookie: client.cookie, 'x-csrf-token': client.csrfToken },
    payload,
  });
  return { status: response.statusCode, json: response.json() as Json };
}

const zone = { zone_name: 'السلط', city: 'السلط', delivery_fee: '4.5', is_active: '1' };
/**
 * The default is evaluated on every call, so it follows demo after a new sign-in.
 */
const zoneCount = async (client = demo) =>
  ((await client.get('zones')).json.zones as Json[]).length;
const productCount = async () => (await demo.get('catalog')).json.total as number;
/**
 * An update adds no row to count, so the timestamp stands in for it. It reveals a second write
 * only if the clock has moved since the first.
 */
const profileStamp = async () => ((await demo.get('profile')).json.profile as Json).updated_at;

/** One save of each kind, sent with a key (or none), and what tells how many writes it made. */
const saves: Record<
  string,
  {
    /**
     * With variant the same action is sent with different content, which is what a reused key has
     * to be refused for.
     */
    send: (key: string | undefined, variant?: boolean) => Promise<Pick<Answer, 'status' | 'json'>>;
    /**
     * Returns any value that changes when the action writes; the tests only compare two readings
     * with each other.
     */
    written: () => Promise<unknown>;
  }
> = {
  zone_save: {
    send: (key, variant) =>
      postJson(demo, 'zone_save', { ...zone, delivery_fee: variant ? '5' : '4.5' }, key),
    written: () => zoneCount(),
  },
  catalog_save: {
    // The fields stay the same and only the picture differs, so the comparison of requests has to
    // include the content of files.
    send: (key, variant) =>
      postForm(
        demo,
        'catalog_save',
        validProduct,
        [{ field: 'image', bytes: variant ? smallJpeg : onePixelPng }],
        key,
      ),
    written: productCount,
  },
  profile_update: {
    send: (key, variant) =>
      postForm(demo, 'profile_update', { business_name: variant ? 'الوادي ٢' : 'الوادي' }, [], key),
    written: profileStamp,
  },
  password_change: {
    // Running this twice could not succeed twice, because current_password is wrong after the
    // first change. An equal second answer therefore has to be the kept one.
    send: (key, variant) =>
      postJson(
        demo,
        'password_change',
        {
          current_password: demoPassword,
          new_password: variant ? 'another-one-1' : 'new-password-1',
          confirm_password: variant ? 'another-one-1' : 'new-password-1',
        },
        key,
      ),
    // Once changed, the old password no longer signs in.
    written: async () => (await portal.login()).status,
  },
};

describe.each(Object.keys(saves))('%s', (action) => {
  const save = saves[action]!;

  test('the same key and body again: one write, and the same answer', async () => {
    const first = await save.send('key-1');
    expect(first.status).toBeLessThan(300);
    const after = await save.written();
    // Without this step a second profile update could get the same updated_at as the first and go
    // unnoticed.
    portal.advance(5000);
    const again = await save.send('key-1');
    expect(again).toEqual(first);
    expect(await save.written()).toEqual(after);
  });

  test('the same key with another body is refused with 422, and nothing is written', async () => {
    await save.send('key-2');
    const after = await save.written();
    portal.advance(5000);
    // The body is valid in itself, so the 422 can only come from the key having been used for
    // something else.
    const other = await save.send('key-2', true);
    expect(other).toEqual({
      status: 422,
      json: {
        ok: false,
        error: 'مفتاح منع التكرار هذا استُخدم من قبل لطلب بمحتوى مختلف',
        field: 'idempotency_key',
      },
    });
    expect(await save.written()).toEqual(after);
  });
});

describe('without a key', () => {
  test('each save writes, as before', async () => {
    const before = await zoneCount();
    // Identical bodies alone do not make a repeat: each of the two creates its own zone, and the
    // count grows by two.
    expect((await saves.zone_save!.send(undefined)).status).toBe(201);
    expect((await saves.zone_save!.send(undefined)).status).toBe(201);
    expect(await zoneCount()).toBe(before + 2);
  });

  test('a key on an action that takes none is ignored', async () => {
    const [first] = (await demo.get('zones')).json.zones as Json[];
    const toggle = () => postJson(demo, 'zone_delete', { zone_id: first!.id }, 'key-x');
    expect((await toggle()).status).toBe(200);
    // The second call really runs and finds the zone gone. A replayed answer would have been 200
    // again.
    expect((await toggle()).status).toBe(404);
  });
});

describe('the key', () => {
  test.each([
    ['empty', ''],
    ['too long', 'k'.repeat(129)],
    ['with a blank', 'a b'],
    ['with a slash', 'a/b'],
  ])('%s is refused with 400 before anything is written', async (_case, key) => {
    const before = await zoneCount();
    const answer = await saves.zone_save!.send(key);
    // A malformed key gives 400, which keeps it apart from the 422 for a well-formed key reused
    // with another body.
    expect(answer).toMatchObject({ status: 400, json: { field: 'idempotency_key' } });
    expect(await zoneCount()).toBe(before);
  });

  test('sent twice in one address is refused', async () => {
    // The address is put together by hand because the record made by withKey can hold a name only
    // once.
    const response = await demo.app.inject({
      method: 'POST',
      url: `${endpoint('zone_save')}&idempotency_key=a&idempotency_key=b`,
      headers: {
        cookie: demo.cookie,
        'x-csrf-token': demo.csrfToken,
        'content-type': 'application/json',
      },
      payload: JSON.stringify(zone),
    });
    expect(response.statusCode).toBe(400);
  });

  test('a UUID is a key', async () => {
    expect((await saves.zone_save!.send('3f0c1a52-8d7e-4b1f-9a43-2c6d5e7f8a90')).status).toBe(201);
  });

  test("is the supplier's own: another supplier's same key writes for them", async () => {
    const other = await portal.signIn(otherSupplierEmail);
    const before = await zoneCount(other);
    // The demo supplier uses the key first and with the same zone, so the two requests differ only
    // in who sends them.
    await saves.zone_save!.send('shared-key');
    expect((await postJson(other, 'zone_save', zone, 'shared-key')).status).toBe(201);
    // The status cannot settle it, since a replayed answer would be 201 as well; only the new zone
    // shows that the other supplier's request was carried out.
    expect(await zoneCount(other)).toBe(before + 1);
  });

  test('holds for 24 hours, across a restart, and is forgotten after', async () => {
    const before = await zoneCount();
    const first = await saves.zone_save!.send('day-key');
    // After this the key has to be found in what the portal stores, not in the memory of the
    // running instance.
    await portal.restart();
    portal.advance(23 * 3600_000);
    // The repeat comes from a new session, and the key still matches because it belongs to the
    // supplier and not to the session.
    demo = await portal.signIn();
    expect(await saves.zone_save!.send('day-key')).toEqual(first);
    expect(await zoneCount()).toBe(before + 1);
    // Together with the 23 hours above this makes 24 hours and one second since the first save,
    // just past the lifetime.
    portal.advance(3600_000 + 1000);
    demo = await portal.signIn();
    expect((await saves.zone_save!.send('day-key')).status).toBe(201);
    expect(await zoneCount()).toBe(before + 2);
  });

  test('two requests with one key at once: one write, both given its answer', async () => {
    const before = await zoneCount();
    // Both requests are under way before either has been answered, so the second cannot simply
    // look up a finished answer.
    const [a, b] = await Promise.all([
      saves.zone_save!.send('same-time'),
      saves.zone_save!.send('same-time'),
    ]);
    expect(a!.status).toBe(201);
    expect(b).toEqual(a);
    expect(await zoneCount()).toBe(before + 1);
  });

  test('a refusal is kept too: the same request again is refused the same way', async () => {
    // The emptied city makes the zone itself invalid. This 422 therefore comes from the field
    // check, not from a reused key.
    const refused = await postJson(demo, 'zone_save', { ...zone, city: '' }, 'refused');
    expect(refused.status).toBe(422);
    expect(await postJson(demo, 'zone_save', { ...zone, city: '' }, 'refused')).toEqual(refused);
  });

  test('an upload repeated with other bytes in the same field is another request', async () => {
    const send = (bytes: Buffer) =>
      postForm(
        demo,
        'profile_update',
        { business_name: 'الوادي' },
        [{ field: 'logo', bytes }],
        'logo-key',
      );
    // Field name, file name and business name are the same in both calls, which leaves the bytes
    // as the only difference.
    expect((await send(onePixelPng)).status).toBe(200);
    expect((await send(smallJpeg)).status).toBe(422);
  });
});
