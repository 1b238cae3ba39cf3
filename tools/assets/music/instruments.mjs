// The pitched voices: a subtractive synth voice (leads, basses, pads, organs, distorted guitars), a plucked
// string (Karplus-Strong: acoustic and clean guitars, banjo-like twang), an FM voice (electric piano, bells)
// and an 808 bass. Each adds one note into a buffer; a note is { t, dur, midi, vel, bend?, bendTime? } with
// times in seconds and `bend` a starting offset in semitones that glides to the note's pitch.
import { SR, TABLE_LENGTH, midiToHz, onePole, softClip } from './dsp.mjs';

const BLOCK = 32;
const SINE = new Float32Array(TABLE_LENGTH + 1).map((_, i) => Math.sin((2 * Math.PI * i) / TABLE_LENGTH));

function blep(t, dt) {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

function tableAt(table, phase) {
  const position = phase * TABLE_LENGTH;
  const index = position | 0;
  const frac = position - index;
  return table[index] + (table[index + 1] - table[index]) * frac;
}

function oscillator(wave, phase, dt, pulseWidth) {
  if (wave === 'saw') return 2 * phase - 1 - blep(phase, dt);
  if (wave === 'square') {
    let value = phase < pulseWidth ? 1 : -1;
    value += blep(phase, dt);
    const shifted = phase + 1 - pulseWidth;
    value -= blep(shifted >= 1 ? shifted - 1 : shifted, dt);
    return value;
  }
  if (wave === 'tri') return 4 * Math.abs(phase - 0.5) - 1;
  if (wave === 'sine') return tableAt(SINE, phase);
  return tableAt(wave, phase);
}

/**
 * The subtractive voice. Patch: wave ('saw' | 'square' | 'tri' | 'sine' | a table), detune (cents of a second
 * oscillator, 0 for none), sub (level of a sine an octave down), pulseWidth, attack, decay, sustain, release
 * (seconds; sustain a level), cutoff and cutoffEnv (Hz; the envelope part decays with filterDecay), resonance-free
 * two-pole low-pass, drive (0 for clean), vibrato { rate, depth (semitones), delay }, gain.
 */
export function renderTone(out, note, patch) {
  const start = Math.round(note.t * SR);
  if (start >= out.length) return;
  const hold = Math.max(1, Math.round(note.dur * SR));
  const release = Math.max(1, Math.round(patch.release * SR));
  const end = Math.min(out.length, start + hold + release);
  const attack = Math.max(1, Math.round(patch.attack * SR));
  const decayCoef = Math.exp(-1 / Math.max(1, patch.decay * SR));
  const releaseCoef = Math.exp(-6.9 / release);
  const filterCoef = Math.exp(-1 / Math.max(1, (patch.filterDecay ?? 0.2) * SR));
  const sustain = patch.sustain;
  const wave = patch.wave;
  const pulseWidth = patch.pulseWidth ?? 0.5;
  const detune = patch.detune ? 2 ** (patch.detune / 1200) : 0;
  const sub = patch.sub ?? 0;
  const drive = patch.drive ?? 0;
  const driveNorm = drive > 0 ? 1 / softClip(drive) : 1;
  const vibrato = patch.vibrato;
  const gain = patch.gain * note.vel;
  const baseHz = midiToHz(note.midi);
  const bend = note.bend ?? 0;
  const bendTime = note.bendTime ?? 0.06;
  let phase = 0;
  let phase2 = 0.37;
  let subPhase = 0;
  let env = 0;
  let filterEnv = 1;
  let y1 = 0;
  let y2 = 0;
  for (let block = start; block < end; block += BLOCK) {
    const t = (block - start) / SR;
    let semis = bend * Math.exp(-t / bendTime);
    if (vibrato && t > vibrato.delay) {
      const depth = vibrato.depth * Math.min(1, (t - vibrato.delay) / 0.25);
      semis += depth * Math.sin(2 * Math.PI * vibrato.rate * t);
    }
    const hz = baseHz * 2 ** (semis / 12);
    const dt = hz / SR;
    const dt2 = dt * detune;
    const cutoff = Math.min(16000, patch.cutoff + patch.cutoffEnv * filterEnv);
    const a = onePole(cutoff);
    const blockEnd = Math.min(end, block + BLOCK);
    for (let i = block; i < blockEnd; i += 1) {
      const n = i - start;
      if (n < attack) env = n / attack;
      else if (n < hold) env = sustain + (env - sustain) * decayCoef;
      else env *= releaseCoef;
      filterEnv *= filterCoef;
      let x = oscillator(wave, phase, dt, pulseWidth);
      phase += dt;
      if (phase >= 1) phase -= 1;
      if (detune) {
        x = 0.5 * (x + oscillator(wave, phase2, dt2, pulseWidth));
        phase2 += dt2;
        if (phase2 >= 1) phase2 -= 1;
      }
      if (sub) {
        x += sub * tableAt(SINE, subPhase);
        subPhase += dt * 0.5;
        if (subPhase >= 1) subPhase -= 1;
      }
      if (drive > 0) x = softClip(x * drive) * driveNorm;
      y1 += a * (x - y1);
      y2 += a * (y1 - y2);
      out[i] += y2 * env * gain;
    }
  }
}

/**
 * A plucked string (Karplus-Strong). Patch: brightness (0 to 1, how bright the pluck's noise is), ring (seconds
 * to fade by 60 dB while held), mute (the same after the note's end), gain, tone (Hz of a final low-pass).
 */
export function renderPluck(out, note, patch, random) {
  const start = Math.round(note.t * SR);
  if (start >= out.length) return;
  const hz = midiToHz(note.midi);
  // The loop's delay is the read distance, the one-sample write step and the averaging filter's half sample.
  const period = SR / hz - 1.5;
  const size = Math.ceil(period) + 2;
  const line = new Float32Array(size);
  const bright = onePole(400 + 12000 * patch.brightness);
  let smooth = 0;
  for (let i = 0; i < size; i += 1) {
    smooth += bright * (random.next() * 2 - 1 - smooth);
    line[i] = smooth;
  }
  let mean = 0;
  for (let i = 0; i < size; i += 1) mean += line[i];
  mean /= size;
  for (let i = 0; i < size; i += 1) line[i] -= mean;
  const hold = Math.round(note.dur * SR);
  const muteLength = Math.round(patch.mute * SR * 1.2);
  const end = Math.min(out.length, start + hold + muteLength);
  const ringLoss = 10 ** (-3 / (patch.ring * hz));
  const muteLoss = 10 ** (-3 / (patch.mute * hz));
  const tone = onePole(patch.tone ?? 6000);
  const gain = patch.gain * note.vel * 2.2;
  const whole = Math.floor(period);
  const frac = period - whole;
  let write = 0;
  let previous = 0;
  let lp = 0;
  for (let i = start; i < end; i += 1) {
    const loss = i - start < hold ? ringLoss : muteLoss;
    let read = write - whole;
    if (read < 0) read += size;
    let readNext = read - 1;
    if (readNext < 0) readNext += size;
    const delayed = line[read] + (line[readNext] - line[read]) * frac;
    const value = 0.5 * (delayed + previous) * loss;
    previous = delayed;
    write = write + 1 === size ? 0 : write + 1;
    line[write] = value;
    lp += tone * (value - lp);
    out[i] += lp * gain;
  }
}

/**
 * A two-operator FM voice: electric piano (ratio 1, a short bright index) or bell (a non-integer ratio).
 * Patch: ratio, index, indexDecay, decay (seconds to fade by 60 dB while held), release, attack, gain.
 */
export function renderFm(out, note, patch) {
  const start = Math.round(note.t * SR);
  if (start >= out.length) return;
  const hold = Math.round(note.dur * SR);
  const release = Math.max(1, Math.round(patch.release * SR));
  const end = Math.min(out.length, start + hold + release);
  const hz = midiToHz(note.midi);
  const dt = hz / SR;
  const dm = dt * patch.ratio;
  const decay = Math.exp(-6.9 / (patch.decay * SR));
  const releaseCoef = Math.exp(-6.9 / release);
  const indexCoef = Math.exp(-1 / (patch.indexDecay * SR));
  const attack = Math.max(1, Math.round((patch.attack ?? 0.002) * SR));
  const gain = patch.gain * note.vel;
  let carrier = 0;
  let modulator = 0;
  let env = 1;
  let index = patch.index * (0.6 + 0.4 * note.vel);
  for (let i = start; i < end; i += 1) {
    const n = i - start;
    env *= n < hold ? decay : releaseCoef;
    index *= indexCoef;
    const mod = index * tableAt(SINE, modulator);
    let p = carrier + mod;
    p -= Math.floor(p);
    const ramp = n < attack ? n / attack : 1;
    out[i] += tableAt(SINE, p) * env * ramp * gain;
    carrier += dt;
    if (carrier >= 1) carrier -= 1;
    modulator += dm;
    if (modulator >= 1) modulator -= 1;
  }
}

/** The 808: a sine that drops into its pitch, rings long and is warmed by saturation. Patch: decay, drive, gain. */
export function render808(out, note, patch) {
  const start = Math.round(note.t * SR);
  if (start >= out.length) return;
  const hold = Math.round(note.dur * SR);
  const release = Math.round(0.03 * SR);
  const end = Math.min(out.length, start + hold + release);
  const hz = midiToHz(note.midi);
  const decay = Math.exp(-6.9 / (patch.decay * SR));
  const releaseCoef = Math.exp(-6.9 / release);
  const drive = patch.drive;
  const norm = 1 / softClip(drive);
  const gain = patch.gain * note.vel;
  const bend = note.bend ?? 0;
  const bendTime = note.bendTime ?? 0.05;
  let phase = 0;
  let env = 1;
  for (let block = start; block < end; block += BLOCK) {
    const t = (block - start) / SR;
    const semis = 7 * Math.exp(-t / 0.012) + bend * Math.exp(-t / bendTime);
    const dt = (hz * 2 ** (semis / 12)) / SR;
    const blockEnd = Math.min(end, block + BLOCK);
    for (let i = block; i < blockEnd; i += 1) {
      const n = i - start;
      env *= n < hold ? decay : releaseCoef;
      const attack = n < 40 ? n / 40 : 1;
      out[i] += softClip(tableAt(SINE, phase) * drive) * norm * env * attack * gain;
      phase += dt;
      if (phase >= 1) phase -= 1;
    }
  }
}
