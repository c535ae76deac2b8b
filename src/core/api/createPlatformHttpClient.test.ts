/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { runInThisContext } from 'node:vm';

import { RuntimeConfig } from '../config/runtimeConfig';
import { ApiClient } from './ApiClient';
import { NoResponseError } from './HttpClient';
// Two files, one a platform; the linter's resolver takes them for one.
// eslint-disable-next-line import/no-duplicates
import { createPlatformHttpClient as createPhoneClient } from './createPlatformHttpClient';
// eslint-disable-next-line import/no-duplicates
import { createPlatformHttpClient as createWebClient } from './createPlatformHttpClient.web';

// Jest hoists this mock above the imports, so the factory can use nothing from the module's own
// scope and loads Node's modules through `requireActual`. The class reads real files behind file:
// URIs with just `info` and `bytes`, which lets the phone transport run without a device.
jest.mock('expo-file-system', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const url = jest.requireActual<typeof import('node:url')>('node:url');
  return {
    File: class {
      private readonly file: string;
      constructor(uri: string) {
        this.file = url.fileURLToPath(uri);
      }
      info() {
        return fs.existsSync(this.file)
          ? { exists: true, size: fs.statSync(this.file).size }
          : { exists: false };
      }
      /**
       * Being async, a failing `readFileSync` becomes a rejected promise instead of a synchronous
       * throw.
       */
      async bytes() {
        return new Uint8Array(fs.readFileSync(this.file));
      }
    },
  };
});

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * What the test portal answers: raw headers (repeated names allowed) and body bytes; `cut` drops
 * the connection after the first half of the body, after the request has been taken in.
 */
let answer: { status: number; headers: [string, string][]; body: Buffer; cut?: boolean };
/**
 * Requests in order of arrival, emptied before each test; an empty list proves that nothing
 * complete reached the server.
 */
let seen: Seen[];
let server: Server;
let folder: string;

// The test setup installs Expo's fetch, which needs the phone; requests here go through Node's.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
/**
 * Kept before `beforeAll` swaps the global, so that `afterAll` can put it back.
 */
const setupFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  folder = mkdtempSync(path.join(tmpdir(), 'transport-'));
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A request is recorded once its whole body is in and before any answer goes out, so one whose
    // answer is cut still counts as arrived. `answer` is read only here, which lets a test replace
    // it while the server is running.
    request.on('end', () => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // Flattening gives name, value, name, value, the raw list `writeHead` accepts; an object
      // could not hold two separate entries of the same name.
      response.writeHead(answer.status, answer.headers.flat());
      if (answer.cut) {
        // The status and headers must reach the client first, so that the failure falls within the
        // body. Half of a 39-byte body is 19.5, which `subarray` truncates to 19 bytes; the
        // connection is destroyed once those are written.
        response.flushHeaders();
        response.write(answer.body.subarray(0, answer.body.length / 2), () => response.destroy());
      } else {
        response.end(answer.body);
      }
    });
  });
  // Port 0 lets the system pick a free port. Waiting for the listener matters because `beforeEach`
  // reads the port from `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  globalThis.fetch = setupFetch;
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  const { port } = server.address() as AddressInfo;
  // Loaded again for every test, since some tests reset the configuration or point it at a closed
  // port.
  await RuntimeConfig.load(async () =>
    JSON.stringify({ base_url: `http://127.0.0.1:${port}/`, portal_path: '/cms/api.php' }),
  );
  seen = [];
  // A new object with a new headers array each time: one test pushes onto the array, another sets
  // `cut`.
  answer = {
    status: 200,
    headers: [['Content-Type', 'application/json']],
    body: Buffer.from('{"ok":true}'),
  };
});

/**
 * Holds CR LF followed by two dashes, as a boundary line begins, plus a zero byte and bytes that
 * are not valid UTF-8, so any text conversion on the way would show up as a difference.
 */
const photoBytes = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xe9, 0xff, 0xd9]);

/** The parts of a multipart body, split at its boundary. */
function parts(body: Buffer, contentType: string | undefined) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  const marker = `--${boundary?.[1] ?? boundary?.[2]}`;
  // Latin-1 maps each byte to one character and back, so binary content survives the splitting.
  const text = body.toString('latin1');
  expect(text.endsWith(`${marker}--\r\n`)).toBe(true);
  // Splitting leaves an empty text before the first marker and "--" with CR LF after the last; the
  // slice drops both.
  return text
    .split(marker)
    .slice(1, -1)
    .map((part) => {
      // Each part starts with the CR LF ending its boundary line and ends with the one before the
      // next marker. Only the first blank line separates head from content, so later ones are
      // joined back in.
      const [head = '', ...rest] = part.slice(2, -2).split('\r\n\r\n');
      return { head: head.toLowerCase(), content: Buffer.from(rest.join('\r\n\r\n'), 'latin1') };
    });
}

