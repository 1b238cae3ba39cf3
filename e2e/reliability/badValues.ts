// Seeded generators of damaged stored values for the four storage keys, and the reading rules the game must
// apply to them, written out independently of the game's code so a round can say what the page should show
// and what the next save should write.

export type Random = () => number;

export const riderUnlocksKey = 'vantro-the-ouvrane-rider-unlocks-v1';
export const trackUnlocksKey = 'vantro-the-ouvrane-track-unlocks-v1';
export const highScoresKey = 'ouvrane-high-scores-v1';
export const riderNameKey = 'ouvrane-rider-name-v1';

/**
 * Needs random() in the range 0 up to but not including 1, and a list that isn't empty. An item
 * listed twice is twice as likely.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/**
 * Both ends are included: for 1 to 6, a draw of 0.99 gives 1 + floor(5.94) = 6.
 */
function int(random: Random, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/**
 * Position matters: index stage - 1 is the rider that storedAfterSave adds for a ride completed on
 * that stage.
 */
export const stageRiderIds = Object.freeze([
  'cowboy-chopper',
  'black-cruiser-rider',
  'reggae-chopper',
  'flag-chopper-rider',
  'metal-bobber',
  'rapper-street-chopper',
]);
const firstSongOfStage = Object.freeze([
  'ROADHOUSE',
  'RIDGELINE THUNDER',
  'BASSLINE SUNRISE',
  'RAINWATER CROSSING',
  'FURNACE HEART',
  'CITY LIGHTS CYPHER',
]);
const stageTitles = Object.freeze(['COUNTRY', 'ROCK', 'REGGAE', 'BLUES', 'METAL', 'RAP']);

function trackId(stage: number, slot: number): string {
  return `stage-${stage}-track-${slot}`;
}

// ---- what the game must make of a stored text ----

function parsed(text: string | null): unknown {
  // Null, empty and unparseable texts all become undefined, which the normalizers treat like any
  // other value that isn't an array.
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The Set keeps first occurrences, so 'vantro' leads and the rest stay in stored order.
 * ['metal-bobber', 'vantro', 'metal-bobber'] gives ['vantro', 'metal-bobber'].
 */
export function normalRiders(value: unknown): string[] {
  const kept = Array.isArray(value)
    ? value.filter((id): id is string => typeof id === 'string' && stageRiderIds.includes(id))
    : [];
  return [...new Set(['vantro', ...kept])];
}

/**
 * Slot 1 of each stage is always open, and a stage's later slots count only up to the first gap:
 * with tracks 2 and 4 of stage 1 stored, tracks 1 and 2 remain. Walking the slots in order makes
 * stored order and duplicates irrelevant, and the result holds 6 to 36 ids.
 */
export function normalTracks(value: unknown): string[] {
  const known = new Set(Array.isArray(value) ? value.filter((id) => typeof id === 'string') : []);
  const result: string[] = [];
  for (let stage = 1; stage <= 6; stage += 1) {
    result.push(trackId(stage, 1));
    for (let slot = 2; slot <= 6 && known.has(trackId(stage, slot)); slot += 1) result.push(trackId(stage, slot));
  }
  return result;
}

export interface Entry {
  id: string;
  name: string;
  score: number;
  stageId: number;
  stageTitle: string;
  trackTitle: string;
  checkpointCount: number;
  completedAt: number;
}

/**
 * Builds a new object instead of passing the stored one on, which drops extra keys and fixes the
 * key order. storedAfterSave compares JSON text, so that order counts.
 */
function validEntry(value: unknown): Entry | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'string' || typeof v.name !== 'string' || typeof v.stageTitle !== 'string') return null;
  // JSON.parse turns 1e999 into Infinity, which is a number by type, hence the separate finiteness
  // test.
  if (typeof v.score !== 'number' || !Number.isFinite(v.score)) return null;
  if (typeof v.stageId !== 'number' || typeof v.checkpointCount !== 'number' || typeof v.completedAt !== 'number') {
    return null;
  }
  // An odd stageId such as 99 or 2.5 doesn't reject the entry and is kept as stored. It only makes
  // a blank track title fall back to the song of stage 1.
  const stageIndex = Number.isInteger(v.stageId) && v.stageId >= 1 && v.stageId <= 6 ? v.stageId - 1 : 0;
  return {
    id: v.id,
    name: v.name,
    score: v.score,
    stageId: v.stageId,
    stageTitle: v.stageTitle,
    trackTitle: typeof v.trackTitle === 'string' && v.trackTitle.trim() !== '' ? v.trackTitle : firstSongOfStage[stageIndex],
    checkpointCount: v.checkpointCount,
    completedAt: v.completedAt,
  };
}

