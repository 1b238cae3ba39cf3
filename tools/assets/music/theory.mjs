// Scales, chords and Roman-numeral progressions: the harmony the composer writes in.

export const SCALES = Object.freeze({
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  harmonicMinor: [0, 2, 3, 5, 7, 8, 11],
  majorPentatonic: [0, 2, 4, 7, 9],
  minorPentatonic: [0, 3, 5, 7, 10],
  blues: [0, 3, 5, 6, 7, 10],
});

const QUALITIES = Object.freeze({
  maj: [0, 4, 7],
  min: [0, 3, 7],
  dom7: [0, 4, 7, 10],
  min7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
  power: [0, 7],
});

const DEGREES = { I: 0, II: 2, III: 4, IV: 5, V: 7, VI: 9, VII: 11 };

/**
 * One chord from a numeral such as "I", "bVII", "vi", "IV7", "ii7", "i5" or "IVmaj7": upper case is major,
 * lower case minor, "7" a dominant (major) or minor seventh, "5" a power chord.
 */
export function parseChord(numeral) {
  const match = /^(b?)([ivIV]+)(maj7|7|5)?$/.exec(numeral);
  if (!match) throw new Error(`not a chord numeral: ${numeral}`);
  const [, flat, roman, suffix] = match;
  const minor = roman === roman.toLowerCase();
  const root = (DEGREES[roman.toUpperCase()] - (flat ? 1 : 0) + 12) % 12;
  let quality = minor ? 'min' : 'maj';
  if (suffix === '7') quality = minor ? 'min7' : 'dom7';
  if (suffix === 'maj7') quality = 'maj7';
  if (suffix === '5') quality = 'power';
  return Object.freeze({ root, quality, intervals: QUALITIES[quality] });
}

/** A progression written as numerals separated by spaces, one chord a bar. */
export function parseProgression(text) {
  return text.split(/\s+/).map(parseChord);
}

/** The chord's notes voiced upward from the first of its root's octaves at or above `floor`. */
export function voiceChord(key, chord, floor, count = chord.intervals.length) {
  let root = key + chord.root;
  while (root < floor) root += 12;
  while (root - 12 >= floor) root -= 12;
  const notes = [];
  for (let i = 0; i < count; i += 1) {
    const interval = chord.intervals[i % chord.intervals.length] + 12 * Math.floor(i / chord.intervals.length);
    notes.push(root + interval);
  }
  return notes;
}

/** The chord's tones nearest to `around`, for smooth inner voices: a close triad or seventh. */
export function closeVoicing(key, chord, around) {
  return chord.intervals.map((interval) => {
    let note = key + chord.root + interval;
    while (note < around - 6) note += 12;
    while (note >= around + 6) note -= 12;
    return note;
  }).sort((a, b) => a - b);
}

/** Every note of a scale between two pitches, the lead's palette. */
export function scaleNotes(key, scale, low, high) {
  const notes = [];
  for (let midi = low; midi <= high; midi += 1) {
    if (scale.includes((((midi - key) % 12) + 12) % 12)) notes.push(midi);
  }
  return notes;
}
