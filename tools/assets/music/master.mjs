// Mastering: every song is brought to one loudness (K-weighted, gated, as broadcast meters measure it) and its
// peaks held under a ceiling by a smooth look-ahead limiter, so no song is louder than another and none clips.
import { SR } from './dsp.mjs';

export const TARGET_LOUDNESS = -17;
/** Sample-peak ceiling, kept under −1 dBFS with room for the MP3 encoder's small overshoots. */
export const CEILING_DB = -5;
/**
 * The encoder cuts everything above about 15 kHz at this bitrate; cutting it ourselves before the limiter
 * keeps the encoder's own filter from ringing transients back over the ceiling.
 */
const BAND_LIMIT_HZ = 13000;

function biquad(input, b0, b1, b2, a0, a1, a2) {
  const out = new Float32Array(input.length);
  const nb0 = b0 / a0;
  const nb1 = b1 / a0;
  const nb2 = b2 / a0;
  const na1 = a1 / a0;
  const na2 = a2 / a0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i += 1) {
    const x = input[i];
    const y = nb0 * x + nb1 * x1 + nb2 * x2 - na1 * y1 - na2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

function kWeighted(samples) {
  const shelfW = (2 * Math.PI * 1500) / SR;
  const a = 10 ** (4 / 40);
  const q = Math.SQRT1_2;
  const alpha = Math.sin(shelfW) / (2 * q);
  const cos = Math.cos(shelfW);
  const root = 2 * Math.sqrt(a) * alpha;
  const shelved = biquad(
    samples,
    a * (a + 1 + (a - 1) * cos + root),
    -2 * a * (a - 1 + (a + 1) * cos),
    a * (a + 1 + (a - 1) * cos - root),
    a + 1 - (a - 1) * cos + root,
    2 * (a - 1 - (a + 1) * cos),
    a + 1 - (a - 1) * cos - root,
  );
  const hpW = (2 * Math.PI * 38) / SR;
  const hpAlpha = Math.sin(hpW) / (2 * 0.5);
  const hpCos = Math.cos(hpW);
  return biquad(shelved, (1 + hpCos) / 2, -(1 + hpCos), (1 + hpCos) / 2, 1 + hpAlpha, -2 * hpCos, 1 - hpAlpha);
}

/** Integrated loudness in LUFS: 400 ms blocks every 100 ms, absolute gate −70, relative gate −10. */
export function loudness(samples) {
  const weighted = kWeighted(samples);
  const block = Math.round(0.4 * SR);
  const hop = Math.round(0.1 * SR);
  const powers = [];
  for (let start = 0; start + block <= weighted.length; start += hop) {
    let sum = 0;
    for (let i = start; i < start + block; i += 1) sum += weighted[i] * weighted[i];
    powers.push(sum / block);
  }
  const toLufs = (power) => -0.691 + 10 * Math.log10(power);
  const absolute = powers.filter((power) => toLufs(power) > -70);
  if (absolute.length === 0) return -Infinity;
  const mean = (list) => list.reduce((sum, value) => sum + value, 0) / list.length;
  const relativeGate = toLufs(mean(absolute)) - 10;
  const gated = absolute.filter((power) => toLufs(power) > relativeGate);
  return toLufs(mean(gated));
}

/** Holds every sample under `ceiling` with a gain that ramps down ahead of each peak and recovers after it. */
export function limit(samples, ceiling) {
  const length = samples.length;
  const gain = new Float32Array(length);
  const attack = 1 - Math.exp(-1 / (0.002 * SR));
  const release = 1 - Math.exp(-1 / (0.08 * SR));
  let g = 1;
  for (let i = length - 1; i >= 0; i -= 1) {
    const magnitude = Math.abs(samples[i]);
    const needed = magnitude > ceiling ? ceiling / magnitude : 1;
    g = Math.min(needed, g + (1 - g) * attack);
    gain[i] = g;
  }
  g = 1;
  for (let i = 0; i < length; i += 1) {
    g = Math.min(gain[i], g + (1 - g) * release);
    samples[i] *= g;
  }
}

export function peakOf(samples) {
  let peak = 0;
  for (let i = 0; i < samples.length; i += 1) peak = Math.max(peak, Math.abs(samples[i]));
  return peak;
}

export function rmsOf(samples) {
  let sum = 0;
  for (let i = 0; i < samples.length; i += 1) sum += samples[i] * samples[i];
  return Math.sqrt(sum / Math.max(1, samples.length));
}

const toDb = (value) => 20 * Math.log10(Math.max(value, 1e-9));

function bandLimit(samples) {
  const w = (2 * Math.PI * BAND_LIMIT_HZ) / SR;
  const alpha = Math.sin(w) / (2 * Math.SQRT1_2);
  const cos = Math.cos(w);
  const filtered = biquad(samples, (1 - cos) / 2, 1 - cos, (1 - cos) / 2, 1 + alpha, -2 * cos, 1 - alpha);
  samples.set(filtered);
}

/** Brings a song to the target loudness under the ceiling, in place; returns its peak, RMS and loudness. */
export function master(samples, target = TARGET_LOUDNESS) {
  const ceiling = 10 ** (CEILING_DB / 20);
  bandLimit(samples);
  for (let pass = 0; pass < 5; pass += 1) {
    const measured = loudness(samples);
    if (!Number.isFinite(measured) || Math.abs(measured - target) < 0.25) break;
    const gain = 10 ** ((target - measured) / 20);
    for (let i = 0; i < samples.length; i += 1) samples[i] *= gain;
    limit(samples, ceiling);
  }
  limit(samples, ceiling);
  return { peakDb: toDb(peakOf(samples)), rmsDb: toDb(rmsOf(samples)), lufs: loudness(samples) };
}
