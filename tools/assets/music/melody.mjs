// Melodies: a two-bar rhythm motif, answered and varied across a phrase, with pitches that land on chord tones
// on the strong beats and move by step in between, and a phrase end that comes home to the key's root.
import { SCALES, closeVoicing, scaleNotes } from './theory.mjs';

function motifRhythm(random, density) {
  const onsets = [];
  for (let step = 0; step < 32; step += 1) {
    let probability;
    if (step % 8 === 0) probability = 0.55 + density * 0.4;
    else if (step % 4 === 0) probability = 0.25 + density * 0.5;
    else if (step % 2 === 0) probability = density * 0.55;
    else probability = density > 0.6 ? (density - 0.6) * 0.9 : 0;
    if (random.chance(probability)) onsets.push(step);
  }
  if (onsets.length < 3) onsets.splice(0, onsets.length, 0, 6, 8, 16, 24);
  // Leave the motif's last beat open so that phrases breathe.
  return onsets.filter((step) => step < 28 || onsets.length < 4);
}

function nearest(list, target) {
  let best = list[0];
  for (const value of list) if (Math.abs(value - target) < Math.abs(best - target)) best = value;
  return best;
}

/**
 * A melody over `chords` (one a bar) as notes { bar, step, steps, midi, accent } relative to the phrase: a
 * motif in bars 1-2, repeated with new pitches over the next chords, and a cadence in the last two bars.
 */
export function writeMelody(random, { key, scale, chords, low, high, density }) {
  const palette = scaleNotes(key, SCALES[scale], low, high);
  const center = (low + high) / 2;
  const rhythm = motifRhythm(random, density);
  const answer = motifRhythm(random, density * 0.8);
  const notes = [];
  let previous = nearest(palette, center + random.range(-3, 3));
  for (let pair = 0; pair * 2 < chords.length; pair += 1) {
    const last = (pair + 1) * 2 >= chords.length;
    const onsets = pair % 2 === 1 && !last ? answer : rhythm;
    const lift = pair % 4 === 2 ? 2 : 0;
    for (let index = 0; index < onsets.length; index += 1) {
      const step = onsets[index];
      const bar = pair * 2 + Math.floor(step / 16);
      if (bar >= chords.length) break;
      const chord = chords[bar];
      const nextStep = index + 1 < onsets.length ? onsets[index + 1] : 32;
      const strong = step % 8 === 0;
      const tones = closeVoicing(key, chord, previous).flatMap((tone) => [tone - 12, tone, tone + 12]);
      const candidates = palette.filter((note) => Math.abs(note - previous) <= 5);
      const pool = strong ? tones.filter((tone) => tone >= low && tone <= high) : candidates;
      let target = previous + (center + lift - previous) * 0.3 + random.range(-4, 4);
      if (last && index === onsets.length - 1) target = key + 12 * Math.round((center - key) / 12);
      const midi = nearest(pool.length > 0 ? pool : palette, target);
      notes.push({ bar, step: step % 16, steps: Math.min(nextStep - step, 8), midi, accent: strong });
      previous = midi;
    }
  }
  // The phrase ends on the root, held.
  const final = notes[notes.length - 1];
  if (final) {
    final.midi = nearest(palette.filter((note) => (((note - key) % 12) + 12) % 12 === 0), final.midi);
    final.steps = Math.max(final.steps, 8);
  }
  return notes;
}

/** A solo: denser runs over the leading scale, bends on the long notes, climbing over the section. */
export function writeSolo(random, { key, scale, chords, low, high }) {
  const palette = scaleNotes(key, SCALES[scale], low, high);
  const notes = [];
  let index = Math.floor(palette.length * 0.4);
  for (let bar = 0; bar < chords.length; bar += 1) {
    const climb = bar / chords.length;
    let step = 0;
    while (step < 16) {
      const run = random.chance(0.35 + climb * 0.3);
      const steps = run ? random.pick([1, 2]) : random.pick([2, 3, 4, 6]);
      const move = run ? random.pick([-1, 1, 1]) : random.pick([-2, -1, 1, 2, 3]);
      const ceiling = Math.floor(palette.length * (0.6 + climb * 0.4)) - 1;
      index = Math.max(0, Math.min(ceiling, index + move));
      if (!random.chance(0.12)) {
        notes.push({ bar, step, steps: Math.min(steps, 16 - step), midi: palette[index], accent: step % 4 === 0, bend: steps >= 4 && random.chance(0.5) });
      }
      step += steps;
    }
  }
  return notes;
}
