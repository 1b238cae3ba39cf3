// The accompaniment: a bass line and a comping part for one bar, in each genre's own style. Each writer
// pushes notes { t, dur, midi, vel, patch, bus } for the chord of the bar; `ctx` carries the song's key, grid,
// groove choices and the bar's section.
import { closeVoicing, voiceChord } from './theory.mjs';

/**
 * A MIDI pitch. `bassRoot` places roots from 4 to 15 semitones above it, and `eightOhEight` goes
 * down as far as the floor itself.
 */
const BASS_FLOOR = 28;

/**
 * Notes hold references to these shared objects, so changing one in place alters each note that
 * uses it, including notes already written. `finalChord` copies `strum` before giving it a longer
 * ring for that reason.
 */
const patches = {
  strum: { kind: 'pluck', brightness: 0.5, ring: 1.6, mute: 0.09, gain: 0.16, tone: 5200 },
  skank: { kind: 'pluck', brightness: 0.75, ring: 0.35, mute: 0.03, gain: 0.3, tone: 6500 },
  mutedGuitar: { kind: 'tone', wave: 'saw', detune: 7, attack: 0.002, decay: 0.07, sustain: 0, release: 0.04, cutoff: 700, cutoffEnv: 900, filterDecay: 0.04, gain: 0.32 },
  openGuitar: { kind: 'tone', wave: 'saw', detune: 7, attack: 0.003, decay: 1.2, sustain: 0.7, release: 0.12, cutoff: 1800, cutoffEnv: 1500, filterDecay: 0.2, gain: 0.3 },
  ePiano: { kind: 'fm', ratio: 1, index: 1.1, indexDecay: 0.35, decay: 2.4, release: 0.18, gain: 0.16 },
  organ: { kind: 'tone', wave: null, attack: 0.008, decay: 1, sustain: 1, release: 0.05, cutoff: 4000, cutoffEnv: 0, gain: 0.09, vibrato: { rate: 6.5, depth: 0.05, delay: 0 } },
  pad: { kind: 'tone', wave: 'saw', detune: 14, attack: 0.5, decay: 1, sustain: 0.9, release: 0.8, cutoff: 1100, cutoffEnv: 0, gain: 0.06 },
};

/**
 * The organ's wave is null until this runs. The table is kept for the whole module, and since
 * notes refer to the patch object, organ notes written earlier see it as well.
 */
export function setOrganTable(table) {
  patches.organ.wave = table;
}

/**
 * Folds the chord's root by octaves into MIDI 32 to 43. That range is exactly twelve semitones
 * wide, so each pitch class has one place in it: 47 becomes 35.
 */
function bassRoot(ctx, chord) {
  let root = ctx.key + chord.root;
  while (root < BASS_FLOOR + 4) root += 12;
  while (root > BASS_FLOOR + 15) root -= 12;
  return root;
}

function chordTone(chord, name) {
  // A power chord's second interval is its fifth, 7, not a third. The map therefore checks the
  // quality again and gives the tone '3' a minor third.
  const third = chord.intervals[1] ?? (chord.quality === 'power' ? 3 : 4);
  const map = { R: 0, 3: chord.quality === 'power' ? 3 : third, 5: 7, 6: 9, b7: 10, 8: 12 };
  return map[name];
}

/**
 * The onset is shifted by `humanise`, but the length is measured on the unshifted grid. Taking 90
 * % of the span leaves a small gap before the next note, and the minimum of 0.05 keeps notes
 * audible at fast tempos. `extra` is spread last, so it can override the other fields.
 */
function bass(ctx, notes, bar, step, steps, midi, vel, extra = {}) {
  const t = ctx.grid.at(bar, step) + ctx.humanise();
  const dur = Math.max(0.05, ctx.grid.span(bar, step, step + steps) * 0.9);
  notes.push({ t, dur, midi, vel, patch: ctx.style.bassPatch, bus: 'bass', ...extra });
}

/**
 * Entries are [start step, chord tone, length in steps] on a bar of 16 steps. Within a riff no
 * note overlaps the next or runs past step 16. The second riff leaves the downbeat empty.
 */
const DUB_RIFFS = [
  [[0, 'R', 4], [6, '5', 2], [8, 'R', 3], [11, '3', 1], [12, '5', 2], [14, '8', 2]],
  [[2, 'R', 2], [4, 'R', 2], [7, '3', 1], [8, '5', 4], [14, '3', 2]],
  [[0, 'R', 6], [6, 'R', 2], [8, 'b7', 2], [10, '5', 2], [12, '3', 4]],
  [[0, 'R', 3], [3, 'R', 1], [6, '5', 2], [10, '3', 2], [12, 'R', 2], [14, '5', 2]],
];
const BOOGIE = ['R', '3', '5', '6', 'b7', '6', '5', '3'];

