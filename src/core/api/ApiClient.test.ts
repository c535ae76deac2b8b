/*
 * Checks the api client from both ends: the address and headers it builds, and what it makes of an
 * answer. The address and header tests call the client directly, while the request tests go
 * through the shared instance with a fake transport that records what was sent and plays a
 * scripted answer. The parse and cookie tests need no transport: they pass hand-made responses to
 * static methods. The configuration is shared by the whole file, so tests that need an address
 * load it first and it is reset after each test.
 */
import { RuntimeConfig } from '../config/runtimeConfig';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import {
  installFakeHttpClient,
  noAnswer,
  type FakeResponder,
} from '../../test-utils/FakeHttpClient';
import { portalStatus } from '../services/portalStatus';
import { RequestTimeoutError } from './requestTimeouts';
import type { HttpResponse } from './HttpClient';
import { SessionExpiredException } from './SessionExpiredException';

/**
 * Loads a configuration from an object by way of JSON text, the form in which the app reads it.
 */
const configure = (config: object) => RuntimeConfig.load(async () => JSON.stringify(config));

/**
 * Text is encoded as UTF-8 whatever the headers say; bytes go in untouched, which lets a case hold
 * a body that is not valid in its charset.
 */
const response = (
  status: number,
  body: string | Uint8Array,
  headers: Record<string, string> = { 'content-type': 'application/json' },
): HttpResponse => ({
  status,
  headers,
  body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
});

// Without this the address of one test would stay for the next, and the test without a base
// address would see it.
afterEach(() => RuntimeConfig.reset());

describe('uri', () => {
  // Made before any address is configured, and used for every case: the address is read when `uri`
  // is called, not when the client is built.
  const client = new ApiClient();

  // The address's own query is thrown away, the action leads, and the rest keep their order. In
  // the second case the query's "catalog" takes the place of "orders" without moving to where it
  // was written.
  test.each([
    [
      'the action first',
      'https://p.example/api.php',
      'orders',
      { status: 'pending', page: '2' },
      'https://p.example/api.php?action=orders&status=pending&page=2',
    ],
    [
      'a query "action" replaces the action in first place',
      'https://p.example/api.php',
      'orders',
      { page: '1', action: 'catalog' },
      'https://p.example/api.php?action=catalog&page=1',
    ],
    [
      'a query already in the address is dropped',
      'https://p.example/api.php?x=1&action=y',
      'zones',
      undefined,
      'https://p.example/api.php?action=zones',
    ],
    [
      'a fragment stays',
      'https://p.example/api.php?x=1#top',
      'zones',
      undefined,
      'https://p.example/api.php?action=zones#top',
    ],
    [
      'keys and values are encoded',
      'https://p.example/api.php',
      'catalog',
      { q: 'حليب & خبز=1', 'a b': '/?#' },
      'https://p.example/api.php?action=catalog&q=%D8%AD%D9%84%D9%8A%D8%A8%20%26%20%D8%AE%D8%A8%D8%B2%3D1&a%20b=%2F%3F%23',
    ],
  ])('%s', async (_, portalUrl, action, query, expected) => {
    const [, base = '', path = ''] = /^(https:\/\/[^/]+)(.*)$/.exec(portalUrl) ?? [];
    await configure({ base_url: base, portal_path: path });
    expect(client.uri(action, query)).toBe(expected);
  });

  test('without a base address the bare path remains', () => {
    expect(client.uri('login')).toBe('/cms/pos/api/supplier_portal.php?action=login');
  });
});

describe('headers', () => {
  // The last two columns are the headers of a plain request and of a JSON post. The token belongs
  // to the post alone, and an empty cookie or token leaves its header out instead of sending it
  // blank.
  test.each([
    [
      'no session',
      '',
      '',
      { Accept: 'application/json' },
      { Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' },
    ],
    [
      'cookie only',
      'PHPSESSID=abc',
      '',
      { Accept: 'application/json', Cookie: 'PHPSESSID=abc' },
      {
        Accept: 'application/json',
        Cookie: 'PHPSESSID=abc',
        'Content-Type': 'application/json; charset=UTF-8',
      },
    ],
    [
      'cookie and token',
      'PHPSESSID=abc',
      't0k',
      { Accept: 'application/json', Cookie: 'PHPSESSID=abc' },
      {
        Accept: 'application/json',
        Cookie: 'PHPSESSID=abc',
        'Content-Type': 'application/json; charset=UTF-8',
        'X-CSRF-Token': 't0k',
      },
    ],
  ])('%s', (_, cookie, token, base, jsonPost) => {
    const client = new ApiClient();
    client.setSession(cookie, token);
    // Strict equality also fails on a header that is present but undefined, which `toEqual` would
    // let through.
    expect(client.baseHeaders()).toStrictEqual(base);
    expect(client.jsonPostHeaders()).toStrictEqual(jsonPost);
  });

  test('session changes apply to the next request built', () => {
    const client = new ApiClient();
    client.setSession('PHPSESSID=abc', 'first');
    // An empty token is ignored, so an answer that carries none does not wipe the one in use.
    client.updateCsrf('');
    expect(client.jsonPostHeaders()['X-CSRF-Token']).toBe('first');
    client.updateCsrf('second');
    expect(client.jsonPostHeaders()['X-CSRF-Token']).toBe('second');
    // Clearing drops the cookie and the token together, which leaves just the two fixed headers.
    client.clearSession();
    expect(client.jsonPostHeaders()).toStrictEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
    });
  });
});

