import { createHash } from 'node:crypto';

/** Small deterministic generator, so every seed holds the same data. */
export function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T,
  };
}

export type Random = ReturnType<typeof generator>;

/** Seed pictures get stable names of the same form as uploads. */
export function seedPictureName(key: string): string {
  return `${createHash('sha256').update(`seed:${key}`).digest('hex').slice(0, 32)}.png`;
}

export const round3 = (value: number) => Math.round(value * 1000) / 1000;

export const day = 24 * 60 * 60 * 1000;
export const hour = 60 * 60 * 1000;
