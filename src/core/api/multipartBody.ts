import type { MultipartField } from './HttpClient';

/** One file part whose content has been read already. */
export interface MultipartFileBytes {
  readonly name: string;
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** A multipart/form-data body as bytes, with the Content-Type header value that names its boundary. */
export function encodeMultipart(
  fields: readonly MultipartField[],
  files: readonly MultipartFileBytes[],
  boundary: string = newBoundary(),
): { contentType: string; body: Uint8Array<ArrayBuffer> } {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const text = (value: string) => chunks.push(encoder.encode(value));
  for (const field of fields) {
    text(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(field.name)}"\r\n\r\n`);
    text(field.value);
    text('\r\n');
  }
  for (const file of files) {
    text(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.name)}"; ` +
        `filename="${quoted(file.filename)}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
    );
    chunks.push(file.bytes);
    text('\r\n');
  }
  text(`--${boundary}--\r\n`);

  const body = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

/** As browsers write names in a part header: quote, CR and LF percent-encoded. */
function quoted(value: string): string {
  return value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function newBoundary(): string {
  let random = '';
  for (let i = 0; i < 24; i++) random += Math.floor(Math.random() * 16).toString(16);
  return `----SupplierAppFormBoundary${random}`;
}
