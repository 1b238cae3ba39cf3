import type { TransformNode } from '@babylonjs/core/Meshes/transformNode';
import { nextLaneChangeDelay, randomTrafficSpeed, type TrafficRandom } from './trafficRandom';
import { TRAFFIC_LANES, lanesOverlap, respawnSpacing, type TrafficKind } from './trafficTables';

/**
 * The driving state of one pooled rider, free of the scene so the rules can run on bare records.
 * `halfWidth` and `halfLength` hold the kind's full collision sizes; the lane rules add them whole.
 */
export interface TrafficRiderState {
  readonly typeId: TrafficKind;
  worldDistance: number;
  lane: number;
  laneTarget: number;
  laneChangeTimer: number;
  laneDirection: number;
  behaviorPhase: number;
  speed: number;
  cruiseSpeed: number;
  desiredSpeed: number;
  readonly collisionWidth: number;
  readonly halfWidth: number;
  readonly halfLength: number;
  passed: boolean;
  bumpCooldown: number;
}

/** A pooled traffic rider with the scene node that carries its picture. */
export interface TrafficRider extends TrafficRiderState {
  readonly root: TransformNode;
}

const tau = Math.PI * 2;

/**
 * The starting layout of pool index `index`: about 28 apart in pool order, cycling through the lanes.
 * Draws, in order: cruise speed, place, lane timer, pulse phase. The start is always at level 0.
 */
export function startRider(rider: TrafficRiderState, index: number, random: TrafficRandom): void {
  const cruise = randomTrafficSpeed(rider.typeId, 0, random);
  rider.worldDistance = 48 + 28 * index + 5 * random();
  rider.laneChangeTimer = nextLaneChangeDelay(rider.typeId, random);
  rider.behaviorPhase = tau * random();
  rider.lane = TRAFFIC_LANES[index % 3];
  rider.laneTarget = rider.lane;
  rider.laneDirection = index % 2 === 0 ? 1 : -1;
  rider.speed = cruise;
  rider.cruiseSpeed = cruise;
  rider.desiredSpeed = cruise;
  rider.passed = false;
  rider.bumpCooldown = 0;
}

/** True when no active rider sharing `lane` with `rider` lies within `respawnSpacing` of `place`. */
function placeIsFree(
  rider: TrafficRiderState,
  lane: number,
  place: number,
  riders: readonly TrafficRiderState[],
  activeCount: number,
): boolean {
  for (let i = 0; i < activeCount; i += 1) {
    const other = riders[i];
    if (other === rider || !lanesOverlap(lane, rider.halfWidth, other.lane, other.halfWidth)) continue;
    if (Math.abs(other.worldDistance - place) < respawnSpacing) return false;
  }
  return true;
}

const respawnTries = 18;

/**
 * Moves a rider to a free place ahead of `distance` and gives it fresh behaviour. Each try draws the
 * lane, then the place; when every try is taken, the rider queues behind the farthest rider of its
 * own lane. Then it draws its lane timer, direction, pulse phase, cruise speed and starting speed.
 */
export function respawnRider(
  rider: TrafficRiderState,
  index: number,
  riders: readonly TrafficRiderState[],
  activeCount: number,
  distance: number,
  level: number,
  random: TrafficRandom,
): void {
  const window = Math.max(125, 205 - 6 * level);
  let lane = 0;
  let place = 0;
  let found = false;
  for (let attempt = 0; attempt < respawnTries && !found; attempt += 1) {
    lane = TRAFFIC_LANES[Math.floor(random() * 3)];
    place = distance + 52 + random() * window;
    found = placeIsFree(rider, lane, place, riders, activeCount);
  }
  if (!found) {
    lane = TRAFFIC_LANES[index % 3];
    place = distance + 58;
    for (let i = 0; i < activeCount; i += 1) {
      const other = riders[i];
      if (other === rider || !lanesOverlap(lane, rider.halfWidth, other.lane, other.halfWidth)) continue;
      place = Math.max(place, other.worldDistance + respawnSpacing);
    }
  }

  rider.worldDistance = place;
  rider.lane = lane;
  rider.laneTarget = lane;
  rider.laneChangeTimer = nextLaneChangeDelay(rider.typeId, random);
  rider.laneDirection = random() < 0.5 ? -1 : 1;
  rider.behaviorPhase = tau * random();
  rider.cruiseSpeed = randomTrafficSpeed(rider.typeId, level, random);
  rider.desiredSpeed = rider.cruiseSpeed;
  rider.speed = Math.min(rider.desiredSpeed, 10 + 4 * random());
  rider.passed = false;
  rider.bumpCooldown = 0;
}
