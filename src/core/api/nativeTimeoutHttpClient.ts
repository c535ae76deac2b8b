import type { HttpClient, HttpRequest, HttpResponse } from './HttpClient';
import { isMultipartBody } from './HttpClient';
import { RequestTimeoutError } from './requestTimeouts';

/**
 * Phones: React Native's XMLHttpRequest, whose `timeout` the network stack itself keeps
 * (OkHttp's call timeout on Android, the URL request's on iOS). For runs in the background,
 * where JS timers may not fire and `ApiClient`'s own limit cannot end a stalled request.
 * Text bodies only; the session travels in the Cookie header as given.
 */
export function createNativeTimeoutHttpClient(): HttpClient {
  return {
    send(request: HttpRequest): Promise<HttpResponse> {
      if (isMultipartBody(request.body)) {
        return Promise.reject(new TypeError('Uploads are not sent by this transport'));
      }
      const body = request.body;
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open(request.method, request.url);
        xhr.responseType = 'arraybuffer';
        xhr.withCredentials = false;
        xhr.timeout = request.timeout ?? 0;
        for (const [name, value] of Object.entries(request.headers)) {
          xhr.setRequestHeader(name, value);
        }
        xhr.onload = () =>
          resolve({
            status: xhr.status,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
            body: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)),
          });
        xhr.ontimeout = () => reject(new RequestTimeoutError());
        xhr.onerror = () => reject(new TypeError('Network request failed'));
        xhr.onabort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        request.signal?.addEventListener('abort', () => xhr.abort());
        xhr.send(body ?? null);
      });
    },
  };
}

/** "Name: value" lines; a repeated name's values are joined by ", ", as fetch's Headers does. */
function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    const earlier = headers[name];
    headers[name] = earlier === undefined ? value : `${earlier}, ${value}`;
  }
  return headers;
}
