// "Midnight shuffle", the menu music: two laid-back twelve-bar choruses of a slow blues shuffle, the second
// with a melody, written so that its end runs straight into its start. The loop is rendered with a tail, the
// tail is folded back over the start (so reverb and ringing notes carry across the seam), the loop is mastered
// as a cycle, and the seam is moved to the quiet moment just before a downbeat.
import { createGrid } from './arrangement.mjs';
import { drumsForBar, leadNotes, renderMix } from './composer.mjs';
import { createKit } from './drums.mjs';
import { SR } from './dsp.mjs';
import { GENRES } from './genres.mjs';
import { master } from './master.mjs';
import { writeMelody } from './melody.mjs';
import { BASS_STYLES, COMP_STYLES, chooseGrooves } from './parts.mjs';
import { createRandom } from '../prng.mjs';
import { parseProgression } from './theory.mjs';

export const MENU_TEMPO = 90;
const BARS = 24;
const TAIL_SECONDS = 4;
const SEAM_SECONDS = 0.03;
const SEAM_FADE = Math.round(0.002 * SR);

/** Samples in one pass of the loop: 24 bars at 90 beats a minute, a whole number of MP3 frames. */
export const MENU_LOOP_SAMPLES = Math.round((BARS * 4 * 60 * SR) / MENU_TEMPO);

export function composeMenuLoop(seed) {
  const random = createRandom(seed);
  const style = { ...GENRES.blues, drive: 2, reverb: 0.3 };
  const grid = createGrid(0, MENU_TEMPO, 1 / 6, 0);
  const key = 43;
  const progression = parseProgression('I7 IV7 I7 I7 IV7 IV7 I7 I7 V7 IV7 I7 V7');
  const ctx = {
    key, grid, style, random: random.fork(), grooves: chooseGrooves(random.fork()), energy: 0.75, sectionType: 'verse',
    bends: true, humanise: () => 0,
  };
  const notes = [];
  const hits = [];
  const groove = { kick: 'x.......x.......', snare: '....o.......o...', ride: 'x.x.x.x.x.x.x.x.', hat: '....x.......x...' };
  for (let bar = 0; bar < BARS; bar += 1) {
    const chord = progression[bar % 12];
    ctx.energy = bar < 12 ? 0.75 : 0.85;
    drumsForBar(ctx, hits, bar, groove, { fill: bar === BARS - 1, crash: false });
    BASS_STYLES.boogie(ctx, notes, bar, chord);
    COMP_STYLES.shuffleKeys(ctx, notes, bar, chord);
  }
  const melody = writeMelody(random.fork(), {
    key, scale: 'mixolydian', chords: Array.from({ length: 12 }, (_, bar) => progression[bar]), low: key + 19, high: key + 36, density: 0.4,
  });
  leadNotes(ctx, notes, melody, 12, GENRES.blues.verseLead[0], 0.7);

  const length = MENU_LOOP_SAMPLES + Math.round(TAIL_SECONDS * SR);
  const rendered = renderMix({ length, notes, hits, kit: createKit(random.fork(), 'blues'), style, beat: grid.beat, random: random.fork() });
  const cycle = new Float32Array(MENU_LOOP_SAMPLES);
  for (let i = 0; i < rendered.length; i += 1) cycle[i % MENU_LOOP_SAMPLES] += rendered[i];

  // Three passes in a row, mastered together, so that filters and limiter see the loop as endless.
  const triple = new Float32Array(MENU_LOOP_SAMPLES * 3);
  for (let copy = 0; copy < 3; copy += 1) triple.set(cycle, copy * MENU_LOOP_SAMPLES);
  const levels = master(triple);
  const seam = Math.round(SEAM_SECONDS * SR);
  const loop = triple.slice(MENU_LOOP_SAMPLES * 2 - seam, MENU_LOOP_SAMPLES * 3 - seam);
  // A fade of two milliseconds on both sides of the seam, in the release tails before the downbeat, so that
  // a player that pauses between passes cannot click.
  for (let i = 0; i < SEAM_FADE; i += 1) {
    const gain = i / SEAM_FADE;
    loop[i] *= gain;
    loop[loop.length - 1 - i] *= gain;
  }
  return { samples: loop, info: { tempo: MENU_TEMPO, key, bars: BARS, form: 'loop:24', ...levels } };
}
