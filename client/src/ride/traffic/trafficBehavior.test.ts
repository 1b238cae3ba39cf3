// @vitest-environment node
import { chooseLane, measureLaneClearances, resolveTrafficSpacing, updateRiderBehavior } from './trafficBehavior';
import type { TrafficRiderState } from './trafficRider';
import type { TrafficKind } from './trafficTables';

function rider(overrides: Partial<TrafficRiderState> = {}): TrafficRiderState {
  // A rider settled in the middle lane, 5 seconds from its next lane decision and free to bump.
  // Each call returns a fresh object because the functions under test change riders in place.
  return {
    typeId: 'vantro',
    worldDistance: 100,
    lane: 0,
    laneTarget: 0,
    laneChangeTimer: 5,
    laneDirection: 1,
    behaviorPhase: 0,
    speed: 12,
    cruiseSpeed: 12,
    desiredSpeed: 12,
    collisionWidth: 1.3,
    halfWidth: 1.3,
    halfLength: 1.9,
    passed: false,
    bumpCooldown: 0,
    ...overrides,
  };
}

/** Hands out the given draws in order and counts them; running out is a test failure. */
function draws(...values: number[]) {
  const source = {
    used: 0,
    random: () => {
      // Throwing also lets `draws()` with no values state that the code under test must not use
      // chance at all.
      if (source.used >= values.length) throw new Error('unexpected draw');
      source.used += 1;
      return values[source.used - 1];
    },
  };
  return source;
}

/**
 * One clearance per lane in the order -5, 0, 5; Infinity stands for a lane with nobody in it.
 */
const open = [Infinity, Infinity, Infinity];

describe('chooseLane', () => {
  // In the first row with numbers, lane -5 has 20 clear and lane 5 has 40. The lead of 20 beats
  // the threshold of 10, but the rider moves a single step, to lane 0. With 30 the lead is exactly
  // 10 and it stays.
  it.each<[string, TrafficKind, number, number, number[], number, number]>([
    // name, kind, target lane, direction, clearances, new lane, new direction
    ['precision stays with every lane open', 'vantro', 0, 1, open, 0, 1],
    ['glide stays with every lane open', 'flag-chopper-rider', 5, -1, open, 5, -1],
    ['charge heads for the middle with every lane open', 'metal-bobber', 5, 1, open, 0, 1],
    ['phantom in the middle steps left toward the best lane', 'zelka', 0, 1, open, -5, -1],
    ['phantom on the right steps to the middle', 'zelka', 5, 1, open, 0, -1],
    ['phantom on the left heads for the middle', 'zelka', -5, -1, open, 0, 1],
    ['precision moves one step toward a lane clearer by more than 10', 'vantro', -5, 1, [20, 25, 40], 0, 1],
    ['precision ignores a lane clearer by exactly 10', 'vantro', -5, 1, [20, 25, 30], -5, 1],
    ['glide needs more than 18', 'flag-chopper-rider', 0, 1, [10, 20, 39], 5, 1],
    ['charge takes the middle at a clearance of exactly 24', 'metal-bobber', -5, 1, [100, 24, 200], 0, 1],
    ['charge steps toward the best lane when the middle is crowded', 'metal-bobber', 0, 1, [10, 20, 90], 5, 1],
    ['redline leaves the middle in its direction', 'black-cruiser-rider', 0, -1, open, -5, -1],
    ['redline returns from an edge', 'black-cruiser-rider', -5, -1, open, 0, 1],
    ['sway turns at the left edge and stays', 'reggae-chopper', -5, -1, open, -5, 1],
    ['sway crosses toward the right', 'reggae-chopper', 0, 1, open, 5, -1],
    ['the nearest lane to a target between lanes, lower on a tie', 'reggae-chopper', 2.5, 1, open, 5, -1],
  ])('%s', (_name, kind, target, direction, clearances, lane, newDirection) => {
    // An empty source: these kinds must decide from clearances and direction alone, and a draw
    // would throw.
    const source = draws();
    expect(chooseLane(kind, target, direction, source.random, clearances)).toEqual({ lane, direction: newDirection });
  });

  it.each<[string, TrafficKind, number, number, number, number, number]>([
    // name, kind, target, direction, draw, new lane, new direction
    ['trail below 0.3 moves one lane its way', 'cowboy-chopper', 0, 1, 0.29, 5, 1],
    ['trail at 0.3 stays', 'cowboy-chopper', 0, 1, 0.3, 0, 1],
    ['trail clamped at the edge still draws', 'cowboy-chopper', 5, 1, 0.1, 5, 1],
    ['cut from the middle, low draw, goes left', 'rapper-street-chopper', 0, 1, 0.49, -5, -1],
    ['cut from the middle, high draw, goes right', 'rapper-street-chopper', 0, -1, 0.5, 5, 1],
    ['cut from the left edge has one neighbour', 'rapper-street-chopper', -5, -1, 0.99, 0, 1],
  ])('%s', (_name, kind, target, direction, draw, lane, newDirection) => {
    const source = draws(draw);
    expect(chooseLane(kind, target, direction, source.random, open)).toEqual({ lane, direction: newDirection });
    // One draw in each case, even where the edge or a single neighbour leaves nothing to choose.
    // Skipping it there would shift the later draws of a whole ride.
    expect(source.used).toBe(1);
  });
});

