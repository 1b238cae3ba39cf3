/*
 * Checks the finished stage table against the rider table, and checks how stageById treats ids
 * outside it. The stages are built when the module is imported, so these tests read shared records
 * and set nothing up.
 */
import { riderById } from './riders';
import { STAGES, stageById } from './stages';

describe('stages', () => {
  it('runs ids 1 to 6 in table order, titles the genre in capitals', () => {
    expect(STAGES.map((stage) => stage.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(STAGES.map((stage) => stage.title)).toEqual(['COUNTRY', 'ROCK', 'REGGAE', 'BLUES', 'METAL', 'RAP']);
    for (const stage of STAGES) expect(stage.title).toBe(stage.genre.toUpperCase());
  });

  it('starts stage 1 with ROADHOUSE', () => {
    expect(STAGES[0]).toMatchObject({ trackTitle: 'ROADHOUSE', previewDuration: 264.777143, scene: 'DESERT RUN' });
    expect(STAGES[0].audio).toMatch(/^\/quessa-storage\/country-roadhouse_[0-9a-f]{8}\.mp3$/);
  });

  // Compares both directions of the link: the stage names a rider, and that rider's unlockStageId
  // must lead back to the same stage.
  it('names each stage rider once, with its label and home stage', () => {
    for (const stage of STAGES) {
      const rider = riderById(stage.featuredTraffic);
      expect(rider.id).toBe(stage.featuredTraffic);
      expect(rider.label).toBe(stage.featuredTrafficLabel);
      expect(rider.unlockStageId).toBe(stage.id);
    }
  });

  // 0, 7 and NaN match no stage, and '2' fails because the comparison is strict, so all four get
  // stage 1.
  it.each([
    [4, 'blues'],
    [1, 'country'],
    [0, 'country'],
    [7, 'country'],
    [Number.NaN, 'country'],
    ['2', 'country'],
  ])('stageById(%s) gives %s', (id, genre) => {
    expect(stageById(id).genre).toBe(genre);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(STAGES)).toBe(true);
    expect(Object.isFrozen(STAGES[2])).toBe(true);
  });
});
