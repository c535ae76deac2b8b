import type { HttpClient, HttpRequest, HttpResponse, MultipartBody } from './HttpClient';
import { isMultipartBody, NoResponseError } from './HttpClient';

/** What a platform changes in the fetch-based transport. */
export interface FetchHttpOptions {
  /** Request header that carries the session cookie text ("Cookie" where scripts may send it). */
  readonly cookieHeader: string;
  /** Lower-cased response header read as the Set-Cookie text. */
  readonly setCookieHeader: string;
  /**
   * Builds the multipart body. Every file is read here, so a file that cannot be opened fails
   * the call before anything is sent.
   */
  readonly multipart: (body: MultipartBody) => Promise<{ body: BodyInit; contentType?: string }>;
  readonly fetch?: typeof fetch;
}

/** scheme://host at the start: an address without a host names no server. */
const absoluteUrl = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i;

export function createFetchHttpClient(options: FetchHttpOptions): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      if (!absoluteUrl.test(request.url)) {
        throw new NoResponseError(new TypeError(`Invalid URL: no host in "${request.url}"`));
      }
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        headers[name.toLowerCase() === 'cookie' ? options.cookieHeader : name] = value;
      }
      let body: BodyInit | undefined;
      if (isMultipartBody(request.body)) {
        const form = await options.multipart(request.body);
        body = form.body;
        if (form.contentType !== undefined) headers['Content-Type'] = form.contentType;
      } else {
        body = request.body;
      }

      const send = options.fetch ?? globalThis.fetch;
      // A file that cannot be read has failed above with its own error; from here on, a
      // failure means that no whole answer arrived.
      let bytes: Uint8Array;
      let response: Response;
      try {
        // The session travels only in the headers above, never through a platform cookie jar.
        response = await send(request.url, {
          method: request.method,
          headers,
          body,
          credentials: 'omit',
          signal: request.signal,
        });
        bytes = new Uint8Array(await response.arrayBuffer());
      } catch (failure) {
        throw new NoResponseError(failure);
      }
      return {
        status: response.status,
        headers: responseHeaders(response.headers, options),
        body: bytes,
      };
    },
  };
}

function responseHeaders(source: Headers, options: FetchHttpOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  source.forEach((value, name) => {
    const key = name.toLowerCase();
    const earlier = headers[key];
    headers[key] = earlier === undefined ? value : `${earlier}, ${value}`;
  });
  if (options.setCookieHeader !== 'set-cookie') {
    const carried = headers[options.setCookieHeader];
    delete headers['set-cookie'];
    if (carried !== undefined) headers['set-cookie'] = carried;
  }
  return headers;
}
