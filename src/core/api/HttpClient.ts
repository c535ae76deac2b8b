/** The small HTTP transport under `ApiClient`; one implementation a platform. */
export interface HttpClient {
  /** Fails with `NoResponseError` when no whole answer arrived (the request may have). */
  send(request: HttpRequest): Promise<HttpResponse>;
}

type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Sent as given; "Cookie" carries the session cookie text. */
  readonly headers: Readonly<Record<string, string>>;
  /** Text (sent as UTF-8) or a multipart form; absent for no body. */
  readonly body?: string | MultipartBody;
  /** Cancels the request where the platform's fetch honours it; `ApiClient` keeps the time. */
  readonly signal?: AbortSignal;
  /**
   * The time limit in milliseconds, for a transport that can hand it to the platform's network
   * stack: there it holds where JS timers stop (a background run on Android).
   */
  readonly timeout?: number;
}

/** A multipart/form-data body: the text fields first, then the files, each in order. */
export interface MultipartBody {
  readonly fields: readonly MultipartField[];
  readonly files: readonly MultipartFile[];
}

export interface MultipartField {
  readonly name: string;
  readonly value: string;
}

export interface MultipartFile {
  readonly name: string;
  /** Local file URI (blob: or data: URI on the web). */
  readonly path: string;
  readonly filename: string;
  readonly contentType: string;
}

export interface HttpResponse {
  readonly status: number;
  /** Lower-cased names; several Set-Cookie headers arrive as one text joined by ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export function isMultipartBody(body: HttpRequest['body']): body is MultipartBody {
  return typeof body === 'object';
}

/**
 * A request that got no answer: no connection, the host unreachable, the connection dropped
 * before the whole answer was in, or the time limit. The portal may still have received it and
 * acted on it. `cause` keeps the platform's own error.
 */
export class NoResponseError extends Error {
  constructor(
    cause?: unknown,
    message = 'تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.',
  ) {
    super(message);
    this.name = 'NoResponseError';
    if (cause !== undefined) this.cause = cause;
  }
}
