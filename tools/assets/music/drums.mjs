// The drum kit: every hit is synthesised once per song into a short buffer and then mixed in wherever the
// pattern plays it, so thousands of hits cost no more than copying.
import { SR, TAU, noise, onePole } from './dsp.mjs';

/**
 * Builds each drum from sine sweeps, filtered noise or clusters of square waves, shapes it with a
 * decay and scales it to a peak of 1. Loudness between drums is therefore decided by whoever mixes
 * the hits. The voices of a kit draw from one random stream in the order they are listed, so an
 * extra draw in one voice changes the voices after it for the same seed.
 */
const METAL_RATIOS = [1, 1.4826, 1.8003, 2.5461, 2.6305, 3.8968];

/**
 * Falls to about a thousandth (-60 dB) after `seconds`, since exp(-6.9) is near 0.001. One
 * multiplication per sample replaces an exponential per sample.
 */
function envelopeDecay(length, seconds) {
  const coef = Math.exp(-6.9 / (seconds * SR));
  const out = new Float32Array(length);
  let env = 1;
  for (let i = 0; i < length; i += 1) {
    out[i] = env;
    env *= coef;
  }
  return out;
}

/**
 * Subtracting a low-passed copy removes what lies below `lowHz`; two low-pass stages in a row then
 * cut more steeply above `highHz`.
 */
function bandNoise(length, random, lowHz, highHz) {
  const out = noise(length, random);
  const hp = onePole(lowHz);
  const lp = onePole(highHz);
  let low = 0;
  let y = 0;
  let y2 = 0;
  for (let i = 0; i < length; i += 1) {
    low += hp * (out[i] - low);
    const high = out[i] - low;
    y += lp * (high - y);
    y2 += lp * (y - y2);
    out[i] = y2;
  }
  return out;
}

/**
 * Sums six square waves at non-integer ratios, which gives a clang without a clear pitch. Slight
 * detuning and random starting phases make each call differ.
 */
function metallic(length, baseHz, random) {
  const out = new Float32Array(length);
  for (const ratio of METAL_RATIOS) {
    const dt = (baseHz * ratio * random.range(0.99, 1.01)) / SR;
    let phase = random.next();
    for (let i = 0; i < length; i += 1) {
      out[i] += phase < 0.5 ? 1 : -1;
      phase += dt;
      // One subtraction is enough because a step stays far below a full cycle: the highest partial
      // in use is about 1.8 kHz.
      if (phase >= 1) phase -= 1;
    }
  }
  // Only the bright part of the square cluster sounds like metal.
  const a = onePole(6000);
  let low = 0;
  for (let i = 0; i < length; i += 1) {
    low += a * (out[i] - low);
    // The 6 is the number of entries in METAL_RATIOS and has to change with it.
    out[i] = (out[i] - low) / 6;
  }
  return out;
}

function normalise(buffer, level) {
  let peak = 0;
  for (let i = 0; i < buffer.length; i += 1) peak = Math.max(peak, Math.abs(buffer[i]));
  // A silent buffer gets gain 0, which avoids a division by zero.
  const gain = peak > 0 ? level / peak : 0;
  for (let i = 0; i < buffer.length; i += 1) buffer[i] *= gain;
  return buffer;
}

/**
 * The pitch drops from `startHz` towards `endHz`, with 37% of the gap left after `sweep` seconds:
 * from 160 to 50 Hz with a sweep of 0.03, it is about 90 Hz at 30 ms. Phase is accumulated sample
 * by sample because the frequency keeps changing.
 */
function kick(random, { startHz, endHz, sweep, decay, click }) {
  const length = Math.round((decay + 0.05) * SR);
  const out = new Float32Array(length);
  const env = envelopeDecay(length, decay);
  let phase = 0;
  for (let i = 0; i < length; i += 1) {
    const t = i / SR;
    const hz = endHz + (startHz - endHz) * Math.exp(-t / sweep);
    phase += (TAU * hz) / SR;
    out[i] = Math.sin(phase) * env[i];
  }
  const clickLength = Math.round(0.004 * SR);
  const burst = bandNoise(clickLength, random, 1500, 9000);
  // A 4 ms noise burst with a linear fade. It is added before normalising, so a larger `click`
  // also lowers the body's share.
  for (let i = 0; i < clickLength; i += 1) out[i] += burst[i] * click * (1 - i / clickLength);
  return normalise(out, 1);
}

/**
 * Mixes noise with a tone that starts at 1.5 times `toneHz` and settles within a few hundredths of
 * a second. The tone has its own 90 ms decay, so `noiseDecay` lengthens only the rattle.
 */
function snare(random, { toneHz, toneLevel, noiseDecay, lowHz, highHz }) {
  const length = Math.round((noiseDecay + 0.05) * SR);
  const out = bandNoise(length, random, lowHz, highHz);
  const env = envelopeDecay(length, noiseDecay);
  const toneEnv = envelopeDecay(length, 0.09);
  let phase = 0;
  for (let i = 0; i < length; i += 1) {
    const hz = toneHz * (1 + 0.5 * Math.exp(-i / (0.01 * SR)));
    phase += (TAU * hz) / SR;
    out[i] = out[i] * 3 * env[i] + Math.sin(phase) * toneEnv[i] * toneLevel;
  }
  return normalise(out, 1);
}

