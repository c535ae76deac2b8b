/*
 * Checks that requests too broken to reach a route still get the portal's JSON envelope and safety
 * headers. Input that the HTTP parser itself rejects has to be sent as raw bytes over a socket,
 * because an HTTP client would refuse to produce it. Addresses with broken escapes are well-formed
 * HTTP, so they are injected into the app and answered by the framework's error path. One portal
 * serves every case.
 */
import net from 'node:net';

import { startTestPortal, type TestPortal } from '../testing/portalTest';

let portal: TestPortal;
let port: number;
beforeAll(async () => {
  portal = await startTestPortal();
  port = Number(new URL(await portal.listen()).port);
});
afterAll(() => portal.close());

/** Sends raw bytes and reads the whole answer until the portal closes the connection. */
function raw(request: string | Buffer): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      // Without the blank line that ends the headers there is no complete answer, so the text
      // received is put in the error for diagnosis.
      if (split < 0) return reject(new Error(`no answer: ${JSON.stringify(text)}`));
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]),
        headers: text.slice(0, split).toLowerCase(),
        body: text.slice(split + 4),
      });
    });
    // Five idle seconds destroy the socket; the close handler then settles the promise with
    // whatever had arrived.
    socket.setTimeout(5000, () => socket.destroy());
    socket.end(request);
  });
}

const api = '/cms/pos/api/supplier_portal.php?action=dashboard';

/**
 * Written in lower case because raw lowercases the whole header block, so the DENY that is sent
 * reads as deny here.
 */
const safetyHeaderLines = [
  'x-content-type-options: nosniff',
  'x-frame-options: deny',
  'referrer-policy: no-referrer',
  "content-security-policy: default-src 'none'; frame-ancestors 'none'",
];

// The 20,000 and 100,000 character cases both pass the 16 KB header limit, the second through the
// request line, and so share 431. The chunked body fails because "zz" is not a hexadecimal size.
test.each([
  [
    'a header over 16 KB',
    `GET ${api} HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
    431,
  ],
  ['a 100 KB address', `GET ${api}&q=${'a'.repeat(100_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
  [
    'a broken chunked body',
    `POST ${api} HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nab\r\n0\r\n\r\n`,
    400,
  ],
  [
    'a length and chunks at once',
    `POST ${api} HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
    400,
  ],
  ['something that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
  ['a request line with a space in the address', `GET /cms/pos a HTTP/1.1\r\nHost: x\r\n\r\n`, 400],
])('%s is refused in the envelope', async (_case, request, status) => {
  const answer = await raw(request);
  expect(answer.status).toBe(status);
  expect(answer.headers).toContain('content-type: application/json; charset=utf-8');
  for (const header of safetyHeaderLines) expect(answer.headers).toContain(header);
  // The exact wording is left open; the message must contain at least one Arabic character.
  expect(JSON.parse(answer.body)).toEqual({
    ok: false,
    error: expect.stringMatching(/[\u0600-\u06ff]/),
  });
});

// "%zz" is not hexadecimal, and the other two end in an escape cut to one digit, so none can be
// decoded.
test.each([
  ['a broken escape in the path', '/cms/%zz'],
  ['a broken escape in a page address', '/orders/%E0%A4%A'],
  ['a broken escape at the root', '/%E0%A4%A'],
])('%s is refused in the envelope, with the safety headers', async (_case, url) => {
  const response = await portal.app.inject({ method: 'GET', url });
  expect(response.statusCode).toBe(400);
  expect(response.headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  });
  expect(response.json()).toEqual({ ok: false, error: expect.stringMatching(/[\u0600-\u06ff]/) });
});