/**
 * The styles share one parameter order, ending in the next chord and the drum bar, and each
 * declares only as many as it needs.
 */
export const BASS_STYLES = {
  rootFifth(ctx, notes, bar, chord, next) {
    const root = bassRoot(ctx, chord);
    bass(ctx, notes, bar, 0, 6, root, 0.95);
    bass(ctx, notes, bar, 8, 4, root - 5, 0.85);
    // On a change of root, the last two notes often walk toward the next one. From 36 to 41 they
    // are 38 and 40; from 41 to 36 they are 40 and 38.
    if (next && next.root !== chord.root && ctx.random.chance(0.6)) {
      const target = bassRoot(ctx, next);
      const step = target > root ? 2 : -1;
      bass(ctx, notes, bar, 12, 2, root + step, 0.8);
      bass(ctx, notes, bar, 14, 2, target - (target > root ? 1 : -2), 0.8);
    } else {
      bass(ctx, notes, bar, 12, 4, root + 7, 0.8);
    }
  },
  eighths(ctx, notes, bar, chord, next) {
    const root = bassRoot(ctx, chord);
    for (let step = 0; step < 16; step += 2) {
      let midi = root;
      if (ctx.energy > 0.9 && (step === 6 || step === 14)) midi = root + 12;
      // This must come after the octave jump above, because on step 14 the approach note, a whole
      // tone below the next root, replaces it.
      if (step === 14 && next && next.root !== chord.root) midi = bassRoot(ctx, next) - 2;
      bass(ctx, notes, bar, step, 2, midi, step % 8 === 0 ? 0.95 : 0.8);
    }
  },
  dub(ctx, notes, bar, chord) {
    const root = bassRoot(ctx, chord);
    for (const [step, tone, steps] of ctx.grooves.dubRiff) bass(ctx, notes, bar, step, steps, root + chordTone(chord, tone), step === 0 ? 1 : 0.85);
  },
  boogie(ctx, notes, bar, chord) {
    const root = bassRoot(ctx, chord);
    BOOGIE.forEach((tone, index) => {
      // The third is major here whatever the chord's quality; the other tones go through
      // `chordTone`.
      const interval = tone === '3' ? 4 : chordTone(chord, tone);
      bass(ctx, notes, bar, index * 2, 2, root + interval, index % 2 === 0 ? 0.95 : 0.75);
    });
  },
  chug(ctx, notes, bar, chord) {
    const root = bassRoot(ctx, chord);
    // Below full energy this reads the same pattern as the guitar's `chug`, so both hit together.
    // Here 'X' and 'x' sound alike.
    const pattern = ctx.energy >= 1 ? 'x.x.x.x.x.x.x.x.' : ctx.grooves.chug;
    for (let step = 0; step < 16; step += 1) {
      if (pattern[step] !== '.') bass(ctx, notes, bar, step, 1, root, 0.9);
    }
  },
  eightOhEight(ctx, notes, bar, chord, _next, drumBar) {
    // The 808 sits at the bottom of the bass register, where it is felt as much as heard.
    const high = bassRoot(ctx, chord);
    // Drops an octave only if that stays on or above the floor: 40 becomes 28, while 39 stays, as
    // 27 would be too low.
    const root = high - 12 < BASS_FLOOR ? high : high - 12;
    const kicks = drumBar.kick ?? 'x.......x.......';
    const steps = [];
    for (let step = 0; step < 16; step += 1) if (kicks[step] !== '.') steps.push(step);
    // A drum bar without kicks still gets one note, held from the downbeat to the bar's end.
    if (steps.length === 0) steps.push(0);
    steps.forEach((step, index) => {
      // Each note lasts until the next kick: kicks on 0, 6 and 10 give lengths of 6, 4 and 6
      // steps.
      const until = index + 1 < steps.length ? steps[index + 1] : 16;
      const jump = index > 0 && ctx.random.chance(0.25) ? 12 : 0;
      const midi = root + jump;
      // The bend is the distance in semitones to the previous note. `lastBass` survives from bar
      // to bar, so bars have to be written in playing order.
      const bend = ctx.lastBass !== undefined && ctx.random.chance(0.3) ? ctx.lastBass - midi : 0;
      bass(ctx, notes, bar, step, until - step, midi, 1, { bend, bendTime: 0.04 });
      ctx.lastBass = midi;
    });
  },
};

/**
 * `stagger` delays each note after the one before it in `midis`, so the order of that array
 * decides which way a chord is strummed.
 */
