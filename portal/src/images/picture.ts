import type { ImageKind } from './imageKinds';

/** A picture read as far as its own structure goes: kind, size, and where it ends. */
export interface Picture {
  kind: ImageKind;
  width: number;
  height: number;
  /** Bytes up to the picture's own end; anything after it is not part of the picture. */
  length: number;
  /** A PNG's compressed pixel data, and how long it must be once inflated. */
  compressed?: { chunks: Buffer[]; inflatedLength: number };
}

/** Larger than any phone photo; a header claiming more is not a plausible picture. */
const maxSide = 16384;

export const plausible = (width: number, height: number) =>
  width >= 1 && height >= 1 && width <= maxSide && height <= maxSide;

export const startsWith = (bytes: Uint8Array, offset: number, text: string) =>
  [...text].every((char, i) => bytes[offset + i] === char.charCodeAt(0));
