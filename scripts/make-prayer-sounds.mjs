// Synthesises the prayer notification sounds: the chime, a soft three-note bell of about four
// seconds, written as src/assets/files/adan-IOS.wav (16-bit PCM, which iOS plays for notifications)
// and encoded as src/assets/files/adan.mp3 with `lame` (Debian: apt-get install lame); the short
// tone, two brighter notes of under two seconds, as tone.wav; and silence.wav, half a second of
// nothing, for the choices that vibrate only or stay silent (both platforms play WAV).
//
//   node scripts/make-prayer-sounds.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'files');
const RATE = 22050;
const SECONDS = 4.2;

/** A bell-like note: a few inharmonic partials, a quick swell and a long exponential decay. */
function bell(t, frequency) {
  if (t < 0) return 0;
  const partials = [
    [1, 1, 1.6],
    [2.01, 0.35, 2.4],
    [3.02, 0.12, 3.5],
    [4.17, 0.05, 5],
  ];
  const attack = Math.min(1, t / 0.012);
  let sample = 0;
  for (const [ratio, gain, decay] of partials) {
    sample += gain * Math.exp(-decay * t) * Math.sin(2 * Math.PI * frequency * ratio * t);
  }
  return attack * sample;
}

// G5, E5 and C5, one after the other, then the three together, softly.
const NOTES = [
  [0, 784],
  [0.45, 659.25],
  [0.9, 523.25],
  [1.6, 523.25],
  [1.6, 659.25],
  [1.6, 784],
];

/** The samples of notes ([start in seconds, frequency, gain]) over `seconds`, faded out at the end. */
function render(notes, seconds) {
  const count = Math.round(RATE * seconds);
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    let value = 0;
    for (const [start, frequency, gain] of notes) value += bell(t - start, frequency) * gain;
    // Fade the last half second so the sound ends without a click.
    const fade = Math.min(1, (seconds - t) / 0.5);
    samples[i] = value * fade;
  }
  return samples;
}

/** 16-bit mono PCM at 70 % of full scale (or silence), with its RIFF header. */
function wavFile(samples) {
  const count = samples.length;
  const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  const pcm = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) {
    pcm.writeInt16LE(peak ? Math.round((samples[i] / peak) * 0.7 * 32767) : 0, i * 2);
  }
  return Buffer.concat([wavHeader(pcm.length), pcm]);
}

function wavHeader(dataLength) {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + dataLength, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(dataLength, 40);
  return header;
}

// A5 then D6, quickly: short and bright, unlike the chime's slow descent.
const TONE = [
  [0, 880, 1],
  [0.22, 1174.66, 0.9],
];
const TONE_SECONDS = 1.6;

writeFileSync(join(OUT, 'tone.wav'), wavFile(render(TONE, TONE_SECONDS)));
writeFileSync(join(OUT, 'silence.wav'), wavFile(new Float64Array(Math.round(RATE * 0.5))));
const wav = join(OUT, 'adan-IOS.wav');
writeFileSync(
  wav,
  wavFile(
    render(
      NOTES.map(([start, frequency]) => [start, frequency, start >= 1.6 ? 0.5 : 1]),
      SECONDS,
    ),
  ),
);
execFileSync('lame', ['--quiet', '-b', '96', '-m', 'm', wav, join(OUT, 'adan.mp3')]);
console.log(`wrote ${wav} and adan.mp3 (${SECONDS} s), tone.wav (${TONE_SECONDS} s) and silence.wav`);
