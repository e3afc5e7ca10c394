// Synthesises the sample meditation track: a minute of softly running water with bubbles rising
// through it, mono, encoded as MP3 by a pure JavaScript LAME encoder.
// Run: node scripts/generate-sample-track.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 44100;
const SECONDS = 60;
const KBPS = 96; // 60 s at 96 kbit/s is about 720 KB: under the 1 MB the app ships
const FADE_SECONDS = 3;
const OUT = 'public/assets/audio/meditation/soothing water bubbles.mp3';

// A fixed seed, so that running the script again gives the same file.
let seed = 0x2f6e2b1;
function random() {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
}

const samples = new Float64Array(RATE * SECONDS);

// Water: white noise through two one-pole low-pass filters gives a dark rush; a slow swell of
// two unrelated periods keeps it from sounding like a machine.
let low1 = 0;
let low2 = 0;
for (let i = 0; i < samples.length; i++) {
  const t = i / RATE;
  low1 += 0.08 * (random() * 2 - 1 - low1);
  low2 += 0.3 * (low1 - low2);
  const swell =
    0.75 + 0.15 * Math.sin((2 * Math.PI * t) / 7.3) + 0.1 * Math.sin((2 * Math.PI * t) / 3.1);
  samples[i] = low2 * 1.6 * swell;
}

// Bubbles: short sines whose pitch climbs as they rise, with a quick decay, at random moments.
function addBubble(start, from, to, length, gain) {
  const first = Math.round(start * RATE);
  let phase = 0;
  for (let i = 0; i < length * RATE && first + i < samples.length; i++) {
    const t = i / RATE;
    phase += (2 * Math.PI * from * (to / from) ** (t / length)) / RATE;
    const attack = Math.min(1, t / 0.004);
    samples[first + i] += Math.sin(phase) * Math.exp(-t / (length / 4)) * attack * gain;
  }
}
for (let t = 0.4; t < SECONDS - 1; t += 0.15 + random() * 0.9) {
  const from = 300 + random() * 700;
  addBubble(t, from, from * (1.4 + random() * 0.8), 0.04 + random() * 0.08, 0.08 + random() * 0.12);
}

// Fade in and out, then scale to a calm level with headroom.
let peak = 0;
for (let i = 0; i < samples.length; i++) {
  const t = i / RATE;
  const edge = Math.min(t, SECONDS - t);
  if (edge < FADE_SECONDS) samples[i] *= 0.5 - 0.5 * Math.cos((Math.PI * edge) / FADE_SECONDS);
  peak = Math.max(peak, Math.abs(samples[i]));
}
const pcm = new Int16Array(samples.length);
for (let i = 0; i < samples.length; i++) pcm[i] = Math.round((samples[i] / peak) * 0.6 * 32767);

const encoder = new Mp3Encoder(1, RATE, KBPS);
const chunks = [];
const FRAME = 1152;
for (let i = 0; i < pcm.length; i += FRAME)
  chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)));
chunks.push(encoder.flush());
const bytes = Buffer.concat(chunks.map((chunk) => Buffer.from(chunk)));
mkdirSync('public/assets/audio/meditation', { recursive: true });
writeFileSync(OUT, bytes);
console.log(`${OUT}: ${bytes.length} bytes`);