/**
 * Sorts a copy: higher scores first, then the earlier completedAt. Full ties keep their incoming
 * order because the sort is stable.
 */
export function rankEntries(entries: readonly Entry[]): Entry[] {
  return [...entries].sort((a, b) => b.score - a.score || a.completedAt - b.completedAt);
}

/**
 * Invalid entries are removed before the cut to ten, so they can't push out valid ones.
 */
export function normalScores(value: unknown): Entry[] {
  if (!Array.isArray(value)) return [];
  const valid = value.map(validEntry).filter((entry): entry is Entry => entry !== null);
  return rankEntries(valid).slice(0, 10);
}

/**
 * The order of steps shapes the result. Uppercasing first turns 'ß' into 'SS' before the filter,
 * and collapsing spaces leaves at most one at the front to strip. Cutting last measures the
 * cleaned text, so 'ace  rider!!' becomes 'ACE RIDER'. A trailing space can survive.
 */
export function cleanName(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9 ._-]/g, '')
    .replace(/ +/g, ' ')
    .replace(/^ /, '')
    .slice(0, 12);
}

export interface StoredRound {
  riders: string;
  tracks: string;
  scores: string;
  name: string;
}

export interface ExpectedRound {
  riders: string[];
  tracks: string[];
  scores: Entry[];
  name: string;
}

/**
 * The name is cleaned as raw text, while the other three values are parsed as JSON first.
 */
export function expectedFrom(round: StoredRound): ExpectedRound {
  return {
    riders: normalRiders(parsed(round.riders)),
    tracks: normalTracks(parsed(round.tracks)),
    scores: normalScores(parsed(round.scores)),
    name: cleanName(round.name),
  };
}

// ---- generators ----

const strangeTexts = Object.freeze([
  '',
  ' ',
  '[',
  ']',
  '{',
  '{"a":',
  'NaN',
  'undefined',
  'null',
  'true',
  "'vantro'",
  '\u0000',
  '\ufeff[]',
  '[1,]',
  '[,]',
  '{}',
  '"[\\"vantro\\"]"',
  '1e999',
  '-0',
  '[[[]]]',
  '{"length":3,"0":"cowboy-chopper"}',
  '<html>',
  '\ud800',
]);

/**
 * Indexing picks UTF-16 units, so half of an emoji can be repeated alone as an unpaired surrogate.
 * Runs may overshoot, and the final slice gives the exact length.
 */
function longText(random: Random, length: number): string {
  const alphabet = 'aZ9 ._-ßéö\u00a0\t\n😀\u200b<>{}"\\';
  let text = '';
  while (text.length < length) text += alphabet[Math.floor(random() * alphabet.length)].repeat(int(random, 1, 64));
  return text.slice(0, length);
}