describe('updateRiderBehavior', () => {
  const noClearances = () => open;

  it('a timer running out mid-change waits a shortened delay and makes no chance draw', () => {
    // Lane 1 with target 5 is a change still under way, and a step of 0.02 uses up the remaining
    // 0.01 of the timer.
    const changing = rider({ lane: 1, laneTarget: 5, laneChangeTimer: 0.01 });
    const source = draws(0);
    updateRiderBehavior(changing, 0.02, source.random, noClearances);
    expect(source.used).toBe(1);
    // A draw of 0 gives the shortest delay: 7.5 × 0.72 = 5.4, shortened by 0.35 to 1.89, which is
    // above the floor of 1.2.
    expect(changing.laneChangeTimer).toBeCloseTo(Math.max(1.2, 0.35 * 7.5 * 0.72), 12);
    expect(changing.laneTarget).toBe(5);
  });

  it('a chance draw exactly equal to the chance decides, and the timer is set anew', () => {
    // metal-bobber: chance 0.4; the timer draw 0.5 gives 7.4 × (0.72 + 0.31).
    const settled = rider({ typeId: 'metal-bobber', lane: 5, laneTarget: 5, laneChangeTimer: 0.01 });
    // The order matters: the first draw sets the new delay, the second is compared with the
    // chance.
    const source = draws(0.5, 0.4);
    // The middle has 30 clear, above the 24 this kind asks for, so it heads for lane 0 although
    // the left lane is clearer.
    updateRiderBehavior(settled, 0.5, source.random, () => [100, 30, 5]);
    expect(source.used).toBe(2);
    expect(settled.laneChangeTimer).toBeCloseTo(7.4 * (0.72 + 0.31), 12);
    expect(settled.laneTarget).toBe(0);
    expect(settled.lane).toBeCloseTo(5 - 0.525, 12); // the eased 2.05 is capped at 1.05 × 0.5
  });

  it('a chance draw above the chance keeps the lane', () => {
    const settled = rider({ typeId: 'metal-bobber', lane: 5, laneTarget: 5, laneChangeTimer: 0.01 });
    // Same setup with the second draw just over 0.4. Together with the test before, it fixes that
    // a draw equal to the chance still counts as a yes.
    updateRiderBehavior(settled, 0.5, draws(0.5, 0.41).random, () => [100, 30, 5]);
    expect(settled.laneTarget).toBe(5);
  });

  it('pulses the desired speed within 5.5 to 25 and does not move the timer at dt 0', () => {
    // A phase of 0.25 is the top of the sine and 0.75 the bottom. With a swing of 1.5 the raw
    // speeds are 26 and 4.5, so both limits come into play.
    const fast = rider({ typeId: 'zelka', cruiseSpeed: 24.5, behaviorPhase: 0.25 });
    const slow = rider({ typeId: 'zelka', cruiseSpeed: 6, behaviorPhase: 0.75 });
    updateRiderBehavior(fast, 0, draws().random, noClearances);
    updateRiderBehavior(slow, 0, draws().random, noClearances);
    expect(fast.desiredSpeed).toBe(25);
    expect(slow.desiredSpeed).toBe(5.5);
    expect(fast.laneChangeTimer).toBe(5);
    const pulsed = rider({ typeId: 'zelka', cruiseSpeed: 15 });
    updateRiderBehavior(pulsed, 0.25, draws().random, noClearances);
    // The phase advances by 0.95 a second: 0.25 × 0.95 = 0.2375, which gives a desired speed of
    // about 16.5.
    expect(pulsed.behaviorPhase).toBeCloseTo(0.2375, 12);
    expect(pulsed.desiredSpeed).toBeCloseTo(15 + Math.sin(2 * Math.PI * 0.2375) * 1.5, 12);
  });
});

it('lane clearances measure only shown riders that would share each lane', () => {
  const me = rider({ worldDistance: 100, lane: 0 });
  // The rider itself is in the list and must be skipped, or its own lane would measure 0.
  const riders = [
    me,
    rider({ worldDistance: 130, lane: -5 }),
    rider({ worldDistance: 90, lane: -4.9 }),
    rider({ worldDistance: 101, lane: 5 }),
    rider({ worldDistance: 150, lane: 2.5 }),
  ];
  // Distance counts both ways, so the rider 10 behind decides the left lane over the one 30 ahead.
  // The rider at lane 2.5 lies between two lanes and gives 50 to both. The hidden one, just 1
  // ahead, would have made the right lane 1.
  expect(measureLaneClearances(me, riders, [true, true, true, false, true])).toEqual([10, 50, 50]);
});

