// The song composer: from a genre and a seed it picks a key, a tempo in the genre's range, progressions,
// grooves and melodies, lays out the form to fill the listed length exactly, writes every part bar by bar,
// renders the notes and drum hits into buses and mixes them into one mastered mono track.
import { createGrid, planSections, sectionEnergy } from './arrangement.mjs';
import { createKit } from './drums.mjs';
import { SR, echo, highPass, lowPass, makeTable, mixInto, reverb, softClip } from './dsp.mjs';
import { GENRES } from './genres.mjs';
import { render808, renderFm, renderPluck, renderTone } from './instruments.mjs';
import { master } from './master.mjs';
import { writeMelody, writeSolo } from './melody.mjs';
import { BASS_STYLES, COMP_STYLES, chooseGrooves, finalChord, padBar, setOrganTable } from './parts.mjs';
import { createRandom } from '../prng.mjs';
import { parseProgression } from './theory.mjs';

// Turns a genre, a seed and a sample count into a finished mono song. The musical choices are made
// first; then the sections are walked bar by bar to collect plain lists of notes and hits timed in
// seconds, and only after that are the lists rendered into buses and summed. Random choices come
// from one seeded generator and its forks, so adding, removing or moving a draw changes the song
// an existing seed gives. The organ's wavetable is set once, as the module loads, before any part
// is written.
setOrganTable(makeTable([1, 0.8, 0.6, 0.5, 0, 0.3, 0, 0.25]));

/**
 * Seconds before the first bar. This exceeds the 4 ms by which a note may be moved early, so no
 * start time goes below zero.
 */
const START = 0.06;
const MIN_TAIL = 3;
/**
 * Kit buffers are normalised to a peak of 1, so these gains alone set the balance between drums.
 */
const DRUM_LEVELS = {
  kick: 0.95, snare: 0.62, clap: 0.4, rim: 0.35, hat: 0.16, openHat: 0.14, ride: 0.14, crash: 0.2,
  tomHigh: 0.5, tomLow: 0.55, shaker: 0.12,
};
const BUS_LEVELS = { drums: 1, bass: 0.85, comp: 0.8, gtr: 0.5, lead: 0.75, pad: 0.7 };
const VELOCITY = { X: 1, x: 0.82, o: 0.4 };

/**
 * Reads each pattern line as 16 sixteenth steps; a dot or a missing character is a rest, and other
 * marks must be keys of VELOCITY. The mark's velocity is scaled by chance and by the section's
 * energy: an `x` in a verse (0.72) reaches at most 0.82 * 0.944, about 0.77.
 */
export function drumsForBar(ctx, hits, bar, pattern, { fill, crash }) {
  for (const [name, line] of Object.entries(pattern)) {
    for (let step = 0; step < 16; step += 1) {
      const mark = line[step];
      if (mark === '.' || mark === undefined) continue;
      // The last beat belongs to the fill, and only the kick plays on through it.
      if (fill && step >= 12 && name !== 'kick') continue;
      hits.push({ name, t: ctx.grid.at(bar, step) + ctx.humanise(), vel: VELOCITY[mark] * ctx.random.range(0.88, 1) * (0.8 + 0.2 * ctx.energy) });
    }
  }
  if (fill) {
    // Either two high toms and two low ones, or four snares, rising in velocity through 0.6, 0.72,
    // 0.84 and 0.96.
    const toms = ctx.random.chance(0.5);
    for (let step = 12; step < 16; step += 1) {
      const name = toms ? (step < 14 ? 'tomHigh' : 'tomLow') : 'snare';
      hits.push({ name, t: ctx.grid.at(bar, step), vel: 0.6 + (step - 12) * 0.12 });
    }
  }
  if (crash) hits.push({ name: 'crash', t: ctx.grid.at(bar, 0), vel: 0.9 });
}

/**
 * Places a phrase, whose bars count from 0, at `startBar` of the song. Notes sound for 92% of
 * their written span, which leaves a small gap before the next one, and for at least 60 ms: an
 * unswung sixteenth at 120 BPM lasts 0.125 s and sounds for 0.115 s.
 */
