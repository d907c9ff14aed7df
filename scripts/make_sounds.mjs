// Computes the training player's four sounds into public/assets/sounds/: sine bursts with short fades, so no
// recording of unknown origin ships with the app. The files are committed; run this after changing a sound.
//
//   node scripts/make_sounds.mjs            writes the files
//   node scripts/make_sounds.mjs --check    fails when a committed file differs from what this makes
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const rate = 22_050;
const amplitude = 0.5;
const attackS = 0.005;
const releaseS = 0.03;

/**
 * Each sound as its notes: a frequency in Hz (0 for silence) and a length in seconds, played one after another.
 * The countdown's tick is short and low, its end a long high tone; an approach's end two quick beeps; the
 * training's end a rising chord broken into its notes.
 */
const sounds = {
  'countdown.wav': [[880, 0.12]],
  'countdown-end.wav': [[1320, 0.45]],
  'approach-end.wav': [
    [988, 0.1],
    [0, 0.08],
    [988, 0.12],
  ],
  'training-end.wav': [
    [523.25, 0.2],
    [659.25, 0.2],
    [783.99, 0.26],
  ],
};

/** One note's samples, faded in and out so it starts and stops without a click. */
function note(frequency, seconds) {
  const count = Math.round(seconds * rate);
  const samples = new Int16Array(count);
  if (frequency === 0) return samples;
  const attack = Math.round(attackS * rate);
  const release = Math.round(releaseS * rate);
  for (let i = 0; i < count; i++) {
    const fade = Math.min(1, i / attack, (count - 1 - i) / release);
    const value = amplitude * fade * Math.sin((2 * Math.PI * frequency * i) / rate);
    samples[i] = Math.round(value * 32767);
  }
  return samples;
}

/** A mono 16-bit PCM WAV file of the notes. */
function wav(notes) {
  const parts = notes.map(([f, s]) => note(f, s));
  const length = parts.reduce((n, p) => n + p.length, 0);
  const data = Buffer.alloc(length * 2);
  let at = 0;
  for (const part of parts) for (const sample of part) at = data.writeInt16LE(sample, at);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const folder = fileURLToPath(new URL('../public/assets/sounds/', import.meta.url));
const check = process.argv.includes('--check');
const stale = [];
for (const [name, notes] of Object.entries(sounds)) {
  const bytes = wav(notes);
  if (!check) {
    writeFileSync(folder + name, bytes);
    continue;
  }
  let committed;
  try {
    committed = readFileSync(folder + name);
  } catch {
    committed = undefined;
  }
  if (!committed?.equals(bytes)) stale.push(name);
}
if (stale.length > 0) {
  console.error(`public/assets/sounds/ differs from what scripts/make_sounds.mjs makes: ${stale.join(', ')}`);
  process.exit(1);
}