function chordHit(ctx, notes, t, dur, midis, vel, patch, bus, stagger = 0) {
  midis.forEach((midi, index) => notes.push({ t: t + index * stagger, dur, midi, vel, patch, bus }));
}

const STRUMS = [
  [[0, 'D'], [4, 'D'], [6, 'U'], [10, 'U'], [12, 'D'], [14, 'U']],
  [[0, 'D'], [4, 'D'], [8, 'D'], [10, 'U'], [12, 'D'], [14, 'U']],
  [[0, 'D'], [6, 'U'], [8, 'D'], [12, 'D'], [14, 'U']],
];

const GUITAR_RHYTHMS = ['x..x..x.x..x..x.', 'x.x.x.x.x.x.x.x.', 'x..x..x...x.x...', 'x.....x.x.......'];
/**
 * 'X' is an accented open chord, 'x' a muted single note and '.' a rest.
 */
const CHUGS = ['X.xxx.xxX.xxx.xx', 'xxxxxxxxXxxxxxxx', 'X.x.xxX.x.xxX.xx', 'X..xx.X..xx.x.xx'];
const KEYS = [[[0, 6], [6, 4], [10, 6]], [[0, 16]], [[0, 3], [3, 5], [10, 6]], [[0, 8], [8, 8]]];

export const COMP_STYLES = {
  strum(ctx, notes, bar, chord) {
    const voicing = voiceChord(ctx.key, chord, 40, 6);
    const pattern = ctx.energy < 0.6 ? [[0, 'D'], [8, 'D']] : ctx.grooves.strum;
    pattern.forEach(([step, direction], index) => {
      const nextStep = index + 1 < pattern.length ? pattern[index + 1][0] : 16;
      const t = ctx.grid.at(bar, step) + ctx.humanise();
      const dur = ctx.grid.span(bar, step, nextStep);
      // An upstroke leaves out the two lowest notes and runs from high to low, so the stagger
      // starts at the top.
      const strings = direction === 'D' ? voicing : voicing.slice(2).reverse();
      chordHit(ctx, notes, t, dur, strings, direction === 'D' ? 0.9 : 0.6, patches.strum, 'comp', 0.009);
    });
  },
  powerChords(ctx, notes, bar, chord) {
    const voicing = voiceChord(ctx.key, chord, 40, 3);
    // Quieter sections get muted two-note hits on even steps, with a fixed length that does not
    // follow the tempo.
    if (ctx.energy < 0.8) {
      for (let step = 0; step < 16; step += 2) {
        chordHit(ctx, notes, ctx.grid.at(bar, step) + ctx.humanise(), 0.08, voicing.slice(0, 2), step % 8 === 0 ? 1 : 0.8, patches.mutedGuitar, 'gtr');
      }
      return;
    }
    const rhythm = ctx.grooves.guitar;
    const hits = [];
    for (let step = 0; step < 16; step += 1) if (rhythm[step] === 'x') hits.push(step);
    hits.forEach((step, index) => {
      const until = index + 1 < hits.length ? hits[index + 1] : 16;
      chordHit(ctx, notes, ctx.grid.at(bar, step) + ctx.humanise(), ctx.grid.span(bar, step, until) * 0.95, voicing, 0.95, patches.openGuitar, 'gtr');
    });
  },
  chug(ctx, notes, bar, chord) {
    const voicing = voiceChord(ctx.key, chord, 38, 3);
    // The bridge is tested first, so it keeps two chords a bar even at full energy, where other
    // sections get four.
    if (ctx.sectionType === 'bridge' || ctx.energy >= 1) {
      const hits = ctx.sectionType === 'bridge' ? [0, 8] : [0, 4, 8, 12];
      hits.forEach((step, index) => {
        const until = index + 1 < hits.length ? hits[index + 1] : 16;
        chordHit(ctx, notes, ctx.grid.at(bar, step), ctx.grid.span(bar, step, until) * 0.96, voicing, 1, patches.openGuitar, 'gtr');
      });
      return;
    }
    const pattern = ctx.grooves.chug;
    for (let step = 0; step < 16; step += 1) {
      if (pattern[step] === '.') continue;
      // Step 0 is accented even where the pattern has a small 'x' there, as the second entry of
      // `CHUGS` does.
      const accent = step === 0 || pattern[step] === 'X';
      if (accent) chordHit(ctx, notes, ctx.grid.at(bar, step), ctx.grid.span(bar, step, step + 2), voicing, 1, patches.openGuitar, 'gtr');
      else notes.push({ t: ctx.grid.at(bar, step), dur: 0.06, midi: voicing[0], vel: 0.9, patch: patches.mutedGuitar, bus: 'gtr' });
    }
  },
  skank(ctx, notes, bar, chord) {
    const voicing = closeVoicing(ctx.key, chord, 64);
    const steps = ctx.energy >= 1 ? [4, 6, 12, 14] : [4, 12];
    for (const step of steps) {
      chordHit(ctx, notes, ctx.grid.at(bar, step) + ctx.humanise(), ctx.grid.span(bar, step, step + 1), voicing, step % 4 === 0 ? 0.9 : 0.6, patches.skank, 'comp', 0.004);
    }
    if (ctx.energy > 0.7) {
      const bubble = closeVoicing(ctx.key, chord, 57);
      // The organ falls halfway between the beats, and needs the wave from `setOrganTable`.
      for (const step of [2, 6, 10, 14]) chordHit(ctx, notes, ctx.grid.at(bar, step), ctx.grid.span(bar, step, step + 1.5), bubble, 0.7, patches.organ, 'comp');
    }
  },
  shuffleKeys(ctx, notes, bar, chord) {
    const root = voiceChord(ctx.key, chord, 40, 1)[0];
    for (let step = 0; step < 16; step += 2) {
      // The upper note alternates by beat: the fifth on steps 0 and 2, the sixth on 4 and 6, then
      // the same again.
      const upper = root + ((step / 2) % 4 < 2 ? 7 : 9);
      chordHit(ctx, notes, ctx.grid.at(bar, step) + ctx.humanise(), ctx.grid.span(bar, step, step + 2) * 0.8, [root, upper], step % 4 === 0 ? 0.95 : 0.75, patches.mutedGuitar, 'gtr');
    }
    if (ctx.energy > 0.7) {
      const voicing = closeVoicing(ctx.key, chord, 62);
      for (const step of [2, 10]) chordHit(ctx, notes, ctx.grid.at(bar, step), ctx.grid.span(bar, step, step + 3), voicing, 0.7, patches.ePiano, 'comp');
    }
    if (ctx.energy >= 1) chordHit(ctx, notes, ctx.grid.at(bar, 0), ctx.grid.bar * 0.98, closeVoicing(ctx.key, chord, 58), 0.8, patches.organ, 'pad');
  },
  keys(ctx, notes, bar, chord) {
    const voicing = closeVoicing(ctx.key, chord, 60);
    const hits = ctx.grooves.keys;
    hits.forEach(([step, steps]) => {
      chordHit(ctx, notes, ctx.grid.at(bar, step) + ctx.humanise(), ctx.grid.span(bar, step, step + steps), voicing, 0.8, patches.ePiano, 'comp', 0.006);
    });
  },
};

