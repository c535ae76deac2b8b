import { RuntimeConfig } from '../config/runtimeConfig';
import { JsonTypeError } from '../json/readers';
import { DeviceMarkStorage, type DeviceMarkStore } from '../storage/AuthStorage';
import { ApiException } from './ApiException';
import { createPlatformHttpClient } from './createPlatformHttpClient';
import { decodeBody } from './decodeBody';
import {
  isMultipartBody,
  NoResponseError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';
import { isJsonMap, type JsonMap, type JsonValue } from '../json/JsonMap';
import { portalStatus } from '../services/portalStatus';
import { RequestTimeoutError, requestTimeouts, type RequestTimeouts } from './requestTimeouts';
import { SessionExpiredException } from './SessionExpiredException';
import type { UploadFile } from './UploadFile';

const jsonContentType = 'application/json; charset=UTF-8';
const sessionCookie = /((?:VORMSESSID|PHPSESSID))=([^;,\s]+)/;
/** The portal's device mark, at the start of one of the Set-Cookie texts; a sane length only. */
const deviceMarkCookie = /(?:^|,)\s*(device_mark=[^;,\s]{1,256})(?=[;,\s]|$)/;

/** The one portal client: builds every request, carries the session, reads every answer. */
export class ApiClient {
  private static shared: ApiClient | undefined;

  /** Created on first use, kept for the life of the process. */
  static get instance(): ApiClient {
    ApiClient.shared ??= new ApiClient();
    return ApiClient.shared;
  }

  /** Replaceable, e.g. by a FakeHttpClient in tests. */
  httpClient: HttpClient;
  /** Replaceable in tests. */
  timeouts: RequestTimeouts = requestTimeouts;
  private sessionCookie = '';
  private token = '';
  /** The device mark as name=value ('' for none), read from its store on the first sign-in. */
  private deviceMark: Promise<string> | undefined;

  constructor(
    httpClient: HttpClient = createPlatformHttpClient(),
    private readonly deviceMarks: DeviceMarkStore = DeviceMarkStorage,
  ) {
    this.httpClient = httpClient;
  }

  /** The session cookie as name=value; empty means no session. */
  get cookie(): string {
    return this.sessionCookie;
  }

  get csrfToken(): string {
    return this.token;
  }

  setSession(cookie: string, csrfToken: string): void {
    this.sessionCookie = cookie;
    this.token = csrfToken;
  }

  clearSession(): void {
    this.sessionCookie = '';
    this.token = '';
  }

  /** An empty token changes nothing. */
  updateCsrf(token: string): void {
    if (token !== '') this.token = token;
  }

  /**
   * The portal address with its query replaced by "action" and then `query`'s pairs in order
   * (a pair named "action" replaces the action value); a fragment stays.
   */
  uri(action: string, query?: Readonly<Record<string, string>>): string {
    const pairs = new Map<string, string>([['action', action]]);
    for (const [key, value] of Object.entries(query ?? {})) pairs.set(key, value);
    const search = [...pairs]
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');

    const address = RuntimeConfig.portalUrl;
    const hash = address.indexOf('#');
    const fragment = hash < 0 ? '' : address.slice(hash);
    const beforeFragment = hash < 0 ? address : address.slice(0, hash);
    const question = beforeFragment.indexOf('?');
    const path = question < 0 ? beforeFragment : beforeFragment.slice(0, question);
    return `${path}?${search}${fragment}`;
  }

  baseHeaders(): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.sessionCookie !== '') headers['Cookie'] = this.sessionCookie;
    return headers;
  }

  jsonPostHeaders(): Record<string, string> {
    const headers = this.baseHeaders();
    headers['Content-Type'] = jsonContentType;
    if (this.token !== '') headers['X-CSRF-Token'] = this.token;
    return headers;
  }

  async get(action: string, query?: Readonly<Record<string, string>>): Promise<JsonMap> {
    return ApiClient.parse(
      await this.send({ method: 'GET', url: this.uri(action, query), headers: this.baseHeaders() }),
    );
  }

  /** Without `body` nothing is sent after the headers, the JSON Content-Type all the same. */
  async post(
    action: string,
    body?: JsonMap,
    query?: Readonly<Record<string, string>>,
  ): Promise<JsonMap> {
    return ApiClient.parse(
      await this.send({
        method: 'POST',
        url: this.uri(action, query),
        headers: this.jsonPostHeaders(),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  }

  /** Text fields first, then the files in order, each as application/octet-stream. */
  async postMultipart(
    action: string,
    fields: Readonly<Record<string, string>>,
    files: readonly UploadFile[],
    query?: Readonly<Record<string, string>>,
  ): Promise<JsonMap> {
    const headers = this.baseHeaders();
    if (this.token !== '') headers['X-CSRF-Token'] = this.token;
    return ApiClient.parse(
      await this.send({
        method: 'POST',
        url: this.uri(action, query),
        headers,
        body: {
          fields: Object.entries(fields).map(([name, value]) => ({ name, value })),
          files: files.map((file) => ({
            name: file.field,
            path: file.path,
            filename: file.filename,
            contentType: 'application/octet-stream',
          })),
        },
      }),
    );
  }

  /**
   * Sent without session data; the raw response is for the authentication state to read. The
   * portal's device mark, when it gave one, goes as the Cookie: it names this device, whose
   * sign-ins strangers' failed guesses at the account then cannot refuse. A mark the answer
   * sets is kept (a sign-out keeps it too); a portal that sets none changes nothing.
   */
  async postLogin(email: string, password: string): Promise<HttpResponse> {
    const mark = await this.loadDeviceMark();
    const headers: Record<string, string> = {
      'Content-Type': jsonContentType,
      Accept: 'application/json',
    };
    if (mark !== '') headers['Cookie'] = mark;
    const response = await this.send({
      method: 'POST',
      url: this.uri('login'),
      headers,
      body: JSON.stringify({ email, password }),
    });
    const given = ApiClient.extractDeviceMark(response);
    if (given !== undefined && given !== mark) {
      this.deviceMark = Promise.resolve(given);
      // A store that fails keeps the mark for this run only; the sign-in goes on.
      await this.deviceMarks.save(given).catch(() => undefined);
    }
    return response;
  }

  /** A store that cannot be read counts as no mark: the sign-in is sent as from a new device. */
  private loadDeviceMark(): Promise<string> {
    this.deviceMark ??= this.deviceMarks.load().catch(() => '');
    return this.deviceMark;
  }

  /**
   * Sends with a time limit over the whole exchange, answer body included (the longer one for
   * uploads). On expiry the call fails at once and the request is aborted; whatever the
   * transport does afterwards is ignored. Whether an answer came goes to `portalStatus`.
   */
  private async send(request: HttpRequest): Promise<HttpResponse> {
    const limit = isMultipartBody(request.body) ? this.timeouts.multipart : this.timeouts.request;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError());
        controller.abort();
      }, limit);
    });
    try {
      const response = await Promise.race([
        this.httpClient.send({ ...request, signal: controller.signal, timeout: limit }),
        expired,
      ]);
      portalStatus.answered();
      return response;
    } catch (failure) {
      if (failure instanceof NoResponseError) portalStatus.noAnswer();
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The answer as a JSON object, or the failure it stands for. */
  static parse(response: HttpResponse): JsonMap {
    const { status } = response;
    if (status === 401) throw SessionExpiredException.instance;
    if (status >= 500) {
      throw new ApiException(`خطأ في الخادم (${status}). يرجى المحاولة لاحقاً.`, status);
    }

    let json: JsonValue;
    try {
      json = ApiClient.decodeJson(response);
    } catch {
      throw new ApiException('استجابة غير متوقعة من الخادم.', status);
    }
    if (!isJsonMap(json)) throw new ApiException('استجابة غير متوقعة من الخادم.', status);

    if (json['ok'] === false) {
      const error = json['error'];
      if (error === undefined || error === null) throw new ApiException('خطأ غير معروف', status);
      if (typeof error !== 'string') throw new JsonTypeError('error', error, 'نص');
      throw new ApiException(error, status);
    }
    return json;
  }

  /** The body read as JSON in the charset its Content-Type names; the JSON reader's error if it is not. */
  static decodeJson(response: HttpResponse): JsonValue {
    return JSON.parse(decodeBody(response.body, header(response, 'content-type'))) as JsonValue;
  }

  /** The device mark (name=value) from the Set-Cookie text, if it holds one. */
  static extractDeviceMark(response: HttpResponse): string | undefined {
    return deviceMarkCookie.exec(header(response, 'set-cookie') ?? '')?.[1];
  }

  /** The session cookie (name=value) from the Set-Cookie text, if it holds one. */
  static extractPhpSession(response: HttpResponse): string | undefined {
    const match = sessionCookie.exec(header(response, 'set-cookie') ?? '');
    return match ? `${match[1]}=${match[2]}` : undefined;
  }
}

/** A response header by its lower-case name, matched without regard to case. */
function header(response: HttpResponse, name: string): string | undefined {
  const exact = response.headers[name];
  if (exact !== undefined) return exact;
  const key = Object.keys(response.headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : response.headers[key];
}