describe('resolveTrafficSpacing', () => {
  it('two riders level in one lane: the earlier one is put back and both bump', () => {
    const first = rider({ worldDistance: 200, speed: 12, desiredSpeed: 12 });
    const second = rider({ worldDistance: 200, speed: 16, desiredSpeed: 16 });
    // With equal distances the array order breaks the tie, and the first entry becomes the
    // follower.
    resolveTrafficSpacing([first, second], 0);
    expect(first.worldDistance).toBeCloseTo(200 - 16.3, 12);
    expect(second.worldDistance).toBe(200);
    // The new speeds lie 3.2 below and 3.1 above the pair's mean of 14, so the follower drops back
    // while the leader pulls away.
    expect(first.speed).toBeCloseTo(10.8, 12);
    expect(second.speed).toBeCloseTo(17.1, 12);
    expect([first.bumpCooldown, second.bumpCooldown]).toEqual([0.8, 0.8]);
  });

  it('a bump clamps speeds to 5.5 and 25; a cooling rider is put back without a bump', () => {
    const slowFollower = rider({ worldDistance: 0, speed: 6, desiredSpeed: 6 });
    const slowLeader = rider({ worldDistance: 5, speed: 6, desiredSpeed: 6 });
    // The leader is passed first here and second in the next pair: the place on the road decides
    // who follows, not the place in the array.
    resolveTrafficSpacing([slowLeader, slowFollower], 0);
    expect([slowFollower.speed, slowLeader.speed]).toEqual([5.5, 9.1]);
    const fastFollower = rider({ worldDistance: 0, speed: 24, desiredSpeed: 24 });
    const fastLeader = rider({ worldDistance: 5, speed: 24, desiredSpeed: 24 });
    resolveTrafficSpacing([fastFollower, fastLeader], 0);
    // Without the limits the leader would reach 24 + 3.1 = 27.1; in the slow pair the follower
    // would fall to 6 - 3.2 = 2.8.
    expect([fastFollower.speed, fastLeader.speed]).toEqual([20.8, 25]);
    const cooling = rider({ worldDistance: 0, speed: 8, desiredSpeed: 8, bumpCooldown: 0.5 });
    const ahead = rider({ worldDistance: 10, speed: 9, desiredSpeed: 9 });
    // The cooldown stops the bump but not the correction: at a gap of 10 the rider is still moved
    // back to the minimum of 16.3, and the leader keeps its speed of 9.
    resolveTrafficSpacing([cooling, ahead], 0.1);
    expect(cooling.worldDistance).toBeCloseTo(10 - 16.3, 12);
    expect(cooling.bumpCooldown).toBeCloseTo(0.4, 12);
    expect(ahead.speed).toBe(9);
  });

  it('riders on neighbouring lanes neither space nor bump', () => {
    const left = rider({ worldDistance: 50, lane: -5 });
    const middle = rider({ worldDistance: 51, lane: 0 });
    // The riders are 1 apart along the road. If neighbouring lanes counted as shared, the left one
    // would be put back to 51 - 16.3 = 34.7.
    resolveTrafficSpacing([left, middle], 0);
    expect([left.worldDistance, middle.worldDistance, left.bumpCooldown]).toEqual([50, 51, 0]);
  });

  it('a follower inside the band eases toward just under its leader', () => {
    // minimum 16.3, band 16.3 + 6 + 0.24 × 14 = 25.66; gap 20 → closeness 1 − 3.7 / 9.36.
    const follower = rider({ worldDistance: 0, speed: 14, desiredSpeed: 14 });
    const leader = rider({ worldDistance: 20, speed: 11, desiredSpeed: 11 });
    resolveTrafficSpacing([leader, follower], 0.1);
    const closeness = 1 - 3.7 / 9.36;
    // The target is the leader's 11 less 0.9. Closeness is about 0.605, so the rate is about 5.12
    // and the speed falls from 14 to roughly 12.0 in a tenth of a second. The place stays the same
    // because 20 is still more than the minimum.
    expect(follower.speed).toBeCloseTo(14 + (10.1 - 14) * 0.1 * (2.4 + 4.5 * closeness), 10);
    expect(follower.worldDistance).toBe(0);
  });

  it('a follower put back is seen at its new place by the rider behind it', () => {
    const back = rider({ worldDistance: 0 });
    const middle = rider({ worldDistance: 20 });
    const front = rider({ worldDistance: 25 });
    // The pairs must be handled from the front backwards. The middle rider moves from 20 to 8.7,
    // and just then is the one at 0 too close, so it goes to -7.6. Measured against the old place,
    // a gap of 20 would have left it alone.
    resolveTrafficSpacing([back, middle, front], 0);
    expect(middle.worldDistance).toBeCloseTo(25 - 16.3, 12);
    expect(back.worldDistance).toBeCloseTo(25 - 32.6, 12);
  });
});