describe('requests as sent', () => {
  let portal: ReturnType<typeof installFakeHttpClient>;
  const client = () => ApiClient.instance;

  beforeEach(async () => {
    await configure({ base_url: 'http://portal.test' });
    // A new fake for each test, because the tests read the first recorded request. The test of a
    // post without a body expects no cookie although the one before it set a session, so
    // installing must also start signed out.
    portal = installFakeHttpClient();
    portal.on('x', { json: { ok: true } });
  });

  test('get carries the base headers and no body', async () => {
    client().setSession('PHPSESSID=s1', 'tok');
    await client().get('x', { id: '4' });
    const [sent] = portal.requests;
    expect(sent).toMatchObject({ method: 'GET', query: { action: 'x', id: '4' } });
    expect(sent?.text).toBeUndefined();
    // A token is set, yet a get does not carry it.
    expect(sent?.headers).toStrictEqual({ Accept: 'application/json', Cookie: 'PHPSESSID=s1' });
  });

  test('post without a body still names the JSON content type', async () => {
    await client().post('x');
    const [sent] = portal.requests;
    expect(sent?.text).toBeUndefined();
    expect(sent?.headers).toStrictEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
    });
  });

  test('post sends the JSON text of its body', async () => {
    await client().post('x', { id: 3, reason: 'نفد' });
    expect(portal.requests[0]?.json).toStrictEqual({ id: 3, reason: 'نفد' });
  });

  // No Content-Type is among the headers: a multipart body needs a boundary in it, which is for
  // the transport to write.
  test('postMultipart: base headers, the token, fields then files as octet streams', async () => {
    client().setSession('PHPSESSID=s1', 'tok');
    await client().postMultipart('x', { name: 'جبنة', price: '2.5' }, [
      { field: 'image', path: 'file:///c/p.jpg', filename: 'p.jpg' },
    ]);
    const [sent] = portal.requests;
    expect(sent?.headers).toStrictEqual({
      Accept: 'application/json',
      Cookie: 'PHPSESSID=s1',
      'X-CSRF-Token': 'tok',
    });
    expect(sent?.fields).toStrictEqual({ name: 'جبنة', price: '2.5' });
    // The file was given without a type, and goes out as a plain octet stream rather than one
    // guessed from its name.
    expect(sent?.files).toStrictEqual([
      {
        name: 'image',
        path: 'file:///c/p.jpg',
        filename: 'p.jpg',
        contentType: 'application/octet-stream',
      },
    ]);
  });

  // An old session is set on purpose, to show that neither its cookie nor its token leaves with a
  // login.
  test('postLogin sends exactly two headers, never the session, and returns the raw answer', async () => {
    client().setSession('PHPSESSID=old', 'tok');
    portal.on('login', { status: 403, json: { ok: false, error: 'no' }, setCookie: 'PHPSESSID=n' });
    const answer = await client().postLogin('a@b.jo', ' p w ');
    // The 403 comes back as a response where `get` would have gone through `parse`; the caller
    // needs the raw headers to take the new cookie from them.
    expect(answer.status).toBe(403);
    expect(ApiClient.extractPhpSession(answer)).toBe('PHPSESSID=n');
    const [sent] = portal.requests;
    expect(sent?.headers).toStrictEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Accept: 'application/json',
    });
    // The password's spaces at both ends are kept, since they may be part of it.
    expect(sent?.json).toStrictEqual({ email: 'a@b.jo', password: ' p w ' });
  });

  test('a failure without a response reaches the caller unchanged', async () => {
    const offline = new TypeError('Network request failed');
    portal.on('x', () => {
      throw offline;
    });
    // `toBe` asks for the same error object, so wrapping it or copying its message would fail.
    await expect(client().get('x')).rejects.toBe(offline);
  });
});

