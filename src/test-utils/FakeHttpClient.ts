import { ApiClient } from '../core/api/ApiClient';
import { portalStatus } from '../core/services/portalStatus';
import type { HttpClient, HttpRequest, HttpResponse, MultipartFile } from '../core/api/HttpClient';
import { isMultipartBody, NoResponseError } from '../core/api/HttpClient';
import type { JsonValue } from '../core/json/JsonMap';

/**
 * What the fake portal answers. `json` is sent as an application/json body, `text` as is
 * (with `headers` naming its type); `setCookie` becomes the Set-Cookie header. Status 200
 * unless given.
 */
export interface FakeAnswer {
  status?: number;
  json?: JsonValue;
  text?: string;
  headers?: Record<string, string>;
  setCookie?: string;
}

/** A fixed answer, or one computed from the request; throw (or reject) for "no connection". */
export type FakeResponder =
  FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

/** A request as the fake portal saw it. */
export interface RecordedRequest {
  action: string;
  method: HttpRequest['method'];
  url: string;
  /** Every query pair, "action" included. */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body of a text request as sent, undefined without one. */
  text?: string;
  /** That body read as JSON. */
  json?: JsonValue;
  /** Text fields of a multipart request. */
  fields?: Record<string, string>;
  /** File parts of a multipart request. */
  files?: readonly MultipartFile[];
}

/**
 * A portal that answers from a table by action and records every request. Usage:
 *
 *   const portal = installFakeHttpClient();
 *   portal.on('zones', { json: { ok: true, zones: [] } });
 *   portal.on('zone_save', (request) => ({ json: { ok: true, id: request.json?.['id'] ?? 1 } }));
 *   portal.on('catalog', noAnswer);
 *   ... expect(portal.requests.map((r) => r.action)).toEqual(['zones']);
 *
 * An action without an answer fails its request with an error naming it.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, FakeResponder>();

  /** Sets (or replaces) the answer for `action`. */
  on(action: string, answer: FakeResponder): this {
    this.answers.set(action, answer);
    return this;
  }

  /** The requests sent with `action`, in order. */
  requestsFor(action: string): RecordedRequest[] {
    return this.requests.filter((request) => request.action === action);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const recorded = record(request);
    this.requests.push(recorded);
    const responder = this.answers.get(recorded.action);
    if (responder === undefined) {
      throw new Error(`FakeHttpClient: no answer for action "${recorded.action}"`);
    }
    const answer = typeof responder === 'function' ? await responder(recorded) : responder;
    return toResponse(answer);
  }
}

/**
 * A responder for a request that gets no answer, as the transport reports it: the connection
 * lost on the way, or the answer cut after the portal took the request.
 */
export function noAnswer(): never {
  throw new NoResponseError(new TypeError('Network request failed'));
}

/** Puts a new fake under `ApiClient.instance` and empties the client's session. */
export function installFakeHttpClient(): FakeHttpClient {
  const fake = new FakeHttpClient();
  ApiClient.instance.httpClient = fake;
  ApiClient.instance.clearSession();
  // A portal that has not failed yet: what an earlier test's silent portal left is forgotten.
  portalStatus.answered();
  return fake;
}

function record(request: HttpRequest): RecordedRequest {
  const query = parseQuery(request.url);
  const recorded: RecordedRequest = {
    action: query['action'] ?? '',
    method: request.method,
    url: request.url,
    query,
    headers: { ...request.headers },
  };
  if (isMultipartBody(request.body)) {
    recorded.fields = Object.fromEntries(request.body.fields.map((f) => [f.name, f.value]));
    recorded.files = request.body.files;
  } else if (request.body !== undefined) {
    recorded.text = request.body;
    recorded.json = JSON.parse(request.body) as JsonValue;
  }
  return recorded;
}

function parseQuery(url: string): Record<string, string> {
  const withoutFragment = url.split('#')[0] ?? '';
  const question = withoutFragment.indexOf('?');
  const query: Record<string, string> = {};
  if (question < 0) return query;
  for (const pair of withoutFragment.slice(question + 1).split('&')) {
    if (pair === '') continue;
    const [key = '', value = ''] = pair.split('=');
    query[decodeURIComponent(key)] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return query;
}

function toResponse(answer: FakeAnswer): HttpResponse {
  const headers: Record<string, string> = {};
  if (answer.text === undefined) headers['content-type'] = 'application/json; charset=utf-8';
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  if (answer.setCookie !== undefined) headers['set-cookie'] = answer.setCookie;
  const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
  return { status: answer.status ?? 200, headers, body: new TextEncoder().encode(text) };
}
