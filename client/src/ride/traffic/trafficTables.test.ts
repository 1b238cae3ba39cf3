// @vitest-environment node
import { TRAFFIC_SPRITES, minFollowDistance, sharesLane, stepLane } from './trafficTables';

/**
 * Despite their names the half fields hold full sizes, so two of these overlap below 1.22 + 1.22 +
 * 0.38 = 2.82.
 */
const narrow = { lane: 0, halfWidth: 1.22, halfLength: 1.85 };
const wide = { lane: 0, halfWidth: 1.32, halfLength: 1.9 };

// The limit itself does not count as sharing. At 2.5, below 3.02, a rider midway through a change
// occupies both lanes.
describe('sharesLane', () => {
  it.each([
    ['two vantro riders just inside 2.82', narrow, 2.8199, true],
    ['two vantro riders at exactly 2.82', narrow, 2.82, false],
    ['two wide riders just inside 3.02', wide, 3.0199, true],
    ['neighbouring lanes', wide, 5, false],
    ['halfway between lanes', wide, 2.5, true],
  ])('%s', (_name, rider, offset, expected) => {
    const other = { ...rider, lane: rider.lane + offset };
    expect(sharesLane(rider, other)).toBe(expected);
    expect(sharesLane(other, rider)).toBe(expected);
  });
});

it('minFollowDistance adds both full lengths and the follow gap, either way round', () => {
  expect(minFollowDistance(narrow, narrow)).toBeCloseTo(16.2, 10);
  expect(minFollowDistance(wide, wide)).toBeCloseTo(16.3, 10);
  expect(minFollowDistance(narrow, wide)).toBe(minFollowDistance(wide, narrow));
});

describe('stepLane', () => {
  it('moves at the 1.05 cap while far, then eases; a lane change takes 500 updates at 1/60 s', () => {
    expect(stepLane(0, 5, 0.82, 1 / 60)).toBeCloseTo(1.05 / 60, 12);
    // Below about 1.28 remaining the eased step is smaller than the cap.
    expect(stepLane(4, 5, 0.82, 1 / 60)).toBeCloseTo(4 + 0.82 / 60, 12);
    // The loop can end on exact equality because the snap returns the target itself. From 5 away,
    // 213 capped updates leave 1.2725, 286 eased ones bring it within 0.025, and the last one
    // snaps.
    let lane = 0;
    let updates = 0;
    while (lane !== 5) {
      lane = stepLane(lane, 5, 0.82, 1 / 60);
      updates += 1;
    }
    expect(updates).toBe(500);
  });

  it('never overshoots and keeps direction toward a lower target', () => {
    // Time × response is 100, held to 1, so the eased step is the whole 5, within the cap of 10.5.
    expect(stepLane(0, -5, 10, 10)).toBe(-5);
    expect(stepLane(0, -5, 0.82, 1)).toBeCloseTo(-1.05, 12);
  });

  // The snap is checked before time is used, so it happens even when dt is 0.
  it.each([
    ['dt 0 stays', 1, 5, 0, 1],
    ['dt 0 snaps within 0.025', 4.98, 5, 0, 5],
    ['a negative dt counts as 0', 1, 5, -1, 1],
    ['just outside the snap distance does not snap', 4.974, 5, 0, 4.974],
  ])('%s', (_name, current, target, dt, expected) => {
    expect(stepLane(current, target, 0.82, dt)).toBe(expected);
  });
});

it('every sprite row names a distinct kind and a picture path', () => {
  expect(new Set(TRAFFIC_SPRITES.map((row) => row.name)).size).toBe(8);
  // Rows take pictures by manifest position, so reordering that list would swap them unnoticed
  // without these two checks.
  expect(TRAFFIC_SPRITES[5].url).toMatch(/rocker-blonde-red-cruiser/);
  expect(TRAFFIC_SPRITES[1].url).toMatch(/rapper-street-chopper/);
});
