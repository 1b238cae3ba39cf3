// Signal building blocks shared by the instruments, the drum kit and the mastering: all on plain Float32Arrays
// at 44.1 kHz, written for speed (no per-sample allocation, no closures in inner loops).

export const SR = 44100;
export const TAU = Math.PI * 2;
const TABLE_SIZE = 2048;

export function midiToHz(midi) {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** A cheap, smooth saturator (a rational tanh), exact enough for driving guitars and basses. */
export function softClip(x) {
  if (x > 3) return 1;
  if (x < -3) return -1;
  const x2 = x * x;
  return (x * (27 + x2)) / (27 + 9 * x2);
}

/** Coefficient of a one-pole low-pass at `hz`: y += a × (x − y). */
export function onePole(hz) {
  return 1 - Math.exp((-TAU * hz) / SR);
}

/** One cycle of a tone from its harmonic amplitudes, for table-lookup oscillators. */
export function makeTable(harmonics) {
  const table = new Float32Array(TABLE_SIZE + 1);
  for (let h = 0; h < harmonics.length; h += 1) {
    const amplitude = harmonics[h];
    if (amplitude === 0) continue;
    for (let i = 0; i <= TABLE_SIZE; i += 1) table[i] += amplitude * Math.sin((TAU * (h + 1) * i) / TABLE_SIZE);
  }
  let peak = 0;
  for (let i = 0; i <= TABLE_SIZE; i += 1) peak = Math.max(peak, Math.abs(table[i]));
  for (let i = 0; i <= TABLE_SIZE; i += 1) table[i] /= peak;
  return table;
}

export const TABLE_LENGTH = TABLE_SIZE;

/** Adds `source` into `target` at `offset` with a gain, clipped to the target's end. */
export function mixInto(target, source, offset, gain) {
  const start = Math.max(0, offset);
  const end = Math.min(target.length, offset + source.length);
  for (let i = start; i < end; i += 1) target[i] += source[i - offset] * gain;
}

/** Seeded white noise in [-1, 1]. */
export function noise(length, random) {
  const out = new Float32Array(length);
  for (let i = 0; i < length; i += 1) out[i] = random.next() * 2 - 1;
  return out;
}

/** A mono room: four parallel damped combs into two all-passes (Schroeder, Freeverb tunings). */
export function reverb(input, { size = 0.82, damping = 0.3 } = {}) {
  const out = new Float32Array(input.length);
  for (const delay of [1116, 1188, 1277, 1356, 1422, 1491]) {
    const line = new Float32Array(delay);
    let index = 0;
    let store = 0;
    for (let i = 0; i < input.length; i += 1) {
      const y = line[index];
      store = y * (1 - damping) + store * damping;
      line[index] = input[i] + store * size;
      out[i] += y;
      index = index + 1 === delay ? 0 : index + 1;
    }
  }
  for (const delay of [556, 441, 341]) {
    const line = new Float32Array(delay);
    let index = 0;
    for (let i = 0; i < out.length; i += 1) {
      const buffered = line[index];
      const x = out[i];
      line[index] = x + buffered * 0.5;
      out[i] = buffered - x;
      index = index + 1 === delay ? 0 : index + 1;
    }
  }
  for (let i = 0; i < out.length; i += 1) out[i] *= 0.12;
  return out;
}

/** A feedback echo with a darkening repeat, the dub and slap-back delay. */
export function echo(input, seconds, feedback, toneHz) {
  const delay = Math.max(1, Math.round(seconds * SR));
  const out = new Float32Array(input.length);
  const a = onePole(toneHz);
  let tone = 0;
  for (let i = 0; i < input.length; i += 1) {
    const back = i >= delay ? out[i - delay] : 0;
    tone += a * (back - tone);
    out[i] = input[i] + tone * feedback;
  }
  for (let i = 0; i < out.length; i += 1) out[i] -= input[i];
  return out;
}

/** First-order high-pass in place, to keep rumble out of a bus. */
export function highPass(buffer, hz) {
  const a = onePole(hz);
  let low = 0;
  for (let i = 0; i < buffer.length; i += 1) {
    low += a * (buffer[i] - low);
    buffer[i] -= low;
  }
}

/** First-order low-pass in place. */
export function lowPass(buffer, hz) {
  const a = onePole(hz);
  let y = 0;
  for (let i = 0; i < buffer.length; i += 1) {
    y += a * (buffer[i] - y);
    buffer[i] = y;
  }
}
