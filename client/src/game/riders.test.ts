/*
 * Covers who can be ridden where: the rider table, the stored list of riders won, the rules for
 * using a rider on a stage, and the win after a ride. The tests pass plain id lists in the order
 * won, so most of them need no storage. Several also feed in unknown, repeated or forbidden ids,
 * because such lists have to be tolerated.
 */
import { assetManifest } from './constants';
import {
  countStageRiders,
  hasAllStageRiders,
  isRiderAvailable,
  loadRiderUnlocks,
  mysteryRider,
  normalizeRiderUnlocks,
  RIDERS,
  riderById,
  riderUnlocksKey,
  resolveRider,
  saveRiderUnlocks,
  stageRiders,
  unlockRiderAfterRide,
} from './riders';
import { STAGES, stageById } from './stages';

/**
 * A list with everything won: VANTRO and the six stage riders, without ZELKA.
 */
const allStageRiderIds = ['vantro', ...stageRiders.map((rider) => rider.id)];

describe('rider table', () => {
  it('picks each stage rider picture by its position in the traffic list', () => {
    // The index follows the traffic list and not the stage number: the rocker belongs to stage 2
    // but has picture 4.
    expect(riderById('black-cruiser-rider').asset).toBe(assetManifest.traffic[4]);
    expect(riderById('rapper-street-chopper').asset).toBe(assetManifest.traffic[0]);
    expect(riderById('cowboy-chopper').asset).toBe(assetManifest.traffic[1]);
    expect(riderById('vantro').asset).toBe(assetManifest.rider);
    expect(mysteryRider).toMatchObject({ id: 'zelka', asset: assetManifest.zelka, mystery: true });
    expect(RIDERS.filter((rider) => rider.mystery).map((rider) => rider.id)).toEqual(['zelka']);
  });

  it('lists the stage riders in table order and falls back to VANTRO', () => {
    expect(stageRiders.map((rider) => rider.unlockStageId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(riderById('nobody').id).toBe('vantro');
    // The list and its riders are frozen separately, so both are checked.
    expect(Object.isFrozen(RIDERS) && Object.isFrozen(RIDERS[3])).toBe(true);
  });
});

describe('normalizeRiderUnlocks', () => {
  it.each([[undefined], [null], [7], [{ a: 1 }], [[]]])('gives VANTRO alone for %j', (value) => {
    expect(normalizeRiderUnlocks(value)).toEqual(['vantro']);
  });

  it('keeps the order won, drops ZELKA, repeats and unknown ids', () => {
    // "zelka" and "ghost-rider" are not stage riders, 7 is not a string, "vantro" is already in
    // front, and the second "metal-bobber" is a repeat. What remains keeps its order.
    const input = ['zelka', 'metal-bobber', 7, 'vantro', 'ghost-rider', 'cowboy-chopper', 'metal-bobber'];
    const copy = [...input];
    expect(normalizeRiderUnlocks(input)).toEqual(['vantro', 'metal-bobber', 'cowboy-chopper']);
    expect(input).toEqual(copy);
  });
});

describe('stored rider unlocks', () => {
  // Text that is not JSON and JSON that is not a list end the same way, with no error thrown.
  it.each([['not json'], ['null'], ['{"a":1}'], ['']])('loads %j as VANTRO alone', (text) => {
    window.localStorage.setItem(riderUnlocksKey, text);
    expect(loadRiderUnlocks()).toEqual(['vantro']);
  });

  it('writes the normalised list as compact JSON and reads it back', () => {
    saveRiderUnlocks(['reggae-chopper', 'zelka', 'cowboy-chopper', 'reggae-chopper']);
    // The list is normalised before it is written, so ZELKA and the repeat never reach storage.
    expect(window.localStorage.getItem(riderUnlocksKey)).toBe('["vantro","reggae-chopper","cowboy-chopper"]');
    expect(loadRiderUnlocks()).toEqual(['vantro', 'reggae-chopper', 'cowboy-chopper']);
  });
});

describe('rider availability', () => {
  const cowboy = riderById('cowboy-chopper');

  it('keeps a stage rider on its home stage until all six are won', () => {
    const ids = ['vantro', 'cowboy-chopper'];
    expect(isRiderAvailable(cowboy, stageById(1), ids)).toBe(true);
    expect(isRiderAvailable(cowboy, stageById(2), ids)).toBe(false);
    // Stage 5 is the metal rider's home stage, but the rider has not been won.
    expect(isRiderAvailable(riderById('metal-bobber'), stageById(5), ids)).toBe(false);
    // VANTRO is in the list but is not counted as a stage rider.
    expect(countStageRiders(ids)).toBe(1);
    expect(hasAllStageRiders(ids)).toBe(false);
  });

  it('lets every stage rider ride everywhere once all six are won', () => {
    expect(hasAllStageRiders(allStageRiderIds)).toBe(true);
    for (const rider of stageRiders) {
      for (const stage of STAGES) expect(isRiderAvailable(rider, stage, allStageRiderIds)).toBe(true);
    }
  });

  it('opens ZELKA by full mastery alone and VANTRO always', () => {
    for (const stage of STAGES) {
      // An id in the list does not open ZELKA, even with all six won; the fullMastery argument
      // alone decides.
      expect(isRiderAvailable(mysteryRider, stage, [...allStageRiderIds, 'zelka'])).toBe(false);
      expect(isRiderAvailable(mysteryRider, stage, [], true)).toBe(true);
      expect(isRiderAvailable(riderById('vantro'), stage, [])).toBe(true);
    }
  });

  it('resolves a rider who may not ride the stage to VANTRO', () => {
    const ids = ['vantro', 'metal-bobber'];
    // The metal rider has been won, but with one of six he is limited to stage 5.
    expect(resolveRider('metal-bobber', stageById(1), ids).id).toBe('vantro');
    expect(resolveRider('metal-bobber', stageById(5), ids).id).toBe('metal-bobber');
    // An unknown id already becomes VANTRO in the table lookup, before availability is checked.
    expect(resolveRider('nobody', stageById(5), ids).id).toBe('vantro');
    expect(resolveRider('zelka', stageById(2), ids, true).id).toBe('zelka');
  });
});

describe('unlockRiderAfterRide', () => {
  it('wins the stage rider when VANTRO finishes the stage', () => {
    const ids = ['vantro'];
    const result = unlockRiderAfterRide(stageById(3), 'vantro', ids);
    expect(result).toEqual({
      unlockedRiderIds: ['vantro', 'reggae-chopper'],
      newlyUnlocked: riderById('reggae-chopper'),
      allStageRidersUnlocked: false,
    });
    // The win is added to a new list, so the caller's own list stays as it was.
    expect(ids).toEqual(['vantro']);
  });

  it('wins nothing for another rider or a stage already won', () => {
    // The stage rider is still open here, but the ride was not finished as VANTRO.
    expect(unlockRiderAfterRide(stageById(3), 'cowboy-chopper', ['vantro'])).toMatchObject({
      unlockedRiderIds: ['vantro'],
      newlyUnlocked: null,
    });
    expect(unlockRiderAfterRide(stageById(3), 'vantro', ['vantro', 'reggae-chopper']).newlyUnlocked).toBeNull();
  });

  it('reports all six once the last one is won, and keeps reporting it', () => {
    // Taking one id out leaves VANTRO and five stage riders, so the next win completes the set.
    const fiveWon = allStageRiderIds.filter((id) => id !== 'rapper-street-chopper');
    const last = unlockRiderAfterRide(stageById(6), 'vantro', fiveWon);
    expect(last.newlyUnlocked?.id).toBe('rapper-street-chopper');
    expect(last.allStageRidersUnlocked).toBe(true);
    // ZELKA wins nothing on this ride; the flag is true because the list passed in is already
    // complete.
    expect(unlockRiderAfterRide(stageById(1), 'zelka', allStageRiderIds).allStageRidersUnlocked).toBe(true);
  });
});
