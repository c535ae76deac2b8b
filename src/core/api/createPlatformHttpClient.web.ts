import type { HttpClient, MultipartFile } from './HttpClient';
import { createFetchHttpClient } from './fetchHttpClient';

/**
 * Browsers hide Set-Cookie from scripts and refuse a Cookie request header, so the portal
 * carries the same texts in headers of its own: the cookie goes out as X-Session-Cookie and the
 * Set-Cookie text comes back as X-Set-Cookie. The browser's own cookies are never sent.
 */
export function createPlatformHttpClient(): HttpClient {
  return createFetchHttpClient({
    cookieHeader: 'X-Session-Cookie',
    setCookieHeader: 'x-set-cookie',
    async multipart({ fields, files }) {
      const blobs: Blob[] = [];
      for (const file of files) blobs.push(await readPickedFile(file));
      const form = new FormData();
      for (const field of fields) form.append(field.name, field.value);
      files.forEach((file, index) => form.append(file.name, blobs[index] as Blob, file.filename));
      // The browser writes the Content-Type with its boundary.
      return { body: form };
    },
  });
}

/** A picked file is a blob: or data: URI on the web. */
async function readPickedFile(file: MultipartFile): Promise<Blob> {
  const response = await fetch(file.path);
  if (!response.ok) throw new Error(`Cannot open file ${file.path}`);
  return new Blob([await response.arrayBuffer()], { type: file.contentType });
}
