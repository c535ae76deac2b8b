/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { RuntimeConfig } from '../config/runtimeConfig';
import { ApiClient } from './ApiClient';
// Two files, one a platform; the linter's resolver takes them for one.
// eslint-disable-next-line import/no-duplicates
import { createPlatformHttpClient as createPhoneClient } from './createPlatformHttpClient';
// eslint-disable-next-line import/no-duplicates
import { createPlatformHttpClient as createWebClient } from './createPlatformHttpClient.web';
import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';
import { RequestTimeoutError } from './requestTimeouts';

// The phone client imports this native module when it loads. An empty class is enough, since no
// test here reads a file through that client.
jest.mock('expo-file-system', () => ({ File: class {} }));

const timeoutText = 'انتهت مهلة الاتصال بالخادم. تحقق من الاتصال وحاول مجدداً.';

const okResponse = (): HttpResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: new TextEncoder().encode('{"ok":true}'),
});

/** Where a call stands, read without waiting for it. */
function track<T>(promise: Promise<T>) {
  // Tests look at this object between clock steps. Attaching both handlers at once also means that
  // a rejection during a step is already handled, not reported as unhandled.
  const state: { settled: number; value?: T; error?: unknown } = { settled: 0 };
  promise.then(
    (value) => {
      state.settled += 1;
      state.value = value;
    },
    (error: unknown) => {
      state.settled += 1;
      state.error = error;
    },
  );
  return state;
}

/** A transport that answers only when told to, and keeps each request with its signal. */
class HeldTransport implements HttpClient {
  readonly sent: { request: HttpRequest; answer: (response: HttpResponse) => void }[] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    // The promise ignores the request's signal and never rejects, so a timeout seen by the caller
    // must come from ApiClient itself.
    return new Promise((resolve) => this.sent.push({ request, answer: resolve }));
  }
}

/**
 * Columns: method name, its default limit in milliseconds, and the call. Uploads get 120 s, the
 * others 30 s.
 */
const calls: [string, number, (api: ApiClient) => Promise<unknown>][] = [
  ['get', 30_000, (api) => api.get('dashboard')],
  ['post', 30_000, (api) => api.post('zone_save', { zone_name: 'عمّان' })],
  ['postLogin', 30_000, (api) => api.postLogin('a@b.jo', 'pw')],
  ['postMultipart', 120_000, (api) => api.postMultipart('catalog_save', { name: 'x' }, [])],
];

describe('time limits over the transport', () => {
  let transport: HeldTransport;
  let api: ApiClient;

  beforeEach(async () => {
    // Installed before any call, so that the timers ApiClient starts are the fake ones.
    jest.useFakeTimers();
    await RuntimeConfig.load(async () =>
      JSON.stringify({ base_url: 'https://p.example/', portal_path: '/api.php' }),
    );
    transport = new HeldTransport();
    api = new ApiClient(transport);
  });

  afterEach(() => {
    jest.useRealTimers();
    RuntimeConfig.reset();
  });

  test.each(calls)(
    '%s: no answer fails at %d ms with the timeout text and aborts the request',
    async (_, limit, call) => {
      const outcome = track(call(api));
      // Stops 1 ms short of the limit, at 29,999 or 119,999. The async form also runs pending
      // promise callbacks, so the request has reached the transport by the time its signal is
      // read.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(outcome.settled).toBe(0);
      const signal = transport.sent[0]?.request.signal;
      expect(signal?.aborted).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
      expect(String((outcome.error as Error).message)).toBe(timeoutText);
      expect(signal?.aborted).toBe(true);

      // The transport's late answer changes nothing.
      transport.sent[0]?.answer(okResponse());
      await jest.advanceTimersByTimeAsync(limit);
      expect(outcome.settled).toBe(1);
      expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
    },
  );

  test.each(calls)(
    '%s: an answer 1 s before the limit (%d ms) succeeds',
    async (_, limit, call) => {
      const outcome = track(call(api));
      // At 29,000 ms for a 30 s limit, or 119,000 ms for an upload.
      await jest.advanceTimersByTimeAsync(limit - 1_000);
      transport.sent[0]?.answer(okResponse());
      // Moves the clock by nothing, but lets the promise callbacks between the transport and the
      // caller run.
      await jest.advanceTimersByTimeAsync(0);
      expect(outcome.error).toBeUndefined();
      // The first parameter is the method name: postLogin gives its caller the response with its
      // status, the others the parsed JSON.
      expect(outcome.value).toMatchObject(_ === 'postLogin' ? { status: 200 } : { ok: true });
      // The timer went with the answer: nothing fires later.
      expect(jest.getTimerCount()).toBe(0);
      await jest.advanceTimersByTimeAsync(limit);
      expect(outcome.settled).toBe(1);
      expect(transport.sent[0]?.request.signal?.aborted).toBe(false);
    },
  );

  test('a failure without a response within the limit reaches the caller as it is', async () => {
    const offline = new TypeError('Network request failed');
    api.httpClient = { send: () => Promise.reject(offline) };
    // toBe compares identity: the transport's own error object must come through, neither wrapped
    // nor replaced.
    await expect(api.get('dashboard')).rejects.toBe(offline);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the limits can be replaced, each request reading them when it is sent', async () => {
    api.timeouts = { request: 5_000, multipart: 8_000 };
    const get = track(api.get('orders'));
    const upload = track(api.postMultipart('profile_update', {}, []));
    // Both calls started at 0 ms, so at 5,000 only the get has run out; the 3,000 more below bring
    // the upload to its 8,000.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(get.error).toBeInstanceOf(RequestTimeoutError);
    expect(upload.settled).toBe(0);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(upload.error).toBeInstanceOf(RequestTimeoutError);
  });
});