describe('whether the portal answers', () => {
  let portal: ReturnType<typeof installFakeHttpClient>;
  beforeEach(async () => {
    await configure({ base_url: 'http://portal.test' });
    portal = installFakeHttpClient();
  });

  test('an answer of any status counts; none at all (lost, cut, timed out) does not; answering again is told once', async () => {
    const again = jest.fn();
    const stop = portalStatus.onAnswerAgain(again);
    try {
      // Each answer with the status expected after it. The portal goes from answering to silent at
      // the fourth, stays silent through the timeout and answers again with the 422: one return in
      // seven requests, hence one call of the listener.
      const outcomes: [FakeResponder, boolean][] = [
        [{ json: { ok: true } }, true],
        [{ status: 503, json: {} }, true],
        [{ status: 401, json: {} }, true],
        [noAnswer, false],
        [
          () => {
            throw new RequestTimeoutError();
          },
          false,
        ],
        [{ status: 422, json: { ok: false, error: 'مرفوض' } }, true],
        [{ json: { ok: true } }, true],
      ];
      const seen: boolean[] = [];
      for (const [answer] of outcomes) {
        portal.on('x', answer);
        // The failing outcomes reject; they are swallowed because only the status left behind
        // counts here.
        await ApiClient.instance.get('x').catch(() => undefined);
        seen.push(portalStatus.getSnapshot());
      }
      expect(seen).toEqual(outcomes.map(([, answering]) => answering));
      expect(again).toHaveBeenCalledTimes(1);
    } finally {
      // The status is shared, so the listener is taken off even when an expectation fails.
      stop();
    }
  });
});

