import { plausible, type Picture } from './picture';

/** Frame headers that carry the picture's size (all SOFn but DHT, JPG and DAC). */
const isFrameHeader = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Segment by segment from SOI: a frame header with a size, a scan, and EOI. */
export function inspectJpeg(bytes: Buffer): Picture | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const length = bytes.length;
  let at = 2;
  let size: { width: number; height: number } | null = null;
  let sawScan = false;
  while (at < length) {
    if (bytes[at] !== 0xff) return null;
    while (bytes[at] === 0xff) at++;
    const marker = bytes[at++];
    if (marker === undefined) return null;
    if (marker === 0xd9) return size && sawScan ? { kind: 'jpg', ...size, length: at } : null;
    if (marker === 0x00 || marker === 0xd8) return null;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (at + 2 > length) return null;
    const segment = bytes.readUInt16BE(at);
    if (segment < 2 || at + segment > length) return null;
    if (isFrameHeader(marker)) {
      if (segment < 8 || bytes[at + 7] === 0) return null;
      size = { height: bytes.readUInt16BE(at + 3), width: bytes.readUInt16BE(at + 5) };
      if (!plausible(size.width, size.height)) return null;
    }
    at += segment;
    if (marker === 0xda) {
      if (!size) return null;
      sawScan = true;
      // Entropy-coded data runs to the next marker that is not a stuffed byte or a restart.
      while (at < length) {
        if (bytes[at] === 0xff) {
          const next = bytes[at + 1];
          if (next === 0x00 || (next !== undefined && next >= 0xd0 && next <= 0xd7)) {
            at += 2;
            continue;
          }
          if (next !== 0xff) break;
        }
        at++;
      }
    }
  }
  return null;
}
