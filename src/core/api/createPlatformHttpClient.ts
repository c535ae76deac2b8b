import { File } from 'expo-file-system';

import type { HttpClient, MultipartFile } from './HttpClient';
import { createFetchHttpClient } from './fetchHttpClient';
import { encodeMultipart, type MultipartFileBytes } from './multipartBody';

/**
 * Phones: fetch, with the multipart body encoded here from the files' bytes (Expo's fetch takes
 * no {uri} parts), and the Cookie / Set-Cookie headers as they are.
 */
export function createPlatformHttpClient(): HttpClient {
  return createFetchHttpClient({
    cookieHeader: 'Cookie',
    setCookieHeader: 'set-cookie',
    async multipart({ fields, files }) {
      const read: MultipartFileBytes[] = [];
      for (const file of files) read.push(await readLocalFile(file));
      const form = encodeMultipart(fields, read);
      return { body: form.body, contentType: form.contentType };
    },
  });
}

async function readLocalFile(file: MultipartFile): Promise<MultipartFileBytes> {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(file.path) ? file.path : `file://${file.path}`;
  const local = new File(uri);
  const info = local.info();
  if (!info.exists || info.size === undefined) {
    throw new Error(`Cannot open file ${file.path}`);
  }
  return {
    name: file.name,
    filename: file.filename,
    contentType: file.contentType,
    bytes: await local.bytes(),
  };
}
