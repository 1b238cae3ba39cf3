// "Sonic boom", the hyperjump finish: a whoosh of noise whose band and pitch rise for a second and a half,
// then a boom (a falling sub sine, a crack of bright noise and a dark rumble) that rolls away in a room.
import { SR, TAU, noise, onePole, reverb, softClip } from './dsp.mjs';
import { master } from './master.mjs';
import { createRandom } from '../prng.mjs';

export const HYPERJUMP_SECONDS = 3.6;
const RISE = 1.55;

export function composeHyperjump(seed, length) {
  const random = createRandom(seed);
  const out = new Float32Array(length);
  const hiss = noise(length, random);
  let low = 0;
  let band = 0;
  let phase = 0;
  for (let i = 0; i < length; i += 1) {
    const t = i / SR;
    if (t < RISE + 0.05) {
      const rise = Math.min(1, t / RISE);
      const centre = 180 * 2 ** (rise * 5.2);
      low += onePole(centre * 1.6) * (hiss[i] - low);
      band += onePole(centre * 0.6) * (low - band);
      phase += (TAU * (70 + 900 * rise * rise)) / SR;
      const swell = rise ** 2.2 * (t > RISE ? Math.max(0, 1 - (t - RISE) / 0.05) : 1);
      out[i] += ((low - band) * 2.2 + Math.sin(phase) * 0.25) * swell;
    }
    const b = t - RISE;
    if (b >= 0) {
      const sub = Math.sin(TAU * (28 * b + (90 / 6) * (1 - Math.exp(-6 * b)))) * Math.exp(-b / 0.7);
      out[i] += softClip(sub * 2.5) * 0.8;
    }
  }
  // The crack and the rumble of the boom itself.
  const start = Math.round(RISE * SR);
  let rumble = 0;
  for (let i = start; i < length; i += 1) {
    const b = (i - start) / SR;
    rumble += onePole(220) * (hiss[i] - rumble);
    out[i] += hiss[i] * Math.exp(-b / 0.035) * 0.9 + rumble * 3 * Math.exp(-b / 0.6);
  }
  const room = reverb(out, { size: 0.88, damping: 0.45 });
  for (let i = 0; i < length; i += 1) out[i] += room[i] * 1.5;
  const fade = Math.round(0.5 * SR);
  for (let i = 0; i < fade; i += 1) out[length - 1 - i] *= i / fade;
  const levels = master(out);
  return { samples: out, info: { tempo: 0, key: 0, bars: 0, form: 'whoosh+boom', ...levels } };
}
