/*
 * Checks how the portal ends connections it will not go on serving: requests refused on their
 * headers alone, headers that arrive too slowly, and connections beyond the cap. Each group runs
 * its own portal with the settings it needs. The tests write raw HTTP on a socket, wait for the
 * portal to close it, and only then read the collected answer. The cap test also keeps served
 * connections open to fill the places, then frees one.
 */
import net from 'node:net';

import { endpoint, setUpTestPortal } from '../testing/portalTest';

/** A connection driven by hand: what came back, and when the portal closed it. */
interface Exchange {
  socket: net.Socket;
  /** The first answer's status, headers and body, or null while none came. */
  answer(): { status: number; headers: string; body: string } | null;
  /** Resolves when the connection is closed (never by the test itself). */
  closed: Promise<void>;
}

function open(port: number): Exchange {
  const socket = net.connect(port, '127.0.0.1');
  const chunks: Buffer[] = [];
  socket.on('data', (chunk) => chunks.push(chunk));
  // A reset by the portal emits 'error', which Node throws when nobody listens; 'close' still
  // follows it.
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  return {
    socket,
    answer() {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      if (split < 0) return null;
      // The code follows the nine characters of "HTTP/1.1 ". Headers are lowercased so that
      // expectations need not match the portal's casing.
      return {
        status: Number(text.slice(9, 12)),
        headers: text.slice(0, split).toLowerCase(),
        body: text.slice(split + 4),
      };
    },
    closed,
  };
}

/** Writes one byte at a time, one every 100 ms, until the connection closes. */
function trickle(exchange: Exchange, text: string) {
  let at = 0;
  // Once the text runs out the timer writes nothing more, but the connection stays open and
  // silent.
  const drip = setInterval(() => {
    if (at < text.length && exchange.socket.writable) exchange.socket.write(text[at++]!);
  }, 100);
  void exchange.closed.then(() => clearInterval(drip));
}

const tenMegabytes = 'Content-Length: 10485760\r\n';

describe('a request refused before its body', () => {
  const t = setUpTestPortal();
  let port: number;
  beforeAll(async () => {
    port = Number(new URL(await t.portal.listen()).port);
  });

  // Each head is a function, so the demo cookie and token are read when its test runs, not while
  // the table is built.
  test.each([
    ['no session', 401, () => `POST ${endpoint('catalog_save')} HTTP/1.1\r\n`],
    [
      'a wrong CSRF token',
      403,
      () =>
        `POST ${endpoint('zone_save')} HTTP/1.1\r\nCookie: ${t.demo.cookie}\r\nX-CSRF-Token: x\r\n`,
    ],
    ['an unknown action', 404, () => `POST ${endpoint('nothing')} HTTP/1.1\r\n`],
    [
      'the wrong method',
      405,
      () => `POST ${endpoint('dashboard')} HTTP/1.1\r\nCookie: ${t.demo.cookie}\r\n`,
    ],
    [
      'a JSON body announced past the limit',
      413,
      () =>
        `POST ${endpoint('zone_save')} HTTP/1.1\r\nCookie: ${t.demo.cookie}\r\n` +
        `X-CSRF-Token: ${t.demo.csrfToken}\r\nContent-Type: application/json\r\n`,
    ],
  ])(
    '(%s) that announced 10 MB and trickles it: answered %i and closed at once, its body never awaited',
    async (_case, status, head) => {
      const exchange = open(port);
      // The head and the length line each end in their own line break, so the final one makes the
      // blank line that completes the headers. Everything after it is body.
      exchange.socket.write(`${head()}Host: x\r\n${tenMegabytes}\r\n`);
      trickle(exchange, 'x'.repeat(1000));
      // The client never hangs up here, so this resolves only if the portal closes; a portal
      // waiting for the 10 MB would leave the test to time out.
      await exchange.closed;
      expect(exchange.answer()).toMatchObject({
        status,
        headers: expect.stringContaining('connection: close'),
      });
      expect(JSON.parse(exchange.answer()!.body)).toMatchObject({ ok: false });
    },
  );
});

describe('headers that trickle in', () => {
  const t = setUpTestPortal({}, { PORTAL_HEADERS_TIMEOUT_SECONDS: '0.5' });
  let port: number;
  beforeAll(async () => {
    port = Number(new URL(await t.portal.listen()).port);
  });

  // The first text is padded to 2000 characters, about 200 seconds of dripping against a limit of
  // half a second, and its last header is never ended. An empty text selects the silent case.
  test.each([
    [
      'a byte at a time, never ending',
      'GET /cms/pos/api/supplier_portal.php?action=dashboard HTTP/1.1\r\nHost: x\r\nX-Slow: '.padEnd(
        2000,
        'y',
      ),
    ],
    ['a request line, then silence', ''],
  ])('%s: cut with 408 once their time is up', async (_case, text) => {
    const exchange = open(port);
    // No blank line follows, so the headers remain unfinished.
    if (text === '') exchange.socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    else trickle(exchange, text);
    await exchange.closed;
    expect(exchange.answer()?.status).toBe(408);
    expect(JSON.parse(exchange.answer()!.body)).toEqual({
      ok: false,
      error: 'انقضت مهلة استلام الطلب',
    });
  });
});

describe('connections past the cap', () => {
  const t = setUpTestPortal({}, { PORTAL_MAX_CONNECTIONS: '2' });
  let port: number;
  beforeAll(async () => {
    port = Number(new URL(await t.portal.listen()).port);
  });

  /** A connection the portal has served a request on, kept open for more. */
  async function served(): Promise<Exchange> {
    const exchange = open(port);
    // HTTP/1.1 keeps a connection open unless told otherwise, so after the answer it still
    // occupies a place under the cap.
    exchange.socket.write('GET /nothing HTTP/1.1\r\nHost: x\r\n\r\n');
    await new Promise<void>((resolve) => exchange.socket.once('data', () => resolve()));
    // The 404 comes from routing, which shows the connection was let in; a refused one would get
    // 503.
    expect(exchange.answer()?.status).toBe(404);
    return exchange;
  }

  /** Resolves once the portal holds `count` connections. */
  async function holding(count: number) {
    for (;;) {
      const open = await new Promise<number>((resolve, reject) =>
        t.portal.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
      );
      if (open === count) return;
      // Yields to the event loop so that pending socket closes can be processed before the next
      // count.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  test('one more is answered 503 in Arabic with Retry-After, and closed; a freed place serves again', async () => {
    // Awaited one after the other, so both places are surely taken before the third connection
    // opens.
    const first = await served();
    const second = await served();
    const third = open(port);
    third.socket.write('GET /nothing HTTP/1.1\r\nHost: x\r\n\r\n');
    await third.closed;
    expect(third.answer()).toMatchObject({
      status: 503,
      headers: expect.stringContaining('retry-after: 5'),
    });
    expect(JSON.parse(third.answer()!.body)).toEqual({
      ok: false,
      error: 'الخادم مشغول حالياً بطلبات كثيرة. يرجى المحاولة بعد قليل.',
    });
    first.socket.end();
    // Closing takes a moment to reach the portal. Opening the fourth connection before the count
    // falls to the second alone could still meet a full cap.
    await holding(1);
    const fourth = await served();
    // Both are still kept alive, so the test has to close them itself.
    for (const exchange of [second, fourth]) exchange.socket.destroy();
  });
});
