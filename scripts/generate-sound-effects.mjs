// Synthesises the app's short bubble sounds as 16-bit PCM mono WAV files.
// Run: node scripts/generate-sound-effects.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

const RATE = 44100;
const PEAK = 0.7; // of full scale: loud enough, with headroom so nothing clips
const FADE = 0.004; // seconds of raised-cosine fade at either end, so playback starts and stops without a click

/**
 * One bubble: a sine whose pitch glides up (a rising bubble's resonance climbs as it nears the surface),
 * with a fast exponential decay.
 */
function bubble({ from, to, length, decay }) {
  const samples = new Float64Array(Math.round(length * RATE));
  let phase = 0;
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    const frequency = from * (to / from) ** (t / length);
    phase += (2 * Math.PI * frequency) / RATE;
    samples[i] = Math.sin(phase) * Math.exp(-t / decay) * fade(t, length);
  }
  return samples;
}

function fade(t, length) {
  const edge = Math.min(t, length - t);
  return edge >= FADE ? 1 : 0.5 - 0.5 * Math.cos((Math.PI * Math.max(0, edge)) / FADE);
}

/** Several bubbles, each starting `at` seconds in, mixed into one clip. */
function mix(parts) {
  const length = Math.max(
    ...parts.map(({ at, samples }) => Math.round(at * RATE) + samples.length),
  );
  const out = new Float64Array(length);
  for (const { at, samples, gain } of parts) {
    const offset = Math.round(at * RATE);
    samples.forEach((s, i) => (out[offset + i] += s * gain));
  }
  return out;
}

function wav(samples) {
  const largest = Math.max(...samples.map(Math.abs));
  const data = Buffer.alloc(44 + 2 * samples.length);
  data.write('RIFF', 0);
  data.writeUInt32LE(36 + 2 * samples.length, 4);
  data.write('WAVEfmt ', 8);
  data.writeUInt32LE(16, 16); // fmt chunk size
  data.writeUInt16LE(1, 20); // PCM
  data.writeUInt16LE(1, 22); // mono
  data.writeUInt32LE(RATE, 24);
  data.writeUInt32LE(RATE * 2, 28); // bytes per second
  data.writeUInt16LE(2, 32); // bytes per frame
  data.writeUInt16LE(16, 34); // bits per sample
  data.write('data', 36);
  data.writeUInt32LE(2 * samples.length, 40);
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round((s / largest) * PEAK * 32767), 44 + 2 * i),
  );
  return data;
}

const sounds = {
  'bubble_01.wav': bubble({ from: 420, to: 1050, length: 0.16, decay: 0.045 }),
  'bubble_02.wav': bubble({ from: 700, to: 1600, length: 0.12, decay: 0.035 }),
  'bubbles_01.wav': mix([
    { at: 0, gain: 1, samples: bubble({ from: 900, to: 1700, length: 0.07, decay: 0.022 }) },
    { at: 0.055, gain: 0.8, samples: bubble({ from: 650, to: 1300, length: 0.08, decay: 0.025 }) },
    { at: 0.12, gain: 0.9, samples: bubble({ from: 1100, to: 2000, length: 0.06, decay: 0.018 }) },
    { at: 0.18, gain: 0.7, samples: bubble({ from: 800, to: 1500, length: 0.08, decay: 0.022 }) },
  ]),
};

mkdirSync('public/assets/audio', { recursive: true });
for (const [name, samples] of Object.entries(sounds)) {
  const file = `public/assets/audio/${name}`;
  writeFileSync(file, wav(samples));
  console.log(`wrote ${file} (${(samples.length / RATE).toFixed(3)} s)`);
}