describe('parse', () => {
  // The two bytes outside ASCII are not valid UTF-8 in this order, so a body read with the wrong
  // charset shows.
  const latin1 = Uint8Array.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0xff, 0x22, 0x7d]); // {"n":"éÿ"}

  // Only an "ok" that is exactly false at the top level is a failure: 0 passes, and so does a
  // false inside another object. A named charset decides first, then JSON means UTF-8, and the
  // rest is Latin-1. The byte 0x80 must stay U+0080; the platform's TextDecoder treats ISO-8859-1
  // as windows-1252 and would give another character.
  test.each([
    ['200 object', response(200, '{"ok":true,"n":1}'), { ok: true, n: 1 }],
    ['200 with "error" but no "ok"', response(200, '{"error":"x"}'), { error: 'x' }],
    [
      '"ok" null, 0 or "false" is no failure',
      response(200, '{"ok":0,"a":{"ok":false}}'),
      { ok: 0, a: { ok: false } },
    ],
    ['404 object without "ok" false', response(404, '{"n":2}'), { n: 2 }],
    ['application/json without charset is UTF-8', response(200, '{"n":"حليب"}'), { n: 'حليب' }],
    [
      'a named charset wins',
      response(200, '{"n":"حليب"}', { 'content-type': 'text/plain; charset="UTF-8"' }),
      { n: 'حليب' },
    ],
    ['no content type reads Latin-1', response(200, latin1, {}), { n: 'éÿ' }],
    [
      'text/html without charset reads Latin-1',
      response(200, latin1, { 'content-type': 'text/html' }),
      { n: 'éÿ' },
    ],
    [
      'an unknown charset reads Latin-1',
      response(200, latin1, { 'content-type': 'application/json; charset=x-unknown' }),
      { n: 'éÿ' },
    ],
    [
      'Latin-1 is byte for byte, not windows-1252',
      response(200, Uint8Array.from([0x7b, 0x22, 0x80, 0x22, 0x3a, 0x31, 0x7d]), {
        'content-type': 'text/plain; charset=ISO-8859-1',
      }),
      { '\u0080': 1 },
    ],
    [
      'header names in any case',
      response(200, '{"n":"حليب"}', { 'Content-Type': 'application/json' }),
      { n: 'حليب' },
    ],
  ])('%s is returned', (_, answer, expected) => {
    expect(ApiClient.parse(answer)).toStrictEqual(expected);
  });

  // 401 and the 5xx statuses fail before the body counts, even with "ok" true in it. Other
  // statuses are judged by the body, so a failure can carry status 200, and a 404 takes its
  // message from the portal's own "error" text.
  test.each([
    [
      '401 with any body',
      response(401, '{"ok":true}'),
      SessionExpiredException.instance.message,
      401,
    ],
    ['401 with no body', response(401, ''), SessionExpiredException.instance.message, 401],
    ['500', response(500, '{"ok":true}'), 'خطأ في الخادم (500). يرجى المحاولة لاحقاً.', 500],
    ['503', response(503, '<html>'), 'خطأ في الخادم (503). يرجى المحاولة لاحقاً.', 503],
    ['200 with a JSON array', response(200, '[1]'), 'استجابة غير متوقعة من الخادم.', 200],
    [
      '200 with an HTML page',
      response(200, '<html></html>', { 'content-type': 'text/html' }),
      'استجابة غير متوقعة من الخادم.',
      200,
    ],
    ['200 with an empty body', response(200, ''), 'استجابة غير متوقعة من الخادم.', 200],
    ['200 with JSON null', response(200, 'null'), 'استجابة غير متوقعة من الخادم.', 200],
    [
      'invalid UTF-8',
      response(200, Uint8Array.from([0x7b, 0x22, 0xc3, 0x22, 0x3a, 0x31, 0x7d])),
      'استجابة غير متوقعة من الخادم.',
      200,
    ],
    [
      'a byte outside US-ASCII',
      response(200, latin1, { 'content-type': 'application/json; charset=us-ascii' }),
      'استجابة غير متوقعة من الخادم.',
      200,
    ],
    ['"ok" false without "error"', response(200, '{"ok":false}'), 'خطأ غير معروف', 200],
    [
      '"ok" false with "error" null',
      response(200, '{"ok":false,"error":null}'),
      'خطأ غير معروف',
      200,
    ],
    [
      '404 with "ok" false and an error text',
      response(404, '{"ok":false,"error":"غير موجود"}'),
      'غير موجود',
      404,
    ],
  ])('%s fails', (_, answer, message, statusCode) => {
    // Caught by hand so that several things can be checked on one error; if nothing is thrown it
    // stays undefined and the first check fails.
    let failure: unknown;
    try {
      ApiClient.parse(answer);
    } catch (error) {
      failure = error;
    }
    // Holds for the 401 cases too, so code that catches ApiException also catches an expired
    // session.
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, statusCode });
    // The text form is the bare message, without the class name that errors put before it by
    // default.
    expect(String(failure)).toBe(message);
  });

  test('a 401 is the one SessionExpiredException constant', () => {
    expect(() => ApiClient.parse(response(401, '{"ok":true}'))).toThrow(
      SessionExpiredException.instance,
    );
  });

  test('"ok" false with an "error" of another type fails as a type error', () => {
    let failure: unknown;
    try {
      // The "error" here is an object, which cannot serve as a message, so the failure is not one
      // to show as the portal's own words.
      ApiClient.parse(response(400, '{"ok":false,"error":{"code":3}}'));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('extractPhpSession', () => {
  // Called without text it gives a response with no cookie header at all, the last case of the
  // table.
  const withCookie = (text?: string, name = 'set-cookie') =>
    response(200, '{}', text === undefined ? {} : { [name]: text });

  // The first of the two session names found in the text wins, whichever it is. The value ends at
  // a semicolon, comma or space, because several cookies may arrive joined in one header:
  // "PHPSESSID=p2 ; path=/, VORMSESSID=v3" gives p2. Names are matched in capitals only, and an
  // empty value counts as no cookie.
  test.each([
    ['PHPSESSID=abc123; path=/; HttpOnly', 'PHPSESSID=abc123'],
    ['VORMSESSID=v1,other=2', 'VORMSESSID=v1'],
    ['lang=ar; path=/, PHPSESSID=p2 ; path=/, VORMSESSID=v3', 'PHPSESSID=p2'],
    ['VORMSESSID=first, PHPSESSID=second', 'VORMSESSID=first'],
    ['MYPHPSESSID=longer; path=/', 'PHPSESSID=longer'],
    ['phpsessid=lower; path=/', undefined],
    ['PHPSESSID=; path=/', undefined],
    ['lang=ar; path=/', undefined],
    [undefined, undefined],
  ])('%p gives %p', (text, expected) => {
    expect(ApiClient.extractPhpSession(withCookie(text))).toBe(expected);
  });

  test('the header name is matched without regard to case', () => {
    expect(ApiClient.extractPhpSession(withCookie('PHPSESSID=a', 'Set-Cookie'))).toBe(
      'PHPSESSID=a',
    );
  });
});
