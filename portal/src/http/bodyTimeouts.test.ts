/*
 * Drives a listening portal over plain TCP sockets, so the test decides when each byte of a
 * request body leaves. One helper sends complete headers and then drips a body that never
 * finishes, and a table test checks that JSON and upload requests are each cut off after their own
 * limit. The last test splits a small body in two and expects it to succeed. Both limits are
 * shortened for this portal, and its port must be known before any socket opens.
 */
import net from 'node:net';

import { endpoint, setUpTestPortal } from '../testing/portalTest';

const t = setUpTestPortal(
  {},
  { PORTAL_BODY_TIMEOUT_SECONDS: '0.5', PORTAL_UPLOAD_TIMEOUT_SECONDS: '2' },
);
let port: number;
beforeAll(async () => {
  port = Number(new URL(await t.portal.listen()).port);
});

interface Trickled {
  /** The answer's status line and body, or null while none came. */
  answer: () => { status: number; body: string } | null;
  closed: Promise<number>;
}

/** Sends the headers at once, then one byte of the body every 100 ms, never all of it. */
function trickle(action: string, contentType: string): Trickled {
  const started = Date.now();
  const socket = net.connect(port, '127.0.0.1');
  const chunks: Buffer[] = [];
  socket.on('data', (chunk) => chunks.push(chunk));
  socket.on('error', () => undefined);
  socket.write(
    `POST ${endpoint(action)} HTTP/1.1\r\nHost: x\r\nCookie: ${t.demo.cookie}\r\n` +
      `X-CSRF-Token: ${t.demo.csrfToken}\r\nContent-Type: ${contentType}\r\n` +
      'Content-Length: 100000\r\n\r\n',
  );
  // Steady bytes keep the connection active, so only a limit on total time can end it. At ten
  // bytes a second the announced 100000 would take about 10000 seconds.
  const drip = setInterval(() => socket.writable && socket.write('a'), 100);
  const closed = new Promise<number>((resolve) =>
    socket.on('close', () => {
      clearInterval(drip);
      resolve(Date.now() - started);
    }),
  );
  // Ends the wait if the portal never closes: elapsed is then about 8000 ms, over both upper
  // bounds (4500 and 6000), so the test fails on its assertion.
  setTimeout(() => socket.destroy(), 8000);
  return {
    answer() {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      if (split < 0) return null;
      // "HTTP/1.1 " is nine characters, so the status code is at 9 to 11.
      return { status: Number(text.slice(9, 12)), body: text.slice(split + 4) };
    },
    closed,
  };
}

test.each([
  ['a JSON body', 'zone_save', 'application/json', 500],
  ['an upload', 'catalog_save', 'multipart/form-data; boundary=x', 2000],
])(
  '%s trickled in is answered 408 after its time limit, and its connection closed',
  async (_case, action, type, limitMs) => {
    const request = trickle(action, type);
    const elapsed = await request.closed;
    expect(elapsed).toBeGreaterThanOrEqual(limitMs);
    expect(elapsed).toBeLessThan(limitMs + 4000);
    const answer = request.answer();
    expect(answer?.status).toBe(408);
    expect(JSON.parse(answer!.body)).toEqual({ ok: false, error: 'انقضت مهلة استلام الطلب' });
  },
);

test('a body sent in parts within the limit is answered as usual', async () => {
  const body = JSON.stringify({ zone_name: 'مادبا', city: 'مادبا', delivery_fee: '2' });
  // Content-Length counts bytes, and the Arabic letters take two each in UTF-8.
  const bytes = Buffer.from(body);
  const answer = await new Promise<string>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (chunk) => {
      text += chunk.toString('utf8');
      if (text.includes('\r\n\r\n{')) {
        socket.destroy();
        resolve(text);
      }
    });
    socket.write(
      `POST ${endpoint('zone_save')} HTTP/1.1\r\nHost: x\r\nCookie: ${t.demo.cookie}\r\n` +
        `X-CSRF-Token: ${t.demo.csrfToken}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${bytes.length}\r\n\r\n`,
    );
    socket.write(bytes.subarray(0, 10));
    // The rest on the next turn, well inside the limit however busy the machine is.
    setImmediate(() => socket.write(bytes.subarray(10)));
  });
  expect(answer).toMatch(/^HTTP\/1\.1 201 /);
});
