/*
 * Shows that the portal refuses a bad upload without waiting for its body. Each case announces 20
 * MB, sends 64 KB and stalls, so an answer proves the decision needed no more than that. The first
 * table covers refusals made from the headers alone; the second is signed in with a valid token
 * and fails on the file's field name.
 */
import http from 'node:http';

import { endpoint, setUpTestPortal } from '../testing/portalTest';

const t = setUpTestPortal();
let base: string;
beforeAll(async () => {
  base = await t.portal.listen();
});

const declared = 20 * 1024 * 1024;
const boundary = 'checks-before-body';

/**
 * Starts an upload that announces 20 MB, sends its first 64 KB and then waits: an answer can
 * only come before the body is read. Answers the status and how much had been sent.
 */
function answerBeforeBody(
  method: string,
  url: string,
  headers: Record<string, string>,
  field = 'image',
) {
  return new Promise<{ status: number; sent: number }>((resolve, reject) => {
    const request = http.request(`${base}${url}`, {
      method,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(declared),
        ...headers,
      },
    });
    const start = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    );
    // The part header counts towards the 64 KB, so the filler is shortened by its length and
    // exactly 65536 bytes go out.
    const chunk = Buffer.concat([start, Buffer.alloc(64 * 1024 - start.length, 0x41)]);
    // A portal that waits for the rest of the body sends nothing, and this turns the silence into
    // a failure after 3 seconds.
    const timer = setTimeout(() => {
      request.destroy();
      reject(new Error('no answer until the body was sent'));
    }, 3000);
    request.on('response', (response) => {
      clearTimeout(timer);
      response.resume();
      resolve({ status: response.statusCode ?? 0, sent: chunk.length });
      request.destroy();
    });
    // Destroying the half-sent request can raise an error, which would be thrown without a
    // listener. A connection that fails outright shows up as the timeout above.
    request.on('error', () => undefined);
    request.write(chunk);
  });
}

// The action and method are judged before session and token, which is why the PUT case gets 405
// although it carries no CSRF token.
test.each([
  ['no session', 'POST', 'catalog_save', () => ({}), 401],
  [
    'a made-up session',
    'POST',
    'catalog_save',
    () => ({ cookie: `PHPSESSID=${'cd'.repeat(16)}` }),
    401,
  ],
  [
    'a wrong CSRF token',
    'POST',
    'profile_update',
    () => ({ cookie: t.demo.cookie, 'x-csrf-token': 'f'.repeat(64) }),
    403,
  ],
  ['no CSRF token', 'POST', 'catalog_save', () => ({ cookie: t.demo.cookie }), 403],
  ['the wrong method', 'PUT', 'catalog_save', () => ({ cookie: t.demo.cookie }), 405],
  ['an unknown action', 'POST', 'upload_everything', () => ({ cookie: t.demo.cookie }), 404],
])('%s is answered before the upload is read', async (_case, method, action, headers, status) => {
  const answer = await answerBeforeBody(method, endpoint(action), headers());
  expect(answer.status).toBe(status);
  expect(answer.sent).toBeLessThan(declared);
});

test.each([
  ['a file under a field the action does not take', 'catalog_save', 'avatar'],
  ["another action's picture field", 'catalog_save', 'logo'],
  ['a file under a text field', 'profile_update', 'business_name'],
])('%s is refused before the file is read', async (_case, action, field) => {
  const signedIn = { cookie: t.demo.cookie, 'x-csrf-token': t.demo.csrfToken };
  const answer = await answerBeforeBody('POST', endpoint(action), signedIn, field);
  expect(answer.status).toBe(400);
});