function clap(random) {
  const length = Math.round(0.3 * SR);
  const body = bandNoise(length, random, 900, 3500);
  const out = new Float32Array(length);
  const tail = envelopeDecay(length, 0.2);
  for (let i = 0; i < length; i += 1) {
    const t = i / SR;
    let env = tail[i] * 0.8;
    // Three 10 ms bursts overlap the tail, and the louder of the two wins. At 16 ms the second
    // burst stands at 0.5 and the tail at about 0.46, so the burst is heard.
    for (const at of [0, 0.011, 0.022]) if (t >= at && t < at + 0.01) env = Math.max(env, 1 - (t - at) / 0.01);
    out[i] = body[i] * env;
  }
  return normalise(out, 1);
}

/**
 * `noiseLevel` sets hiss against ring: the crash at 1.2 is mostly wash, while the ride at 0.25
 * keeps its metallic tone.
 */
function cymbal(random, { baseHz, decay, noiseLevel, lowHz }) {
  const length = Math.round((decay + 0.1) * SR);
  const ring = metallic(length, baseHz, random);
  const hiss = bandNoise(length, random, lowHz, 14000);
  const env = envelopeDecay(length, decay);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i += 1) out[i] = (ring[i] + hiss[i] * noiseLevel) * env[i];
  return normalise(out, 1);
}

function tom(random, hz) {
  const length = Math.round(0.45 * SR);
  const out = new Float32Array(length);
  const env = envelopeDecay(length, 0.38);
  const skin = bandNoise(length, random, 200, 3000);
  const skinEnv = envelopeDecay(length, 0.03);
  let phase = 0;
  for (let i = 0; i < length; i += 1) {
    // Starts at 1.6 times the tom's pitch, so a 150 Hz tom begins at 240 Hz and sinks to its note.
    const f = hz * (1 + 0.6 * Math.exp(-i / (0.03 * SR)));
    phase += (TAU * f) / SR;
    out[i] = Math.sin(phase) * env[i] + skin[i] * skinEnv[i] * 2;
  }
  return normalise(out, 1);
}

function rim(random) {
  const length = Math.round(0.08 * SR);
  const out = bandNoise(length, random, 1200, 7000);
  const env = envelopeDecay(length, 0.02);
  let phase = 0;
  for (let i = 0; i < length; i += 1) {
    phase += (TAU * 1700) / SR;
    out[i] = (out[i] * 2 + Math.sin(phase)) * env[i];
  }
  return normalise(out, 1);
}

function shaker(random) {
  const length = Math.round(0.09 * SR);
  const out = bandNoise(length, random, 5000, 12000);
  for (let i = 0; i < length; i += 1) {
    const t = i / length;
    // Rises over the first eighth of the buffer, then falls along a squared curve that approaches
    // zero at the end.
    out[i] *= Math.min(1, t * 8) * (1 - t) ** 2;
  }
  return normalise(out, 1);
}

/** A kit for one song: a drum name to its hit buffer, voiced by the genre's flavour and the song's seed. */
export function createKit(random, flavour) {
  // Heavy genres get a shorter kick with a stronger click; brushed ones get a snare with less tone
  // and longer, darker noise.
  const heavy = flavour === 'metal' || flavour === 'rock';
  const brushed = flavour === 'country' || flavour === 'blues';
  return {
    kick: kick(random, {
      startHz: random.range(140, 190),
      endHz: flavour === 'rap' ? random.range(44, 52) : random.range(48, 60),
      sweep: random.range(0.025, 0.045),
      decay: heavy ? random.range(0.22, 0.3) : random.range(0.3, 0.45),
      click: heavy ? 0.9 : 0.4,
    }),
    snare: snare(random, {
      toneHz: random.range(170, 230),
      toneLevel: brushed ? 0.3 : 0.6,
      noiseDecay: brushed ? random.range(0.16, 0.24) : random.range(0.12, 0.2),
      lowHz: brushed ? 600 : 1000,
      highHz: brushed ? 6000 : 9000,
    }),
    clap: clap(random),
    rim: rim(random),
    hat: cymbal(random, { baseHz: random.range(380, 460), decay: 0.05, noiseLevel: 0.6, lowHz: 7000 }),
    openHat: cymbal(random, { baseHz: random.range(380, 460), decay: 0.32, noiseLevel: 0.6, lowHz: 6500 }),
    ride: cymbal(random, { baseHz: random.range(300, 360), decay: 0.9, noiseLevel: 0.25, lowHz: 5000 }),
    crash: cymbal(random, { baseHz: random.range(260, 320), decay: random.range(1.6, 2.2), noiseLevel: 1.2, lowHz: 3500 }),
    tomHigh: tom(random, random.range(150, 180)),
    tomLow: tom(random, random.range(90, 110)),
    shaker: shaker(random),
  };
}