export function leadNotes(ctx, notes, phrase, startBar, patch, level) {
  for (const note of phrase) {
    const t = ctx.grid.at(startBar + note.bar, note.step) + ctx.humanise();
    const dur = Math.max(0.06, ctx.grid.span(startBar + note.bar, note.step, note.step + note.steps) * 0.92);
    // Bends go to notes the melody marks and, in genres with bends, to about 30% of the others
    // that last six steps or more.
    const bend = note.bend || (note.steps >= 6 && ctx.bends && ctx.random.chance(0.3)) ? -ctx.random.pick([1, 2]) : 0;
    notes.push({ t, dur, midi: note.midi, vel: level * (note.accent ? 1 : 0.82), patch, bus: 'lead', bend, bendTime: 0.09 });
  }
}

/**
 * A kind other than the three named falls through to `renderTone`. `note.bus` must be a key of
 * BUS_LEVELS, because the buses are built from its names.
 */
function renderNotes(buses, notes, random) {
  for (const note of notes) {
    const out = buses[note.bus];
    const patch = note.patch;
    if (patch.kind === 'pluck') renderPluck(out, note, patch, random);
    else if (patch.kind === 'fm') renderFm(out, note, patch);
    else if (patch.kind === '808') render808(out, note, patch);
    else renderTone(out, note, patch);
  }
}

function drive(buffer, amount) {
  // Scales the curve so that an input of 0.3 comes out as 0.3 at any drive amount; more drive then
  // changes the distortion and not the level at that point.
  const norm = 1 / softClip(amount * 0.3);
  for (let i = 0; i < buffer.length; i += 1) buffer[i] = softClip(buffer[i] * amount) * norm * 0.3;
  // A speaker cabinet: no fizz above a few kilohertz, no mud below 90 Hz.
  lowPass(buffer, 4200);
  lowPass(buffer, 5200);
  highPass(buffer, 90);
}

/**
 * Composes and renders one song of `length` samples. Returns the mastered samples and what was chosen
 * (tempo, key, form) for the report.
 */
