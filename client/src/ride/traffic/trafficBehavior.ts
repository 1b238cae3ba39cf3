import { nextLaneChangeDelay, type TrafficRandom } from './trafficRandom';
import type { TrafficRiderState } from './trafficRider';
import {
  TRAFFIC_LANES,
  TRAFFIC_PROFILES,
  laneSnapDistance,
  lanesOverlap,
  minFollowDistance,
  sharesLane,
  stepLane,
  type TrafficKind,
} from './trafficTables';

/** A lane decision: the new target lane offset and the side the rider now leans to. */
export interface LaneChoice {
  lane: number;
  direction: number;
}

/** Distance to the nearest shown rider in each lane (index 0, 1, 2), ahead or behind. */
export type LaneClearances = readonly number[];

/**
 * The slowest and fastest a traffic rider means to go. Its desired speed is held between them; a bump slows the
 * follower to no less than the slowest and speeds the leader to no more than the fastest, and a rider slowing
 * behind a leader aims no lower than the slowest.
 */
const slowestTrafficSpeed = 5.5;
const fastestTrafficSpeed = 25;
const tau = Math.PI * 2;

function nearestLaneIndex(offset: number): number {
  let nearest = 0;
  for (let index = 1; index < TRAFFIC_LANES.length; index += 1) {
    if (Math.abs(TRAFFIC_LANES[index] - offset) < Math.abs(TRAFFIC_LANES[nearest] - offset)) nearest = index;
  }
  return nearest;
}

function clearestLaneIndex(clearances: LaneClearances): number {
  let best = 0;
  for (let index = 1; index < TRAFFIC_LANES.length; index += 1) {
    if (clearances[index] > clearances[best]) best = index;
  }
  return best;
}

function stepToward(current: number, goal: number): number {
  return current + Math.sign(goal - current);
}

function clampIndex(index: number): number {
  return Math.min(2, Math.max(0, index));
}

function sideOf(next: number, current: number): number {
  return next > current ? 1 : -1;
}

/**
 * Decides a rider's next lane by its kind's strategy. Only "trail" and "cut" draw, once each time
 * they decide. Writes into `out` (a fresh record when none is given) and returns it.
 */
export function chooseLane(
  kind: TrafficKind,
  targetLane: number,
  direction: number,
  random: TrafficRandom,
  clearances: LaneClearances,
  out: LaneChoice = { lane: 0, direction: 1 },
): LaneChoice {
  const current = nearestLaneIndex(targetLane);
  const best = clearestLaneIndex(clearances);
  let next = current;
  let nextDirection = direction;
  switch (TRAFFIC_PROFILES[kind].laneStrategy) {
    case 'precision':
      if (clearances[best] > clearances[current] + 10) next = stepToward(current, best);
      break;
    case 'trail':
      if (random() < 0.3) next = clampIndex(current + direction);
      break;
    case 'redline':
      next = current === 1 ? current + direction : 1;
      nextDirection = sideOf(next, current);
      break;
    case 'sway':
      next = clampIndex(current + direction);
      if (next === 0) nextDirection = 1;
      else if (next === 2) nextDirection = -1;
      break;
    case 'glide':
      if (clearances[best] > clearances[current] + 18) next = stepToward(current, best);
      break;
    case 'charge':
      next = clearances[1] >= 24 ? stepToward(current, 1) : stepToward(current, best);
      break;
    case 'cut': {
      const draw = random();
      const hasLower = current > 0;
      const neighbours = (hasLower ? 1 : 0) + (current < 2 ? 1 : 0);
      const pick = Math.floor(draw * neighbours);
      next = hasLower && pick === 0 ? current - 1 : current + 1;
      nextDirection = sideOf(next, current);
      break;
    }
    case 'phantom':
      next = stepToward(current, best);
      if (next === current) {
        if (current === 1) next = direction > 0 ? 2 : 0;
        else next = 1;
      }
      nextDirection = sideOf(next, current);
      break;
  }
  out.lane = TRAFFIC_LANES[next];
  out.direction = nextDirection;
  return out;
}

/**
 * For each lane, the distance along the road to the nearest other shown rider that would share that
 * lane with `rider`; infinity when there is none. `shown[i]` says whether `riders[i]` is on screen.
 */
export function measureLaneClearances(
  rider: TrafficRiderState,
  riders: readonly TrafficRiderState[],
  shown: readonly boolean[],
  out: number[] = [0, 0, 0],
): number[] {
  for (let laneIndex = 0; laneIndex < TRAFFIC_LANES.length; laneIndex += 1) {
    const lane = TRAFFIC_LANES[laneIndex];
    let nearest = Infinity;
    for (let i = 0; i < riders.length; i += 1) {
      const other = riders[i];
      if (other === rider || !shown[i]) continue;
      if (!lanesOverlap(lane, rider.halfWidth, other.lane, other.halfWidth)) continue;
      nearest = Math.min(nearest, Math.abs(other.worldDistance - rider.worldDistance));
    }
    out[laneIndex] = nearest;
  }
  return out;
}

