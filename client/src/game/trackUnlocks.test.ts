/*
 * Covers the rules for unlocked songs: cleaning a list of ids, storing it, choosing a playable
 * track, opening the next slot and detecting full mastery. The cases lean on normalisation, which
 * adds slot 1 of every stage and cuts each stage at its first gap, so even an empty list stands
 * for six open tracks. Expected lists are in catalogue order, stage by stage.
 */
import { stageRiders } from './riders';
import { STAGES, stageById } from './stages';
import {
  allTracksUnlocked,
  computeFullMastery,
  countUnlockedStageTracks,
  hasFullMastery,
  isTrackPlayable,
  loadTrackUnlocks,
  normalizeTrackUnlocks,
  resolveTrack,
  saveTrackUnlocks,
  trackUnlocksKey,
  unlockNextTrack,
} from './trackUnlocks';
import { TRACKS, trackOfStage, type Track } from './tracks';

const firstSlots = STAGES.map((stage) => `stage-${stage.id}-track-1`);
const allTrackIds = TRACKS.map((track) => track.id);
const allRiderIds = ['vantro', ...stageRiders.map((rider) => rider.id)];
/**
 * trackOfStage answers an unknown id with slot 1, so a slot outside 1 to 6 here would quietly test
 * the wrong track instead of failing.
 */
const track = (stageId: number, slot: number): Track => trackOfStage(stageId, `stage-${stageId}-track-${slot}`);

describe('normalizeTrackUnlocks', () => {
  it.each([[undefined], [5], [{ a: 1 }], [[]]])('gives slot 1 of every stage for %j', (value) => {
    expect(normalizeTrackUnlocks(value)).toEqual(firstSlots);
  });

  it('keeps unbroken runs in catalogue order and drops the rest', () => {
    // Stage 2 keeps slots 1 to 3 although 3 is named before 2, and the repeated id counts once.
    // Stage 9 and the number 4 are ignored, and slot 5 of stage 1 falls away because slot 2 is not
    // named.
    const input = ['stage-2-track-3', 'stage-2-track-2', 'stage-9-track-2', 4, 'stage-2-track-2', 'stage-1-track-5'];
    const copy = [...input];
    expect(normalizeTrackUnlocks(input)).toEqual([
      'stage-1-track-1',
      'stage-2-track-1',
      'stage-2-track-2',
      'stage-2-track-3',
      'stage-3-track-1',
      'stage-4-track-1',
      'stage-5-track-1',
      'stage-6-track-1',
    ]);
    expect(input).toEqual(copy);
  });
});

describe('stored track unlocks', () => {
  // The first text does not parse, the next two parse to something other than an array, and the
  // empty text counts as nothing stored.
  it.each([['not json'], ['null'], ['"stage-1-track-2"'], ['']])('loads %j as the six first slots', (text) => {
    window.localStorage.setItem(trackUnlocksKey, text);
    expect(loadTrackUnlocks()).toEqual(firstSlots);
  });

  it('writes the normalised list as compact JSON and reads it back', () => {
    saveTrackUnlocks(['stage-1-track-3', 'stage-1-track-2', 'stage-4-track-3']);
    const expected = ['stage-1-track-1', 'stage-1-track-2', 'stage-1-track-3', ...firstSlots.slice(1)];
    expect(window.localStorage.getItem(trackUnlocksKey)).toBe(JSON.stringify(expected));
    expect(loadTrackUnlocks()).toEqual(expected);
  });
});

describe('playable tracks', () => {
  // Slot 1 is left out on purpose: normalising adds it, so stage 1 has two open slots.
  const twoSlots = ['stage-1-track-2'];

  it('needs audio and an unlocked id', () => {
    const pending: Track = { ...track(1, 2), audio: null };
    expect(isTrackPlayable(pending, twoSlots)).toBe(false);
    expect(isTrackPlayable(track(1, 2), twoSlots)).toBe(true);
    expect(isTrackPlayable(track(1, 3), twoSlots)).toBe(false);
    expect(isTrackPlayable(track(5, 1), [])).toBe(true);
  });

  // Slot 4 is locked, stage-3-track-2 belongs to another stage and null names nothing, so each
  // ends at slot 1 of stage 1.
  it.each([
    ['stage-1-track-4', 'stage-1-track-1'],
    ['stage-3-track-2', 'stage-1-track-1'],
    ['stage-1-track-2', 'stage-1-track-2'],
    [null, 'stage-1-track-1'],
  ])('resolveTrack(%s) on stage 1 gives %s', (requested, expected) => {
    expect(resolveTrack(requested, stageById(1), twoSlots).id).toBe(expected);
  });

  it('counts a stage by record or id', () => {
    expect(countUnlockedStageTracks(stageById(1), twoSlots)).toBe(2);
    expect(countUnlockedStageTracks(2, twoSlots)).toBe(1);
    expect(countUnlockedStageTracks(2, allTrackIds)).toBe(6);
  });
});

describe('unlockNextTrack', () => {
  it('opens the next slot of the finished song', () => {
    const ids = [...firstSlots];
    const result = unlockNextTrack(track(4, 1), ids);
    // Compares identity, not just content: the result must hand back the shared record from
    // TRACKS.
    expect(result.newlyUnlocked).toBe(track(4, 2));
    // The new id is sorted into its catalogue place, after the first slots of stages 1 to 4 and
    // before those of 5 and 6.
    expect(result.unlockedTrackIds).toEqual([...firstSlots.slice(0, 4), 'stage-4-track-2', ...firstSlots.slice(4)]);
    // The caller's array must stay as it was; the new list is a separate one.
    expect(ids).toEqual(firstSlots);
  });

  it('opens nothing after slot 6, after a locked song or when the next slot is open', () => {
    const stage4 = TRACKS.filter((entry) => entry.stageId === 4).map((entry) => entry.id);
    expect(unlockNextTrack(track(4, 6), stage4)).toEqual({ unlockedTrackIds: normalizeTrackUnlocks(stage4), newlyUnlocked: null });
    expect(unlockNextTrack(track(4, 3), []).newlyUnlocked).toBeNull();
    expect(unlockNextTrack(track(4, 1), ['stage-4-track-2']).newlyUnlocked).toBeNull();
  });
});

describe('full mastery', () => {
  it('needs every stage rider and every track', () => {
    expect(allTracksUnlocked(allTrackIds)).toBe(true);
    // Removing slot 2 also locks slots 3 to 6 of that stage, so 31 of the 36 tracks remain after
    // normalising.
    expect(allTracksUnlocked(allTrackIds.filter((id) => id !== 'stage-6-track-2'))).toBe(false);
    expect(computeFullMastery(allRiderIds, allTrackIds)).toBe(true);
    expect(computeFullMastery(allRiderIds.slice(0, -1), allTrackIds)).toBe(false);
    expect(computeFullMastery(allRiderIds, allTrackIds.slice(0, -1))).toBe(false);
    expect(hasFullMastery(allRiderIds, false)).toBe(false);
    expect(hasFullMastery(allRiderIds, true)).toBe(true);
  });
});
