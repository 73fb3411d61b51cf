// Synthesises the app's short sound effects as small WAV files (22.05 kHz, mono, 16-bit).
// Deterministic: a fixed seed per file, so running it again writes the same bytes.
// Run: npx tsx scripts/make-sounds.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const RATE = 22050;
const ROOT = join(__dirname, '..', 'assets');

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Voice = (t: number, i: number) => number;

function render(ms: number, voice: Voice): Float64Array {
  const n = Math.round((ms / 1000) * RATE);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = voice(i / RATE, i);
  // A short fade at the end so no file stops with a click.
  const fade = Math.min(n >> 2, Math.round(0.004 * RATE));
  for (let i = 0; i < fade; i++) {
    out[n - 1 - i] *= i / fade;
  }
  return out;
}

function normalise(samples: Float64Array, peak: number): Float64Array {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  if (max === 0) return samples;
  return samples.map((v) => (v / max) * peak);
}

function wav(samples: Float64Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A one-pole low-pass over white noise: the soft body of knocks and drops. */
function noise(seed: number, smooth: number): () => number {
  const r = rng(seed);
  let y = 0;
  return () => {
    y += (r() * 2 - 1 - y) * smooth;
    return y;
  };
}

/** Two resin balls meeting: a bright click and a few short inharmonic partials. */
function clack(seed: number, hard: boolean): Float64Array {
  const r = rng(seed);
  const base = (hard ? 2350 : 1650) * (0.94 + 0.12 * r());
  const partials = [1, 1.48 + 0.05 * r(), 2.21 + 0.08 * r(), 3.05 + 0.1 * r()];
  const decay = hard ? 38 : 26;
  const click = noise(seed + 7, hard ? 0.7 : 0.45);
  return normalise(
    render(hard ? 220 : 230, (t) => {
      let v = 0;
      partials.forEach((p, k) => {
        v += Math.sin(2 * Math.PI * base * p * t + k) * Math.exp(-t * decay * (1 + 0.6 * k)) / (1 + k);
      });
      v += click() * Math.exp(-t * (hard ? 420 : 260)) * (hard ? 1.4 : 0.8);
      return v;
    }),
    hard ? 0.82 : 0.6,
  );
}

/** A ball dropping into a leather pocket: a dull thud, a rattle, and a roll away. */
function pocket(seed: number): Float64Array {
  const r = rng(seed);
  const thud = 95 + 30 * r();
  const rattleAt = 0.07 + 0.04 * r();
  const rattleF = 420 + 60 * r();
  const body = noise(seed + 3, 0.08);
  const grit = noise(seed + 5, 0.35);
  return normalise(
    render(600, (t) => {
      let v = Math.sin(2 * Math.PI * thud * t * (1 - 0.3 * t)) * Math.exp(-t * 14);
      v += body() * Math.exp(-t * 22) * 1.6;
      if (t > rattleAt) {
        const u = t - rattleAt;
        v += Math.sin(2 * Math.PI * rattleF * u) * Math.exp(-u * 45) * 0.35;
        v += grit() * Math.exp(-u * 9) * 0.28 * (0.6 + 0.4 * Math.sin(2 * Math.PI * 17 * u));
      }
      return v;
    }),
    0.78,
  );
}

/** Two bright bell tones a moment apart. */
function coin(): Float64Array {
  const tone = (f: number, t: number) => Math.sin(2 * Math.PI * f * t) + 0.4 * Math.sin(2 * Math.PI * f * 2.76 * t);
  return normalise(
    render(280, (t) => {
      let v = tone(1975, t) * Math.exp(-t * 18);
      if (t > 0.07) v += tone(2637, t - 0.07) * Math.exp(-(t - 0.07) * 14);
      return v;
    }),
    0.7,
  );
}

function tick(): Float64Array {
  const click = noise(41, 0.6);
  return normalise(
    render(30, (t) => Math.sin(2 * Math.PI * 3100 * t) * Math.exp(-t * 190) + click() * Math.exp(-t * 600) * 0.5),
    0.6,
  );
}

/** A breathy rising sweep for trying on a cue or table. */
function swoosh(): Float64Array {
  const air = noise(77, 0.02);
  let lp = 0;
  return normalise(
    render(420, (t) => {
      const p = t / 0.42;
      const cutoff = 0.03 + 0.25 * p;
      lp += (air() * 8 - lp) * cutoff;
      return lp * Math.sin(Math.PI * p) ** 1.5;
    }),
    0.55,
  );
}

function save(folder: string, name: string, samples: Float64Array): void {
  const dir = join(ROOT, folder);
  mkdirSync(dir, { recursive: true });
  const bytes = wav(samples);
  writeFileSync(join(dir, name), bytes);
  console.log(`${folder}/${name} ${bytes.length} bytes`);
}

for (let i = 1; i <= 3; i++) {
  save('sounds', `clack_hard_${i}.wav`, clack(100 + i, true));
  save('sounds', `clack_soft_${i}.wav`, clack(200 + i, false));
  save('sounds', `pocket_${i}.wav`, pocket(300 + i));
}
save('sfx', 'coin.wav', coin());
save('sfx', 'tick.wav', tick());
save('cosmetics', 'swoosh.wav', swoosh());