/**
 * One rider's speed pulse, lane timer and decision, and sideways step. Draws: one for the new timer
 * when it runs out; for a rider not changing lanes, one more for the chance, and any draw of the
 * lane choice. `clearancesOf` is asked only when a decision is made.
 */
export function updateRiderBehavior(
  rider: TrafficRiderState,
  dt: number,
  random: TrafficRandom,
  clearancesOf: (rider: TrafficRiderState) => LaneClearances,
  choice: LaneChoice = { lane: 0, direction: 1 },
): void {
  const profile = TRAFFIC_PROFILES[rider.typeId];
  rider.behaviorPhase += dt * profile.pulseFrequency;
  const pulsed = rider.cruiseSpeed + Math.sin(tau * rider.behaviorPhase) * profile.speedPulse;
  rider.desiredSpeed = Math.min(fastestTrafficSpeed, Math.max(slowestTrafficSpeed, pulsed));

  const changingLanes = Math.abs(rider.laneTarget - rider.lane) > laneSnapDistance;
  rider.laneChangeTimer -= dt;
  if (rider.laneChangeTimer <= 0) {
    if (changingLanes) {
      rider.laneChangeTimer = Math.max(1.2, 0.35 * nextLaneChangeDelay(rider.typeId, random));
    } else {
      rider.laneChangeTimer = nextLaneChangeDelay(rider.typeId, random);
      if (random() <= profile.laneChangeChance) {
        chooseLane(rider.typeId, rider.laneTarget, rider.laneDirection, random, clearancesOf(rider), choice);
        rider.laneTarget = choice.lane;
        rider.laneDirection = choice.direction;
      }
    }
  }

  rider.lane = stepLane(rider.lane, rider.laneTarget, profile.laneResponse, dt);
}

/** The fields the spacing pass reads and writes. */
export type SpacedRider = Pick<
  TrafficRiderState,
  'worldDistance' | 'lane' | 'speed' | 'desiredSpeed' | 'halfWidth' | 'halfLength' | 'bumpCooldown'
>;

const bumpCooldownTime = 0.8;

/**
 * Eases speeds toward their desired values, then walks the riders from the front back: each rider
 * closer than its least following distance to the next rider ahead in its lane is put back to it
 * (and both bump when their cooldowns allow); one inside the following band slows toward its
 * leader. Works on the first `count` riders; `order` is a scratch list the caller may keep.
 */
export function resolveTrafficSpacing<T extends SpacedRider>(
  riders: readonly T[],
  dt: number,
  count = riders.length,
  order: T[] = [],
): void {
  for (let i = 0; i < count; i += 1) {
    const rider = riders[i];
    rider.bumpCooldown = Math.max(0, rider.bumpCooldown - dt);
    rider.speed += (rider.desiredSpeed - rider.speed) * Math.min(1, 0.52 * dt);
    // Stable insertion by distance: equal distances keep pool order.
    let slot = i;
    while (slot > 0 && order[slot - 1].worldDistance > rider.worldDistance) {
      order[slot] = order[slot - 1];
      slot -= 1;
    }
    order[slot] = rider;
  }

  for (let f = count - 2; f >= 0; f -= 1) {
    const follower = order[f];
    let leader: T | null = null;
    for (let l = f + 1; l < count && leader === null; l += 1) {
      if (sharesLane(follower, order[l])) leader = order[l];
    }
    if (leader === null) continue;

    const gap = leader.worldDistance - follower.worldDistance;
    const minimum = minFollowDistance(follower, leader);
    const band = minimum + 6 + 0.24 * follower.speed;
    if (gap < minimum) {
      follower.worldDistance = leader.worldDistance - minimum;
      if (follower.bumpCooldown <= 0 && leader.bumpCooldown <= 0) {
        const average = (follower.speed + leader.speed) / 2;
        follower.speed = Math.max(slowestTrafficSpeed, average - 3.2);
        leader.speed = Math.min(fastestTrafficSpeed, average + 3.1);
        follower.bumpCooldown = bumpCooldownTime;
        leader.bumpCooldown = bumpCooldownTime;
      }
    } else if (gap < band) {
      const target = Math.max(slowestTrafficSpeed, Math.min(follower.desiredSpeed, leader.speed - 0.9));
      const closeness = 1 - (gap - minimum) / (band - minimum);
      follower.speed += (target - follower.speed) * Math.min(1, dt * (2.4 + 4.5 * closeness));
    }
  }
}
