// An EAN-13 code drawn as a video for chromium's fake camera (--use-file-for-fake-video-capture).
import { writeFileSync } from 'node:fs';

const left = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const right = left.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const even = right.map((code) => [...code].reverse().join(''));
// Which of the left six digits take the even set, by the first digit.
const parity = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The check digit that completes twelve digits. */
export function ean13CheckDigit(twelve) {
  const sum = [...twelve].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0);
  return String((10 - (sum % 10)) % 10);
}

/** The 95 modules of a 13-digit code, '1' for a bar. */
function ean13Modules(code) {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code.slice(0, 12)) !== code[12]) {
    throw new Error(`not an EAN-13 code: ${code}`);
  }
  const digits = [...code].map(Number);
  let modules = '101';
  for (let i = 1; i <= 6; i++) {
    modules += (parity[digits[0]][i - 1] === 'L' ? left : even)[digits[i]];
  }
  modules += '01010';
  for (let i = 7; i <= 12; i++) modules += right[digits[i]];
  return modules + '101';
}

/**
 * Writes a short Y4M video (grey only) of the code, black bars on white, filling the width with
 * a quiet zone either side.
 */
export function writeEan13Video(file, code, { width = 640, height = 480, frames = 10 } = {}) {
  const modules = ean13Modules(code);
  const moduleWidth = Math.floor(width / (modules.length + 22));
  const startX = Math.floor((width - modules.length * moduleWidth) / 2);
  const top = Math.floor(height * 0.2);
  const bottom = Math.floor(height * 0.8);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = top; y < bottom; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      luma.fill(
        16,
        y * width + startX + m * moduleWidth,
        y * width + startX + (m + 1) * moduleWidth,
      );
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
