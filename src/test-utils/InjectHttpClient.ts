import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { HttpClient, HttpRequest, HttpResponse } from '../core/api/HttpClient';
import { isMultipartBody } from '../core/api/HttpClient';
import { encodeMultipart } from '../core/api/multipartBody';

/** The part of a Fastify server that answers requests without a network. */
interface Injectable {
  inject(request: {
    method: 'GET' | 'POST';
    url: string;
    headers: Record<string, string>;
    payload?: string | Buffer;
  }): Promise<{
    statusCode: number;
    headers: Record<string, string | string[] | number | undefined>;
    rawPayload: Buffer;
  }>;
}

/**
 * The app's transport over a server's `inject`: the request goes as the phones send it (a
 * multipart body encoded by the app's own encoder from the files' bytes, read from their file:
 * URIs); the answer comes back as the platform client gives it (lower-case header names,
 * several Set-Cookie headers joined by ", ").
 */
export class InjectHttpClient implements HttpClient {
  constructor(private readonly server: Injectable) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const address = new URL(request.url);
    const headers = { ...request.headers };
    let payload: string | Buffer | undefined;
    if (isMultipartBody(request.body)) {
      const form = encodeMultipart(
        request.body.fields,
        request.body.files.map((file) => ({
          name: file.name,
          filename: file.filename,
          contentType: file.contentType,
          bytes: readFileSync(fileURLToPath(file.path)),
        })),
      );
      headers['Content-Type'] = form.contentType;
      payload = Buffer.from(form.body);
    } else {
      payload = request.body;
    }
    const response = await this.server.inject({
      method: request.method,
      url: address.pathname + address.search,
      headers,
      payload,
    });
    const answerHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) {
      if (value === undefined) continue;
      answerHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    return {
      status: response.statusCode,
      headers: answerHeaders,
      body: new Uint8Array(response.rawPayload),
    };
  }
}
