/*
 * Assembles a multipart/form-data payload by hand and returns it with the header naming its
 * boundary; a parser needs both from the same call.
 */
import { randomBytes } from 'node:crypto';

export interface FilePart {
  field: string;
  filename: string;
  bytes: Buffer;
  contentType?: string;
}

/** A multipart body as the app sends it: text parts, then files as application/octet-stream. */
export function multipartBody(fields: Record<string, string>, files: FilePart[] = []) {
  const boundary = `----portaltest${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const file of files) {
    // The file's bytes stay a separate chunk, because passing them through the template string
    // would corrupt binary content.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.contentType ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The trailing hyphens end the body; with no fields or files, this line is the whole payload.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
