import { TRAFFIC_PROFILES, type TrafficKind } from './trafficTables';

/** Every ride's traffic starts from this seed, so the same ride always meets the same traffic. */
export const TRAFFIC_SEED = 1970;

/** One draw: a number from 0 up to but not including 1. */
export type TrafficRandom = () => number;

/** The linear congruential step, (seed × 1664525 + 1013904223) mod 2^32, kept unsigned. */
export function nextTrafficSeed(seed: number): number {
  return (Math.imul(seed, 1664525) + 1013904223) >>> 0;
}

export function seedToDraw(seed: number): number {
  return seed / 4294967296;
}

/** A stand-alone generator for the pure rules and their tests. */
export function createTrafficRandom(seed = TRAFFIC_SEED): TrafficRandom {
  let state = seed >>> 0;
  return () => {
    state = nextTrafficSeed(state);
    return seedToDraw(state);
  };
}

/** Cruising speed; the random range widens by 0.75 a traffic level, by at most 5. One draw. */
export function randomTrafficSpeed(kind: TrafficKind, level: number, random: TrafficRandom): number {
  const profile = TRAFFIC_PROFILES[kind];
  return profile.minSpeed + random() * (profile.speedRange + Math.min(5, 0.75 * level));
}

/** Seconds until a rider's next lane decision. One draw. */
export function nextLaneChangeDelay(kind: TrafficKind, random: TrafficRandom): number {
  return TRAFFIC_PROFILES[kind].laneChangeInterval * (0.72 + 0.62 * random());
}