// Browser scripts may neither set Cookie nor read Set-Cookie, so the web row expects other header
// names on the wire, while callers of both transports see the same result.
describe.each([
  ['phone', createPhoneClient, 'cookie', 'set-cookie'],
  ['web', createWebClient, 'x-session-cookie', 'x-set-cookie'],
])('%s transport against a local server', (_, create, cookieHeader, setCookieHeader) => {
  const client = () => {
    const api = new ApiClient(create());
    api.setSession('PHPSESSID=s%2F1', 'csrf-1');
    return api;
  };

  test('sends the headers and JSON body as built, and reads a Latin-1 answer', async () => {
    // In Latin-1 é and ÿ are the single bytes 0xE9 and 0xFF, which are invalid as UTF-8 here, and
    // the Content-Type names no charset.
    answer = {
      status: 200,
      headers: [['Content-Type', 'text/plain']],
      body: Buffer.from('{"name":"caf\u00e9 \u00ff"}', 'latin1'),
    };
    await expect(client().post('zone_save', { zone_name: 'عمّان' })).resolves.toStrictEqual({
      name: 'café ÿ',
    });
    const [request] = seen;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/cms/api.php?action=zone_save');
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=UTF-8',
      'x-csrf-token': 'csrf-1',
      [cookieHeader]: 'PHPSESSID=s%2F1',
    });
    if (cookieHeader !== 'cookie') expect(request?.headers.cookie).toBeUndefined();
    expect(request?.body.toString('utf8')).toBe('{"zone_name":"عمّان"}');
  });

  test('joins several Set-Cookie texts into one', async () => {
    answer.headers.push(
      [setCookieHeader, 'lang=ar; path=/'],
      [setCookieHeader, 'PHPSESSID=new1; path=/; HttpOnly'],
    );
    const response = await client().postLogin('a@b.jo', 'pw');
    expect(response.headers['set-cookie']).toBe(
      'lang=ar; path=/, PHPSESSID=new1; path=/; HttpOnly',
    );
    expect(ApiClient.extractPhpSession(response)).toBe('PHPSESSID=new1');
    // The client does hold a session, but a sign-in must go out without it.
    expect(seen[0]?.headers[cookieHeader]).toBeUndefined();
  });

  test('an address without a host fails before anything is sent, as no connection', async () => {
    RuntimeConfig.reset();
    const failure = await client()
      .get('dashboard')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoResponseError);
    expect((failure as NoResponseError).cause).toBeInstanceOf(TypeError);
    expect(seen).toHaveLength(0);
  });

  test.each([
    [
      'a host that refuses the connection',
      async () => {
        const closed = createServer();
        await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
        const { port } = closed.address() as AddressInfo;
        await new Promise((resolve) => closed.close(resolve));
        await RuntimeConfig.load(async () =>
          JSON.stringify({ base_url: `http://127.0.0.1:${port}`, portal_path: '/cms/api.php' }),
        );
      },
      0,
    ],
    [
      'an answer cut after the portal took the request',
      async () => {
        answer = {
          status: 201,
          headers: [
            ['Content-Type', 'application/json'],
            ['Content-Length', '40'],
          ],
          body: Buffer.from('{"ok":true,"id":7,"item":{"name":"x"}} '),
          cut: true,
        };
      },
      1,
    ],
  ])('%s fails as a failure without a response', async (_, arrange, arrived) => {
    // Must run inside the test: `beforeEach` would otherwise overwrite the address or the answer
    // it sets.
    await arrange();
    const failure = await client()
      .post('catalog_save', { name: 'x' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoResponseError);
    expect((failure as Error).message).toBe(
      'تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.',
    );
    // One arrival with a 201 still ends as no response, because the body never completed; the
    // caller cannot tell whether the save was made.
    expect(seen).toHaveLength(arrived);
  });
});

describe('multipart on the wire', () => {
  // The photo is a function because the table is built before `beforeAll` has created the folder.
  test.each([
    [
      'phone',
      createPhoneClient,
      () => {
        const file = path.join(folder, 'صورة.jpg');
        writeFileSync(file, photoBytes);
        return pathToFileURL(file).href;
      },
    ],
    ['web', createWebClient, () => `data:image/jpeg;base64,${photoBytes.toString('base64')}`],
  ])('%s: fields, then the file as an octet stream, with the token', async (_, create, photo) => {
    const api = new ApiClient(create());
    api.setSession('PHPSESSID=s1', 'csrf-1');
    await api.postMultipart('catalog_save', { name: 'جبنة "بيضاء"', price: '2.500' }, [
      { field: 'image', path: photo(), filename: 'p.jpg' },
    ]);
    const [request] = seen;
    expect(request?.headers['x-csrf-token']).toBe('csrf-1');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const [name, price, image, ...more] = parts(
      request?.body ?? Buffer.alloc(0),
      request?.headers['content-type'],
    );
    expect(more).toHaveLength(0);
    expect(name?.head).toBe('content-disposition: form-data; name="name"');
    expect(name?.content.toString('utf8')).toBe('جبنة "بيضاء"');
    expect(price?.content.toString('utf8')).toBe('2.500');
    expect(image?.head).toBe(
      'content-disposition: form-data; name="image"; filename="p.jpg"\r\ncontent-type: application/octet-stream',
    );
    expect(image?.content).toStrictEqual(photoBytes);
  });

  test.each([
    ['phone', createPhoneClient, () => pathToFileURL(path.join(folder, 'missing.jpg')).href],
    ['web', createWebClient, () => 'blob:http://127.0.0.1/4f2c-gone'],
  ])(
    '%s: a file that cannot be read fails the call with its own error, before anything is sent',
    async (_, create, photo) => {
      const api = new ApiClient(create());
      const failure = await api
        .postMultipart('catalog_save', { name: 'x' }, [
          { field: 'image', path: photo(), filename: 'p.jpg' },
        ])
        .catch((error: unknown) => error);
      expect(failure).toHaveProperty('message');
      // The distinction matters to `ApiClient`, which reports the portal as not answering on a
      // `NoResponseError`; an unreadable local file says nothing about the portal.
      expect(failure).not.toBeInstanceOf(NoResponseError);
      expect(seen).toHaveLength(0);
    },
  );
});
