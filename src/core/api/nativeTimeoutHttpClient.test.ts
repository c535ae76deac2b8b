/*
 * Tests the XMLHttpRequest transport through ApiClient, with a fake XHR in place of the global
 * one. A call creates a FakeXhr, which records what the transport sets on it and then waits; the
 * test reaches that instance through FakeXhr.last and fires one of its handlers to settle the
 * call. Only one request is open at a time, as a new instance replaces the last.
 */
import { RuntimeConfig } from '../config/runtimeConfig';
import { ApiClient } from './ApiClient';
import { createNativeTimeoutHttpClient } from './nativeTimeoutHttpClient';

/** React Native's XMLHttpRequest as this transport uses it; the test plays the network stack. */
class FakeXhr {
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  timeout = 0;
  responseType = '';
  /**
   * Starts as true, so the false expected below proves that the transport cleared it.
   */
  withCredentials = true;
  status = 0;
  response: ArrayBuffer | null = null;
  sent: unknown;
  headers: Record<string, string> = {};
  responseHeaders = '';
  onload: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    Object.assign(this, { method, url });
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getAllResponseHeaders() {
    return this.responseHeaders;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.onabort?.();
  }
}

const realXhr = globalThis.XMLHttpRequest;
const xhr = () => FakeXhr.last as FakeXhr;

beforeAll(async () => {
  // The transport looks up the global when it sends, so swapping it here is enough even though the
  // module is already imported.
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  await RuntimeConfig.load(async () =>
    JSON.stringify({ base_url: 'http://portal.test', portal_path: '/api.php' }),
  );
});

afterAll(() => {
  globalThis.XMLHttpRequest = realXhr;
});

describe('the transport of background runs', () => {
  test('the time limit goes to the network stack, which ends a stalled request without JS timers', async () => {
    jest.useFakeTimers();
    try {
      const api = new ApiClient(createNativeTimeoutHttpClient());
      api.setSession('PHPSESSID=s', 't');
      const answer = api.get('dashboard');
      // Read with no await in between: get() must reach the transport synchronously, or
      // FakeXhr.last would not be this request yet.
      expect(xhr()).toMatchObject({
        method: 'GET',
        url: 'http://portal.test/api.php?action=dashboard',
        timeout: 30_000,
        withCredentials: false,
        headers: expect.objectContaining({ Cookie: 'PHPSESSID=s' }),
      });
      // The JS timers stand still, as in a background run on Android; the platform's fires.
      xhr().ontimeout?.();
      await expect(answer).rejects.toThrow('انتهت مهلة الاتصال بالخادم');
    } finally {
      jest.useRealTimers();
    }
  });

  test('an answer is read from its status, headers and bytes', async () => {
    const api = new ApiClient(createNativeTimeoutHttpClient());
    const answer = api.get('dashboard');
    // The answer is filled in before onload fires, because the transport reads status, headers and
    // response inside that handler.
    Object.assign(xhr(), {
      status: 200,
      responseHeaders: 'Content-Type: application/json\r\nX-A: 1\r\nx-a: 2\r\n',
      response: new TextEncoder().encode('{"ok":true,"stats":{"pending_orders":3}}').buffer,
    });
    xhr().onload?.();
    await expect(answer).resolves.toEqual({ ok: true, stats: { pending_orders: 3 } });
  });

  test('no connection fails as a lost connection', async () => {
    const answer = new ApiClient(createNativeTimeoutHttpClient()).get('dashboard');
    xhr().onerror?.();
    await expect(answer).rejects.toThrow('Network request failed');
  });
});
