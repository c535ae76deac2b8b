import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const maxUploadBytes = 5 * 1024 * 1024;

export type ImageKind = 'png' | 'jpg' | 'webp';

export const imageContentTypes: Record<ImageKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
};

/** The picture kind told by the first bytes, whatever the sender claimed. */
export function detectImage(bytes: Uint8Array): ImageKind | null {
  const starts = (offset: number, ...values: number[]) =>
    values.every((value, i) => bytes[offset + i] === value);
  if (starts(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0, 0xff, 0xd8, 0xff)) return 'jpg';
  // RIFF....WEBP
  if (starts(0, 0x52, 0x49, 0x46, 0x46) && starts(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return null;
}

/** Only names this store hands out are ever turned into paths. */
export const uploadNamePattern = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

/** Stored pictures, under the data folder, each under a random name. */
export class UploadStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  pathOf(name: string): string | null {
    return uploadNamePattern.test(name) ? path.join(this.dir, name) : null;
  }

  /** Stores under `name` (for the seed, which chooses its own names) or a fresh random one. */
  save(bytes: Uint8Array, kind: ImageKind, name = `${randomBytes(16).toString('hex')}.${kind}`) {
    const file = this.pathOf(name);
    if (!file) throw new Error(`refusing to store an upload as ${JSON.stringify(name)}`);
    writeFileSync(file, bytes);
    return name;
  }

  remove(name: string | null | undefined) {
    const file = name ? this.pathOf(name) : null;
    if (file) rmSync(file, { force: true });
  }

  clear() {
    for (const name of readdirSync(this.dir)) this.remove(name);
  }
}
