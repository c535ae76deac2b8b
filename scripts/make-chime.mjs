// `npm run sounds`: writes the new-order chime, assets/sounds/new_order.wav, from synthesised
// tones (no recording from elsewhere). The same file is the notification sound on both phones
// and the chime the app plays itself. Deterministic: the same bytes on every run.
//
// Three rising bell-like notes (C6, E6, G6), each a fundamental with two softer partials and an
// exponential decay, started 150 ms apart and ringing together; 16-bit mono PCM at 22.05 kHz,
// about 1.2 s. High, short notes cut through a busy shop's noise without being harsh.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets', 'sounds', 'new_order.wav');

const rate = 22_050;
const seconds = 1.2;
const notes = [
  { hz: 1046.5, at: 0 },
  { hz: 1318.5, at: 0.15 },
  { hz: 1568.0, at: 0.3 },
];
// Partials as multiples of the note, with their loudness and how fast they die away (s).
const partials = [
  { ratio: 1, gain: 1, decay: 0.32 },
  { ratio: 2, gain: 0.35, decay: 0.16 },
  { ratio: 3, gain: 0.12, decay: 0.08 },
];
const attack = 0.005;
const fadeOut = 0.06;
const peak = 0.89; // about -1 dBFS

const length = Math.round(rate * seconds);
const samples = new Float64Array(length);
for (const note of notes) {
  const start = Math.round(note.at * rate);
  for (let i = start; i < length; i++) {
    const t = (i - start) / rate;
    const envelope = Math.min(1, t / attack);
    let value = 0;
    for (const p of partials) {
      value += p.gain * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * note.hz * p.ratio * t);
    }
    samples[i] += envelope * value;
  }
}
for (let i = 0; i < length; i++) {
  const left = (length - 1 - i) / rate;
  if (left < fadeOut) samples[i] *= left / fadeOut;
}
const loudest = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0);

const data = Buffer.alloc(length * 2);
for (let i = 0; i < length; i++) {
  data.writeInt16LE(Math.round((samples[i] / loudest) * peak * 32767), i * 2);
}

// RIFF/WAVE: a "fmt " chunk for PCM (format 1), one channel, 16 bits; then the samples.
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, Buffer.concat([header, data]));
console.log(`${path.relative(root, out)}: ${44 + data.length} B, ${seconds} s at ${rate} Hz`);
