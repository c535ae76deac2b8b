import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ImageKind } from '../images/imageKinds';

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
