/*
 * Runs the score table and rider name code against window.localStorage, from damaged stored text
 * to a full top ten. Small helpers build entries and rides or put raw JSON into storage, so a test
 * can start from data that a normal save would not write. The saving tests also fix the clock,
 * because the time is part of an entry and decides ties.
 */
import type { RideResult } from './rideResult';
import {
  cleanRiderName,
  formatScore,
  highScoresKey,
  loadHighScores,
  loadRiderName,
  parseHighScoreEntry,
  riderNameKey,
  saveHighScore,
  sortHighScores,
  type HighScoreEntry,
} from './records';
import { stageById } from './stages';
import { trackOfStage } from './tracks';

/**
 * The id comes from score and time, so two entries with the same pair share an id unless extra
 * replaces it. Fields in extra win because they are spread last.
 */
function entry(score: number, completedAt: number, extra: Partial<HighScoreEntry> = {}): HighScoreEntry {
  return {
    id: `e-${score}-${completedAt}`,
    name: 'ACE',
    score,
    stageId: 2,
    stageTitle: 'ROCK',
    trackTitle: 'RIFF RAIDERS',
    checkpointCount: 3,
    completedAt,
    ...extra,
  };
}

/**
 * Removes the key altogether, as in stored JSON that lacks the field, which is not the same as
 * setting it to undefined.
 */
function without(value: HighScoreEntry, key: keyof HighScoreEntry): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).filter(([name]) => name !== key));
}

/**
 * Writes past saveHighScore, so nothing is cleaned, sorted or cut to ten.
 */
function store(entries: unknown[]): void {
  window.localStorage.setItem(highScoresKey, JSON.stringify(entries));
}

function ride(score: number, checkpointCount = 4): RideResult {
  const stage = stageById(3);
  return { score, stage, riderId: 'vantro', riderLabel: 'VANTRO', track: trackOfStage(3, 'stage-3-track-2'), checkpointCount };
}

describe('reading stored scores', () => {
  it('loads the best ten of twelve in rank order', () => {
    // Twelve scores from 0 to 1100 are stored lowest first; loading sorts them and leaves out 0
    // and 100.
    store(Array.from({ length: 12 }, (_, i) => entry(i * 100, 1000 + i)));
    expect(loadHighScores().map((e) => e.score)).toEqual([1100, 1000, 900, 800, 700, 600, 500, 400, 300, 200]);
  });

  it('drops entries that do not validate and keeps the others', () => {
    // Only the first entry is valid. The others have a text score, no completedAt, no object at
    // all (null and 7) and a null score.
    store([entry(10, 1), { ...entry(20, 1), score: '20' }, without(entry(50, 2), 'completedAt'), null, 7, { ...entry(30, 1), score: null }]);
    expect(loadHighScores().map((e) => e.score)).toEqual([10]);
  });

  it.each([['not json'], ['{"a":1}'], ['null'], ['']])('loads %j as no scores', (text) => {
    window.localStorage.setItem(highScoresKey, text);
    expect(loadHighScores()).toEqual([]);
  });

  it('ranks equal scores by the earlier save and keeps full ties in order', () => {
    const late = entry(500, 20);
    const early = entry(500, 10);
    const twin = { ...early, id: 'twin' };
    const list = [late, early, twin];
    expect(sortHighScores(list)).toEqual([early, twin, late]);
    // The list passed in keeps its order, because sorting works on a copy.
    expect(list).toEqual([late, early, twin]);
  });

  it('fills a blank or missing song title from its stage and leaves other values as stored', () => {
    expect(parseHighScoreEntry(without(entry(1, 1, { stageId: 4 }), 'trackTitle'))?.trackTitle).toBe(stageById(4).trackTitle);
    // Spaces count as blank, and the unknown stage 42 still gives a title, ROADHOUSE.
    expect(parseHighScoreEntry(entry(1, 1, { trackTitle: '  ', stageId: 42 }))?.trackTitle).toBe('ROADHOUSE');
    // A negative fraction and a long lower-case name pass through reading unchanged, since the
    // limits apply on saving. The unknown field "extra" is dropped because the result is built
    // from the eight known fields.
    const odd = entry(-12.5, 1, { name: 'a very long lower name' });
    expect(parseHighScoreEntry({ ...odd, extra: true })).toEqual(odd);
  });

  it('writes a filled title back on the next save', () => {
    store([without(entry(900, 1, { stageId: 5 }), 'trackTitle')]);
    // Saving loads the old entries first, which fills the title, and then writes the merged list.
    // The 900 ranks above the new 10, so it is at index 0.
    saveHighScore('ace', ride(10));
    const stored = JSON.parse(window.localStorage.getItem(highScoresKey) ?? '[]') as HighScoreEntry[];
    expect(stored[0].trackTitle).toBe(stageById(5).trackTitle);
  });
});

