/*
 * Checks the track catalogue built from the stages and their extra songs, the lookups over it, and
 * the two time formats. Order matters to the index checks: each stage takes six places in a row,
 * so stage 2 starts at index 6 and its slot 6 is index 11.
 */
import { STAGES } from './stages';
import {
  buildStageTracks,
  EXTRA_SONGS,
  formatClock,
  formatDuration,
  knownTrackIds,
  primaryTrack,
  trackCount,
  trackOfStage,
  TRACKS,
  tracksOfStage,
} from './tracks';

describe('track catalogue', () => {
  it('builds 36 tracks stage by stage, slot by slot', () => {
    expect(trackCount).toBe(36);
    // A Set drops repeats, so the full size shows that no two tracks share an id.
    expect(knownTrackIds.size).toBe(36);
    expect(TRACKS[0].id).toBe('stage-1-track-1');
    expect(TRACKS[6].id).toBe('stage-2-track-1');
    expect(TRACKS[35].id).toBe('stage-6-track-6');
    expect(TRACKS.every((track) => track.audio !== null && track.previewDuration > 0)).toBe(true);
  });

  it('takes slot 1 from the stage record', () => {
    for (const stage of STAGES) {
      expect(primaryTrack(stage)).toMatchObject({
        title: stage.trackTitle,
        audio: stage.audio,
        previewDuration: stage.previewDuration,
      });
    }
  });

  it('makes a pending slot where a song is missing and keeps the later ones', () => {
    const stage = STAGES[1];
    // The shared table is frozen, so a copy with slot 4 emptied is passed in; the cast is needed
    // because the type has no undefined song.
    const table = { 2: { ...EXTRA_SONGS[2], 4: undefined } } as unknown as typeof EXTRA_SONGS;
    const tracks = buildStageTracks(stage, table);
    expect(tracks[3]).toEqual({
      id: 'stage-2-track-4',
      stageId: 2,
      slot: 4,
      title: 'TRACK SLOT 04',
      audio: null,
      previewDuration: 0,
    });
    expect(tracks[4]).toEqual(tracksOfStage(2)[4]);
    expect(tracks[5].title).toBe(EXTRA_SONGS[2]?.[6]?.title);
  });

  it('looks up shared records and falls back to the primary track', () => {
    expect(tracksOfStage(STAGES[1])).toEqual(tracksOfStage(2));
    expect(tracksOfStage(2)[0]).toBe(TRACKS[6]);
    expect(tracksOfStage(9)).toEqual([]);
    expect(trackOfStage(2, 'stage-3-track-1').id).toBe('stage-2-track-1');
    expect(trackOfStage(2, 'stage-2-track-6')).toBe(TRACKS[11]);
    expect(trackOfStage(2, null).id).toBe('stage-2-track-1');
    expect(() => primaryTrack(9)).toThrow('Missing primary track for Stage 9');
  });

  it('freezes the tables', () => {
    expect(Object.isFrozen(TRACKS)).toBe(true);
    expect(Object.isFrozen(TRACKS[5])).toBe(true);
    expect(Object.isFrozen(EXTRA_SONGS[3]?.[2])).toBe(true);
  });

  // 264.777143 rounds to 265, which is 4 minutes and 25 seconds. Rounding comes before the split,
  // so 59.5 gives 01:00 and not 00:60. 0.4 passes the check for a positive length and only then
  // rounds to zero.
  it.each([
    [0, '--:--'],
    [-3, '--:--'],
    [Number.NaN, '--:--'],
    [Number.POSITIVE_INFINITY, '--:--'],
    [0.4, '00:00'],
    [0.5, '00:01'],
    [59.5, '01:00'],
    [264.777143, '04:25'],
    [6000, '100:00'],
  ])('formatClock(%s) is %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  // Unlike formatClock, zero and negative lengths show as 00:00 instead of dashes.
  it.each([
    [-3, '00:00'],
    [0, '00:00'],
    [59.4, '00:59'],
    [59.5, '01:00'],
    [264.777143, '04:25'],
  ])('formatDuration(%s) is %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