export function composeSong({ genre, seed, length }) {
  const style = GENRES[genre];
  if (!style) throw new Error(`unknown genre ${genre}`);
  const random = createRandom(seed);
  const seconds = length / SR;
  const tempo = Math.round(random.range(style.tempo[0], style.tempo[1]));
  const key = random.pick(style.keys);
  const grid = createGrid(START, tempo, random.range(...style.swing8), random.range(...style.swing16));
  // Rounds down so that at least MIN_TAIL seconds remain for the last chord. For 180 s at 120 BPM
  // a bar is 2 s, and 176.94 / 2 gives 88 bars with 3.94 s left over.
  const totalBars = Math.floor((seconds - START - MIN_TAIL) / grid.bar);
  const sections = planSections(totalBars, style.cycle, random.fork(), grid.bar);
  const progressions = {
    verse: parseProgression(random.pick(style.progressions.verse)),
    chorus: parseProgression(random.pick(style.progressions.chorus)),
    bridge: parseProgression(random.pick(style.progressions.bridge)),
  };
  // Intro, solo and outro borrow their chords. Every section type that `planSections` returns
  // needs an entry here and in `drums`.
  progressions.intro = progressions[random.pick(['verse', 'chorus'])];
  progressions.solo = progressions[random.pick(['verse', 'chorus'])];
  progressions.outro = progressions.chorus;
  const grooveRandom = random.fork();
  const drums = Object.fromEntries(
    ['intro', 'verse', 'chorus', 'bridge'].map((type) => [type, grooveRandom.pick(style.drums[type])]),
  );
  drums.solo = drums.chorus;
  drums.outro = drums.chorus;
  const melodyRandom = random.fork();
  // With a key of 40 the lead spans 71 to 90, and the verse melody, five semitones lower, 66 to
  // 85.
  const leadRange = { low: key + 24 + 7, high: key + 24 + 26 };
  const cycleChords = (progression, bars) => Array.from({ length: bars }, (_, bar) => progression[bar % progression.length]);
  const phraseBars = style.cycle === 12 ? 12 : 8;
  // Each melody is written once and reused whenever its section returns, so choruses share one
  // tune. In the verse, `low` and `high` must come after the spread of `leadRange` to override it.
  const melodies = {
    verse: writeMelody(melodyRandom, { key, scale: style.scale, chords: cycleChords(progressions.verse, phraseBars), ...leadRange, low: leadRange.low - 5, high: leadRange.high - 5, density: style.density }),
    chorus: writeMelody(melodyRandom, { key, scale: style.leadScale === 'blues' ? 'mixolydian' : style.scale, chords: cycleChords(progressions.chorus, phraseBars), ...leadRange, density: style.density * 0.8 }),
    bridge: writeMelody(melodyRandom, { key, scale: style.scale, chords: cycleChords(progressions.bridge, phraseBars), ...leadRange, density: 0.25 }),
  };
  const patches = {
    verse: random.pick(style.verseLead),
    chorus: random.pick(style.chorusLead),
    solo: random.pick(style.soloLead),
  };
  // Shared by all the part writers. `energy` and `sectionType` are updated at the start of each
  // section, so a writer must be called while its own section is current.
  const ctx = {
    key, grid, style, random: random.fork(), grooves: chooseGrooves(random.fork()), energy: 0, sectionType: 'intro',
    bends: genre === 'blues' || genre === 'rock' || genre === 'metal' || genre === 'country',
    humanise: () => 0,
  };
  const feel = random.fork();
  ctx.humanise = () => feel.range(-0.004, 0.004);
  const notes = [];
  const hits = [];
  const padInChorus = genre === 'rap' || genre === 'metal' || genre === 'reggae';

  sections.forEach((section, index) => {
    const next = sections[index + 1];
    const progression = progressions[section.type];
    ctx.energy = sectionEnergy(section.type);
    ctx.sectionType = section.type;
    for (let offset = 0; offset < section.bars; offset += 1) {
      const bar = section.startBar + offset;
      const chord = progression[offset % progression.length];
      // The chord the bass can lead into: the next bar's, or the first chord of the next section
      // when this is the last bar.
      const following = offset + 1 < section.bars ? progression[(offset + 1) % progression.length] : progressions[next?.type ?? 'chorus'][0];
      const lastBar = offset === section.bars - 1;
      // The first half of the intro has no bass and, except in reggae, no drums: bars 0 to 3 of an
      // eight-bar intro.
      const introQuiet = section.type === 'intro' && offset < section.bars / 2;
      const pattern = drums[section.type];
      if (!(introQuiet && genre !== 'reggae')) {
        drumsForBar(ctx, hits, bar, pattern, {
          fill: lastBar && next !== undefined && next.type !== 'verse',
          crash: offset === 0 && section.type !== 'intro' && section.type !== 'verse',
        });
      }
      if (!introQuiet) BASS_STYLES[style.bass](ctx, notes, bar, chord, following, pattern);
      COMP_STYLES[style.comp](ctx, notes, bar, chord);
      if (section.type === 'bridge' || (padInChorus && section.type === 'chorus')) padBar(ctx, notes, bar, chord);
    }
    // Repeats the melody every `phraseBars` bars and drops notes past the section's end. Twelve
    // bars with an eight-bar phrase play it once, then its first four bars again.
    const phrase = (type) => {
      for (let start = 0; start < section.bars; start += phraseBars) {
        const clip = melodies[type].filter((note) => start + note.bar < section.bars);
        leadNotes(ctx, notes, clip, section.startBar + start, patches[type === 'bridge' ? 'solo' : type], type === 'chorus' ? 1 : 0.85);
      }
    };
    if (section.type === 'verse' || section.type === 'chorus' || section.type === 'bridge') phrase(section.type);
    if (section.type === 'solo') {
      // Unlike the melodies, a solo is written anew for the whole length of its section.
      const solo = writeSolo(ctx.random, { key, scale: style.leadScale, chords: cycleChords(progression, section.bars), ...leadRange });
      leadNotes(ctx, notes, solo, section.startBar, patches.solo, 0.95);
    }
    if ((section.type === 'intro' && section.bars >= 8) || section.type === 'outro') {
      // The opening of the chorus tune, up to four bars, is placed at the end of the section; in
      // an eight-bar intro it enters together with the bass.
      const hook = melodies.chorus.filter((note) => note.bar < Math.min(4, section.bars));
      leadNotes(ctx, notes, hook, section.startBar + section.bars - Math.min(4, section.bars), patches.chorus, 0.8);
    }
  });

  // The ending: everything on one last chord, ringing out to the end of the file.
  const endAt = grid.at(totalBars, 0);
  const ring = seconds - endAt - 0.3;
  // Ends on the chorus's first chord if its root is 0, otherwise on the verse's first chord.
  finalChord(ctx, notes, endAt, ring, progressions.chorus[0].root === 0 ? progressions.chorus[0] : progressions.verse[0]);
  hits.push({ name: 'kick', t: endAt, vel: 1 }, { name: 'crash', t: endAt, vel: 1 });

  const mix = renderMix({ length, notes, hits, kit: createKit(random.fork(), genre), style, beat: grid.beat, random: random.fork() });
  // Fades come before mastering, so the levels in the report describe the faded song.
  fadeEdges(mix, 0.004, 1.2);
  const levels = master(mix);
  return {
    samples: mix,
    info: { tempo, key, bars: totalBars, form: sections.map((section) => `${section.type}:${section.bars}`).join(' '), ...levels },
  };
}