describe('cleanRiderName', () => {
  // Upper-casing comes before the filter, so "ß" becomes "SS" and survives, while "É" is removed.
  // A tab is removed too, not turned into a space, which joins JOS and CRUZ. A trailing space
  // stays.
  it.each([
    ['  ace  rider!!', 'ACE RIDER'],
    ['a-b_c.d e', 'A-B_C.D E'],
    ['ABCDEFGHIJKLMNOP', 'ABCDEFGHIJKL'],
    ['x ', 'X '],
    ['    ', ''],
    ['straße', 'STRASSE'],
    ['josé\tcruz\n', 'JOSCRUZ'],
  ])('cleans %j to %j', (text, cleaned) => {
    expect(cleanRiderName(text)).toBe(cleaned);
    // Cleaning a cleaned name changes nothing, so it does no harm that a name is cleaned on saving
    // and again on loading.
    expect(cleanRiderName(cleaned)).toBe(cleaned);
  });

  it('loads the stored name cleaned, or nothing', () => {
    // An earlier test saves a name, so storage has to be empty again when this test starts.
    expect(loadRiderName()).toBe('');
    window.localStorage.setItem(riderNameKey, ' night  owl');
    expect(loadRiderName()).toBe('NIGHT OWL');
  });
});

describe('saveHighScore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With the clock fixed, completedAt and the time-based id have known values.
    vi.setSystemTime(5_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('stores a cleaned, limited entry with its ride and writes the name', () => {
    // Math.round takes halves up, so 10.5 points become 11 and 2.5 gates become 3. The name loses
    // its leading space and keeps the trailing one.
    const result = saveHighScore(' dust devil ', ride(10.5, 2.5));
    expect(result.entry).toMatchObject({
      name: 'DUST DEVIL ',
      score: 11,
      stageId: 3,
      stageTitle: 'REGGAE',
      trackTitle: trackOfStage(3, 'stage-3-track-2').title,
      checkpointCount: 3,
      completedAt: 5_000_000,
    });
    expect(result.entry.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(result.rank).toBe(1);
    expect(window.localStorage.getItem(highScoresKey)).toBe(JSON.stringify([result.entry]));
    expect(Object.keys(JSON.parse(window.localStorage.getItem(highScoresKey) ?? '[]')[0])).toEqual([
      'id', 'name', 'score', 'stageId', 'stageTitle', 'trackTitle', 'checkpointCount', 'completedAt',
    ]);
    expect(window.localStorage.getItem(riderNameKey)).toBe('DUST DEVIL ');
  });

  it.each([
    [12_345_678, 4, 9_999_999, 4],
    [-40, -2, 0, 0],
    [Number.NaN, 1, 0, 1],
  ])('limits score %s and gates %s to %s and %s', (score, gates, storedScore, storedGates) => {
    const { entry: saved } = saveHighScore('ace', ride(score, gates));
    expect([saved.score, saved.checkpointCount]).toEqual([storedScore, storedGates]);
  });

  it('names a rider whose name cleans to nothing RIDER', () => {
    expect(saveHighScore('!!!', ride(5)).entry.name).toBe('RIDER');
    expect(window.localStorage.getItem(riderNameKey)).toBe('RIDER');
  });

  it('ranks an equal score after the earlier one', () => {
    // The stored 800 has the time 1 and the new one 5000000, so the new entry comes second.
    store([entry(800, 1), entry(300, 2)]);
    expect(saveHighScore('ace', ride(800)).rank).toBe(2);
  });

  it('keeps a full top ten when the new score ranks eleventh, and still writes the name', () => {
    // Scores 1000 to 1009 fill the table and 3 comes eleventh. The list is still written back, now
    // in rank order, and the name follows it.
    const ten = Array.from({ length: 10 }, (_, i) => entry(1000 + i, i));
    store(ten);
    const result = saveHighScore('last', ride(3));
    expect(result.rank).toBeNull();
    expect(result.topTen).toHaveLength(10);
    expect(window.localStorage.getItem(highScoresKey)).toBe(JSON.stringify(sortHighScores(ten)));
    expect(window.localStorage.getItem(riderNameKey)).toBe('LAST');
  });

  it('falls back to a time-based id without random UUIDs', () => {
    // Without crypto the id is the fixed time, a dash and random hex digits.
    vi.stubGlobal('crypto', undefined);
    expect(saveHighScore('ace', ride(1)).entry.id).toMatch(/^5000000-[0-9a-f]+$/);
  });
});

describe('formatScore', () => {
  // The comma counts towards the seven characters: 1000 becomes "1,000" and gets two zeros. A
  // minus sign takes one place, so -5 is padded to six digits behind it.
  it.each([
    [0, '0000000'],
    [999, '0000999'],
    [1000, '001,000'],
    [12_345, '012,345'],
    [123_456, '123,456'],
    [1_234_567, '1,234,567'],
    [9_999_999, '9,999,999'],
    [12.5, '0000013'],
    [-5, '-000005'],
  ])('formats %s as %s', (score, text) => {
    expect(formatScore(score)).toBe(text);
  });
});