describe('the abort reaches the fetch', () => {
  // The test setup installs Expo's fetch, which needs the phone; these go through Node's.
  const nodeFetch = runInThisContext('fetch') as typeof fetch;
  const setupFetch = globalThis.fetch;
  let server: Server;
  // The server calls whatever this variable holds when a request comes in, so each test can
  // replace it without a new server.
  let handle: (request: IncomingMessage, response: ServerResponse) => void;
  let arrived: Promise<IncomingMessage>;
  let closed: Promise<void>;

  beforeAll(async () => {
    server = createServer((request, response) => handle(request, response));
    // Port 0 lets the system pick a free port, which is read back from the server's address before
    // each test.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    // Must come before close(), whose callback waits for open connections to end; a stalled one
    // would hold it up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(async () => {
    // Node's real network code needs these three to make progress. The other timers are faked, so
    // 30 s can pass at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { port } = server.address() as AddressInfo;
    await RuntimeConfig.load(async () =>
      JSON.stringify({ base_url: `http://127.0.0.1:${port}/`, portal_path: '/api.php' }),
    );
    let seen: (request: IncomingMessage) => void = () => undefined;
    arrived = new Promise((resolve) => (seen = resolve));
    let gone: () => void = () => undefined;
    closed = new Promise((resolve) => (gone = resolve));
    handle = (request, response) => {
      // Fires when the answer ends or its connection drops. The answers below are never ended, so
      // here it means a drop.
      response.on('close', gone);
      seen(request);
    };
  });

  afterEach(() => {
    globalThis.fetch = setupFetch;
    jest.useRealTimers();
    RuntimeConfig.reset();
  });

  test.each([
    ['a server that never answers', () => undefined],
    [
      'an answer whose body stalls after its headers',
      (response: ServerResponse) => {
        // Promises 100 bytes, of which the next line sends 6, so fetch resolves with the headers
        // while arrayBuffer() keeps waiting.
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('{"ok":');
      },
    ],
  ])('%s: the call fails at 30 s and the connection is dropped', async (_, answer) => {
    globalThis.fetch = nodeFetch;
    const inner = handle;
    handle = (request, response) => {
      inner(request, response);
      answer(response);
    };
    const outcome = track(new ApiClient(createWebClient()).get('dashboard'));
    // The request travels over a real socket while the clock stands still. Moving the clock before
    // it arrives could abort it unseen by the server, and closed would then never resolve.
    await arrived;
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome.settled).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    // The aborted fetch fails as well, with the transport's NoResponseError, yet the caller must
    // get the timeout error.
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
    // Resolves only once the server sees the connection close. If the signal did not reach fetch,
    // the test would hang here until Jest gave up.
    await closed;
  });

  test('phones: a fetch whose body never ends, even when aborted, still fails at the limit', async () => {
    // Expo's fetch cancels the native request on abort, but a pending arrayBuffer() stays pending.
    let signal: AbortSignal | undefined;
    // Keeps the signal for the checks below but does not react to it.
    globalThis.fetch = (async (_url: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return {
        status: 200,
        headers: new Headers(),
        // Never settles, even after the abort, so the transport's send stays pending and ApiClient
        // has to reject without waiting for it.
        arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
      } as unknown as Response;
    }) as typeof fetch;
    const outcome = track(new ApiClient(createPhoneClient()).get('dashboard'));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
  });
});