/**
 * Renders notes and drum hits into buses (drums, bass, comp, distorted guitar, lead, pad) and mixes them
 * with a shared room and, for dub, a dotted-eighth echo.
 */
export function renderMix({ length, notes, hits, kit, style, beat, random }) {
  const buses = Object.fromEntries(Object.keys(BUS_LEVELS).map((name) => [name, new Float32Array(length)]));
  for (const hit of hits) mixInto(buses.drums, kit[hit.name], Math.round(hit.t * SR), hit.vel * DRUM_LEVELS[hit.name]);
  renderNotes(buses, notes, random);
  // The whole guitar bus is distorted after its notes are summed, so chord notes distort together
  // as through one amplifier.
  if (style.drive) drive(buses.gtr, style.drive);
  highPass(buses.comp, 120);
  highPass(buses.lead, 150);
  const send = new Float32Array(length);
  for (let i = 0; i < length; i += 1) {
    // The send is taken before BUS_LEVELS apply, so changing a bus's level leaves its share of the
    // reverb as it was. The bass is left out and the drums stay nearly dry.
    send[i] = buses.comp[i] * 0.5 + buses.lead[i] * 0.6 + buses.pad[i] + buses.gtr[i] * 0.2 + buses.drums[i] * 0.08;
  }
  const room = reverb(send, { size: 0.84, damping: 0.35 });
  // Three quarters of a beat is a dotted eighth, 0.6 s at 75 BPM. `map` builds a new array, so the
  // comp bus itself is unchanged.
  const dub = style.dubEcho ? echo(buses.comp.map((value, i) => value + buses.lead[i] * 0.5), beat * 0.75, 0.45, 2200) : null;
  const mix = new Float32Array(length);
  for (let i = 0; i < length; i += 1) {
    let value = room[i] * style.reverb * 4;
    for (const name in BUS_LEVELS) value += buses[name][i] * BUS_LEVELS[name];
    if (dub) value += dub[i] * 0.35;
    mix[i] = value;
  }
  highPass(mix, 28);
  return mix;
}

/** Short fade-in against a click at the start; a longer fade-out so the last chord dies away by the end. */
export function fadeEdges(samples, inSeconds, outSeconds) {
  const fadeIn = Math.round(inSeconds * SR);
  for (let i = 0; i < fadeIn && i < samples.length; i += 1) samples[i] *= i / fadeIn;
  const fadeOut = Math.round(outSeconds * SR);
  for (let i = 0; i < fadeOut && i < samples.length; i += 1) {
    // Works backwards from the end along a half cosine: the last sample is multiplied by 0, and
    // the one halfway into the fade by 0.5.
    samples[samples.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut);
  }
}
