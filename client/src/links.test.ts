/*
 * Sets the page address and reads it back through each link reader. Stage, rider and track fall
 * back to defaults when the query names something unknown, while a ride also needs its rider and
 * track to be unlocked in local storage. Tests that need more than the starting unlocks write them
 * to storage before reading.
 */
import { describe, expect, test } from 'vitest';
import { readDemoRideLink, readRiderSelectLink, readSongSelectLink, readTrackLink } from './links';
import { riderUnlocksKey } from './game/riders';
import { trackUnlocksKey } from './game/trackUnlocks';

/**
 * replaceState changes the address without loading a page, and an empty query clears the one left
 * by an earlier case.
 */
function at(query: string) {
  window.history.replaceState(null, '', `/${query}`);
}

describe('readDemoRideLink', () => {
  test('demo alone rides stage 1 as VANTRO on its first song with nothing primed', () => {
    at('?demo');
    expect(readDemoRideLink()).toMatchObject({
      stage: { id: 1 },
      rider: { id: 'vantro' },
      track: { id: 'stage-1-track-1' },
      audio: null,
      effectsAudio: null,
    });
  });

  test.each(['?demo&leaderboard', '?demo&songSelect', '?demo&riderSelect', '?leaderboard', ''])(
    '%s opens no ride',
    (query) => {
      at(query);
      expect(readDemoRideLink()).toBeNull();
    },
  );

  // Only the presence of demo counts, so demo=0 still rides. 2.5 is a valid number but no stage
  // has it, 0x3 is refused as not decimal, %2002%20 decodes to 02 between spaces and is trimmed,
  // and of two stage values the first is used.
  test.each([
    ['?demo=0&stage=9', 1],
    ['?demo&stage=blues', 1],
    ['?demo&stage=2.5', 1],
    ['?demo&stage=', 1],
    ['?demo&stage=%2002%20', 2],
    ['?demo&stage=2.0', 2],
    ['?demo&stage=0x3', 1],
    ['?demo&stage=2&stage=5', 2],
  ])('%s rides stage %d', (query, stageId) => {
    at(query);
    expect(readDemoRideLink()?.stage.id).toBe(stageId);
  });

  test('a locked rider falls back to VANTRO; a won one rides its home stage', () => {
    at('?demo&stage=4&rider=flag-chopper-rider');
    expect(readDemoRideLink()?.rider.id).toBe('vantro');
    // The address stays the same; only the stored list changes, which shows that unlocks are read
    // afresh on every call.
    window.localStorage.setItem(riderUnlocksKey, JSON.stringify(['vantro', 'flag-chopper-rider']));
    expect(readDemoRideLink()?.rider.id).toBe('flag-chopper-rider');
  });

  // The first track belongs to stage 3 and the second is still locked, so both give way to slot 1.
  test.each([
    ['?demo&stage=2&track=stage-3-track-2', 'stage-2-track-1'],
    ['?demo&stage=2&track=stage-2-track-4', 'stage-2-track-1'],
    ['?demo&stage=2&track=stage-2-track-2', 'stage-2-track-2'],
  ])('%s rides %s once slot 2 of stage 2 is unlocked', (query, trackId) => {
    window.localStorage.setItem(trackUnlocksKey, JSON.stringify(['stage-2-track-1', 'stage-2-track-2']));
    at(query);
    expect(readDemoRideLink()?.track.id).toBe(trackId);
  });
});

describe('screen links', () => {
  test('songSelect wins over riderSelect and resolves the rider against the unlocks', () => {
    at('?songSelect&riderSelect&stage=3&rider=zelka');
    expect(readRiderSelectLink()).toBeNull();
    expect(readSongSelectLink()).toMatchObject({ stage: { id: 3 }, rider: { id: 'vantro' } });
  });

  test('riderSelect names its stage', () => {
    at('?riderSelect&stage=5');
    expect(readRiderSelectLink()?.id).toBe(5);
    expect(readSongSelectLink()).toBeNull();
  });

  // Nothing is unlocked here, yet slot 4 comes back as asked; only a track of another stage is
  // replaced.
  test.each([
    ['?stage=3&track=stage-3-track-4', 'stage-3-track-4'],
    ['?stage=3&track=stage-1-track-4', 'stage-3-track-1'],
    ['?stage=3', 'stage-3-track-1'],
    ['', 'stage-1-track-1'],
  ])('the track link of %s is %s, locked or not', (query, trackId) => {
    at(query);
    expect(readTrackLink()).toBe(trackId);
  });
});