function nested(depth: number, inner: string): string {
  return `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
}

/**
 * The choices are functions so that only the picked one runs and draws from random. Several are
 * near misses of real ids, such as a trailing space or 'stage-01-track-2', which exact matching
 * must reject.
 */
function junkValue(random: Random): unknown {
  return pick(random, [
    () => int(random, -1e6, 1e6),
    () => random() * 1e308,
    () => null,
    () => true,
    () => ({ id: 'cowboy-chopper' }),
    () => ['reggae-chopper'],
    () => 'VANTRO',
    () => 'zelka',
    () => 'cowboy-chopper ',
    () => '__proto__',
    () => 'constructor',
    () => 'stage-7-track-1',
    () => 'stage-1-track-0',
    () => 'stage-01-track-2',
    () => longText(random, int(random, 1, 100)),
    () => '',
  ])();
}

/** One damaged text for a JSON list key, built from good ids and junk. */
function damagedList(random: Random, good: () => unknown): string {
  const mixed = (count: number) => Array.from({ length: count }, () => (random() < 0.5 ? good() : junkValue(random)));
  return pick(random, [
    () => pick(random, strangeTexts),
    // cut short somewhere
    () => {
      const text = JSON.stringify(mixed(int(random, 1, 12)));
      // At least the last character goes, so the array is never closed and the text can't parse.
      return text.slice(0, int(random, 1, text.length - 1));
    },
    () => JSON.stringify(pick(random, [42, 'vantro', { 0: good() }, null, false, -1, 'stage-1-track-2'])),
    () => JSON.stringify(mixed(int(random, 5_000, 12_000))),
    () => nested(int(random, 100, 2_000), JSON.stringify(good())),
    () => `[${JSON.stringify(good())},${nested(int(random, 100, 2_000), '1')}]`,
    () => JSON.stringify(mixed(int(random, 1, 30))),
    () => JSON.stringify([longText(random, int(random, 10_000, 200_000)), good()]),
  ])();
}

function goodRider(random: Random): string {
  // 'vantro' is included although normalRiders adds it anyway, so a stored copy must not show up
  // twice.
  return pick(random, [...stageRiderIds, 'vantro']);
}

/**
 * Slots are drawn independently, which often leaves gaps for normalTracks to stop at.
 */
function goodTrack(random: Random): string {
  return trackId(int(random, 1, 6), int(random, 1, 6));
}

/**
 * Shared by the whole module and never reset, so generated ids don't repeat within a run. They
 * depend on how many entries were made earlier, not on the seed alone.
 */
let entrySerial = 0;

/**
 * Every variant passes validEntry, however odd its numbers. Blank, missing or non-string track
 * titles are there to exercise the title fallback.
 */
function goodEntry(random: Random): Record<string, unknown> {
  entrySerial += 1;
  const stageId = int(random, 1, 6);
  const entry: Record<string, unknown> = {
    id: `stored-${entrySerial}`,
    name: `R${entrySerial}`,
    score: pick(random, [int(random, 0, 9_999_999), -int(random, 1, 999), random() * 1e6, 1e300, -1e300]),
    stageId: pick(random, [stageId, stageId, 0, 99, -3, 2.5]),
    stageTitle: stageTitles[stageId - 1],
    trackTitle: pick(random, ['SOME SONG', '', '   ', undefined, 7]),
    checkpointCount: pick(random, [int(random, 0, 12), -5, 1e20]),
    completedAt: pick(random, [int(random, 1e12, 2e12), 0, -1e15, 8.64e15]),
  };
  if (entry.trackTitle === undefined) delete entry.trackTitle;
  if (random() < 0.3) {
    // defineProperty, so that "__proto__" becomes a key of the text rather than the object's prototype
    Object.defineProperty(entry, pick(random, ['extra', 'rank', '__proto__', 'score2']), {
      value: JSON.parse(nested(int(random, 1, 50), '0')) as unknown,
      enumerable: true,
    });
  }
  // These names exceed the 12 characters of cleanName, yet validEntry keeps them whole.
  if (random() < 0.2) entry.name = longText(random, int(random, 13, 50_000));
  return entry;
}

/**
 * The result isn't certain to be invalid: '12' is acceptable as an id, name or stage title.
 * Expectations must therefore come from validEntry, not from which generator was used. NaN reaches
 * the text as null.
 */
function brokenEntry(random: Random): unknown {
  const entry = goodEntry(random);
  const field = pick(random, ['id', 'name', 'score', 'stageId', 'stageTitle', 'checkpointCount', 'completedAt']);
  if (random() < 0.5) delete entry[field];
  else entry[field] = pick(random, ['12', null, [], {}, true, Number.NaN]);
  return entry;
}

function damagedScores(random: Random): string {
  const entries = (count: number) =>
    Array.from({ length: count }, () => (random() < 0.6 ? goodEntry(random) : brokenEntry(random)));
  // The 1e999 case edits the finished text because JSON.stringify would write Infinity as null,
  // and it changes only the first matching score. A lone entry outside an array must read as an
  // empty list.
  return pick(random, [
    () => pick(random, strangeTexts),
    () => {
      const text = JSON.stringify(entries(int(random, 1, 6)));
      return text.slice(0, int(random, 1, text.length - 1));
    },
    () => JSON.stringify(goodEntry(random)),
    () => JSON.stringify(entries(int(random, 1, 25))),
    () => JSON.stringify(entries(int(random, 1, 25))).replace(/"score":(-?[\d.e+]+)/, '"score":1e999'),
    () => JSON.stringify([...entries(int(random, 1, 5)), ...Array.from({ length: 8_000 }, () => junkValue(random))]),
    () => `[${JSON.stringify(goodEntry(random))},${nested(int(random, 100, 2_000), '{}')}]`,
  ])();
}

function damagedName(random: Random): string {
  // Names are stored without JSON quoting, so '["vantro"]' is plain text here and cleans to
  // 'VANTRO'.
  return pick(random, [
    () => longText(random, int(random, 1, 40)),
    () => longText(random, int(random, 10_000, 200_000)),
    () => pick(random, ['', '   ', 'ß'.repeat(20), 'ace  rider!!', '\u00e9t\u00e9', '😀😀', '["vantro"]', 'null']),
    () => `  ${longText(random, 12)}`,
  ])();
}

/** One damaged value for each of the four keys. */
export function damagedRound(random: Random): StoredRound {
  // All four generators draw from the same sequence in this order, so an added or removed draw
  // changes every later value for a seed.
  return {
    riders: damagedList(random, () => goodRider(random)),
    tracks: damagedList(random, () => goodTrack(random)),
    scores: damagedScores(random),
    name: damagedName(random),
  };
}

// ---- what the screens and the next save must show for a round ----

/** Locked cards on rider select: every stage rider not yet won, and the mystery rider until full mastery. */
export function lockedRiderCount(expected: ExpectedRound): number {
  // Mastery needs all six stage riders and all 6 x 6 = 36 tracks. With nothing won the count is 6
  // + 1 = 7; with three riders won it is 3 + 1 = 4.
  const allRiders = stageRiderIds.every((id) => expected.riders.includes(id));
  const fullMastery = allRiders && expected.tracks.length === 36;
  return stageRiderIds.filter((id) => !expected.riders.includes(id)).length + (fullMastery ? 0 : 1);
}

/** The progress line of song select on the given stage. */
export function songProgress(expected: ExpectedRound, stageId: number): string {
  // Never below 1, since normalTracks always includes slot 1.
  const unlockedHere = expected.tracks.filter((id) => id.startsWith(`stage-${stageId}-`)).length;
  return `${unlockedHere}/6 TRACKS UNLOCKED`;
}

/**
 * What the four keys must hold after a ride completed on slot 1 of the stage as VANTRO and saved as `name`:
 * compact texts, the stage's rider won, the next slot open, the bad entries and extra keys gone, blank titles
 * filled in. The new entry's id and time come from the game, so they are read from what it wrote.
 */
export function storedAfterSave(
  expected: ExpectedRound,
  stageId: number,
  name: string,
  writtenScores: string | null,
): StoredRound {
  // A newly won rider goes at the end, because the lists are compared as text and order matters.
  const winner = stageRiderIds[stageId - 1];
  const riders = expected.riders.includes(winner) ? expected.riders : [...expected.riders, winner];
  const written = (JSON.parse(writtenScores ?? 'null') as Entry[] | null) ?? [];
  // Matching on the name alone could find an older entry, so the id must also be absent from the
  // expected ones. If no such entry was written, only the stored entries are expected.
  const saved = written.find((entry) => entry.name === name && !expected.scores.some((e) => e.id === entry.id));
  // Going through normalTracks puts the opened slot in its place and absorbs it if it was already
  // open.
  return {
    riders: JSON.stringify(riders),
    tracks: JSON.stringify(normalTracks([...expected.tracks, trackId(stageId, 2)])),
    scores: JSON.stringify(rankEntries([...expected.scores, ...(saved ? [saved] : [])]).slice(0, 10)),
    name,
  };
}
