/*
 * Runs the unlock, score and name helpers against a browser storage that refuses access, reads or
 * writes. Each mode plants a rider name, breaks storage through a spy, then checks that loads give
 * usable values and saves do not throw. The last test counts the write attempts after a refusal.
 */
import { loadHighScores, loadRiderName, saveHighScore } from './records';
import { loadRiderUnlocks, saveRiderUnlocks } from './riders';
import { stageById } from './stages';
import { loadTrackUnlocks, saveTrackUnlocks } from './trackUnlocks';
import { primaryTrack } from './tracks';
import { readStored, writeStored } from './storage';

const failure = () => {
  throw new DOMException('storage refused', 'SecurityError');
};

// Each way a browser's storage can refuse: blocked outright, unreadable, or full.
// Columns: what breaks, whether reads still work, whether writes still land.
const modes: [string, () => void, boolean, boolean][] = [
  ['access throws', () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(failure), false, false],
  ['getItem throws', () => vi.spyOn(Storage.prototype, 'getItem').mockImplementation(failure), false, true],
  ['setItem throws', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(failure), true, false],
];

const result = {
  score: 4200,
  stage: stageById(2),
  riderId: 'vantro',
  riderLabel: 'VANTRO',
  track: primaryTrack(2),
  checkpointCount: 3,
};

describe.each(modes)('when %s', (_mode, breakStorage, readsWork, writesLand) => {
  beforeEach(() => {
    // Must come before breakStorage: once access or setItem is mocked, this line would throw
    // itself.
    window.localStorage.setItem('ouvrane-rider-name-v1', 'SAVED');
    breakStorage();
  });

  it('reads give defaults or what is there, never an exception', () => {
    expect(loadRiderUnlocks()).toEqual(['vantro']);
    expect(loadTrackUnlocks()).toHaveLength(6);
    expect(loadHighScores()).toEqual([]);
    // Only the mode with a broken setItem can still read the planted name; the other two fall back
    // to an empty text.
    expect(loadRiderName()).toBe(readsWork ? 'SAVED' : '');
    expect(readStored('missing')).toBeNull();
  });

  it('writes never throw and the save still reports its result', () => {
    expect(() => saveRiderUnlocks(['vantro', 'metal-bobber'])).not.toThrow();
    expect(() => saveTrackUnlocks(['stage-1-track-2'])).not.toThrow();
    const saved = saveHighScore('ace', result);
    expect(saved.rank).toBe(1);
    expect(saved.topTen).toEqual([saved.entry]);
    // The real storage has to be back before the next line, which reads it directly and would
    // otherwise hit the throwing mock.
    vi.restoreAllMocks();
    expect(window.localStorage.getItem('ouvrane-high-scores-v1')).toBe(writesLand ? JSON.stringify(saved.topTen) : null);
  });
});

describe('writeStored', () => {
  it('reports a refused write and skips the name after a refused list', () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(failure);
    expect(writeStored('k', 'v')).toBe(false);
    saveHighScore('ace', result);
    // One call is the 'k' write above and the other is the score list; a third would mean the name
    // was still written after the list was refused.
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(setItem.mock.calls[1][0]).toBe('ouvrane-high-scores-v1');
  });
});