/** A sustained pad under a bar, the bridge's and the big choruses' glue. */
export function padBar(ctx, notes, bar, chord) {
  chordHit(ctx, notes, ctx.grid.at(bar, 0), ctx.grid.bar, closeVoicing(ctx.key, chord, 60), 0.8, patches.pad, 'pad');
}

/** The last chord, struck together and left to ring into the song's end. */
export function finalChord(ctx, notes, t, dur, chord) {
  const comp = ctx.style.comp;
  const guitar = comp === 'powerChords' || comp === 'chug' || comp === 'shuffleKeys';
  // Guitar styles end on root, fifth and octave without a third. The chord is copied because
  // `parseChord` returns it frozen.
  const voicing = guitar ? voiceChord(ctx.key, chord.quality === 'power' ? chord : { ...chord, intervals: [0, 7, 12] }, 40, 3) : voiceChord(ctx.key, chord, 48, 4);
  if (guitar) chordHit(ctx, notes, t, dur, voicing, 1, patches.openGuitar, 'gtr');
  else if (comp === 'strum') chordHit(ctx, notes, t, dur, voiceChord(ctx.key, chord, 40, 6), 1, { ...patches.strum, ring: dur * 0.6 }, 'comp', 0.02);
  else chordHit(ctx, notes, t, dur * 0.6, voicing, 1, patches.ePiano, 'comp');
  chordHit(ctx, notes, t, dur * 0.7, closeVoicing(ctx.key, chord, 60), 0.9, patches.pad, 'pad');
  notes.push({ t, dur: dur * 0.5, midi: bassRoot(ctx, chord), vel: 1, patch: ctx.style.bassPatch, bus: 'bass' });
}

/** One song's groove choices for the styles above, drawn from its seed. */
export function chooseGrooves(random) {
  // One pick is made from each list whatever the song's style will use. They share one random
  // stream, so reordering or adding picks changes the song that a seed gives.
  return {
    dubRiff: random.pick(DUB_RIFFS),
    strum: random.pick(STRUMS),
    guitar: random.pick(GUITAR_RHYTHMS),
    chug: random.pick(CHUGS),
    keys: random.pick(KEYS),
  };
}
