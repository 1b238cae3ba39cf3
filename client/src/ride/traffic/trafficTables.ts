import { assetManifest } from '../../game/constants';

/** The eight rider kinds that can appear in traffic (the selectable riders' ids). */
export type TrafficKind =
  | 'vantro'
  | 'cowboy-chopper'
  | 'black-cruiser-rider'
  | 'reggae-chopper'
  | 'flag-chopper-rider'
  | 'metal-bobber'
  | 'rapper-street-chopper'
  | 'zelka';

export type LaneStrategy =
  | 'precision'
  | 'trail'
  | 'redline'
  | 'sway'
  | 'glide'
  | 'charge'
  | 'cut'
  | 'phantom';

/** How one kind of traffic rider drives. Speeds in world units a second, times in seconds. */
export interface TrafficProfile {
  readonly laneStrategy: LaneStrategy;
  readonly minSpeed: number;
  readonly speedRange: number;
  readonly speedPulse: number;
  readonly pulseFrequency: number;
  readonly laneChangeInterval: number;
  readonly laneChangeChance: number;
  readonly laneResponse: number;
}

/** The picture of one kind and its sizes in world units. */
export interface TrafficSprite {
  readonly name: TrafficKind;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly collisionWidth: number;
  readonly collisionLength: number;
}

function profile(
  laneStrategy: LaneStrategy,
  minSpeed: number,
  speedRange: number,
  speedPulse: number,
  pulseFrequency: number,
  laneChangeInterval: number,
  laneChangeChance: number,
  laneResponse: number,
): TrafficProfile {
  return Object.freeze({
    laneStrategy,
    minSpeed,
    speedRange,
    speedPulse,
    pulseFrequency,
    laneChangeInterval,
    laneChangeChance,
    laneResponse,
  });
}

export const TRAFFIC_PROFILES: Readonly<Record<TrafficKind, TrafficProfile>> = Object.freeze({
  vantro: profile('precision', 11, 5, 0.7, 0.55, 7.5, 0.42, 0.82),
  'cowboy-chopper': profile('trail', 7.5, 4, 0.35, 0.28, 10.5, 0.15, 0.62),
  'black-cruiser-rider': profile('redline', 13, 7, 1.3, 0.82, 6.8, 0.48, 0.88),
  'reggae-chopper': profile('sway', 8.5, 5.5, 1.6, 0.42, 7.2, 0.48, 0.72),
  'flag-chopper-rider': profile('glide', 8, 4.5, 0.5, 0.2, 9.2, 0.24, 0.58),
  'metal-bobber': profile('charge', 14, 7, 1.1, 0.7, 7.4, 0.4, 0.82),
  'rapper-street-chopper': profile('cut', 12, 7, 1.8, 1.05, 6.4, 0.5, 0.9),
  zelka: profile('phantom', 15, 7, 1.5, 0.95, 6.6, 0.52, 0.88),
});

function sprite(
  name: TrafficKind,
  url: string,
  width: number,
  height: number,
  collisionWidth: number,
  collisionLength: number,
): TrafficSprite {
  return Object.freeze({ name, url, width, height, collisionWidth, collisionLength });
}

/**
 * Table order matters: the pool takes its candidates and its random picks in it. The stage riders'
 * pictures are looked up by their position in the manifest's list, which follows neither the stage
 * order nor this table.
 */
export const TRAFFIC_SPRITES: readonly TrafficSprite[] = Object.freeze([
  sprite('vantro', assetManifest.rider, 2.53, 4.55, 1.22, 1.85),
  sprite('rapper-street-chopper', assetManifest.traffic[0], 2.58, 4.55, 1.28, 1.85),
  sprite('cowboy-chopper', assetManifest.traffic[1], 2.64, 4.65, 1.3, 1.9),
  sprite('metal-bobber', assetManifest.traffic[2], 2.55, 4.65, 1.3, 1.85),
  sprite('reggae-chopper', assetManifest.traffic[3], 2.58, 4.65, 1.32, 1.9),
  sprite('black-cruiser-rider', assetManifest.traffic[4], 2.68, 4.55, 1.32, 1.9),
  sprite('flag-chopper-rider', assetManifest.traffic[5], 2.68, 4.55, 1.32, 1.9),
  sprite('zelka', assetManifest.zelka, 2.53, 4.55, 1.24, 1.88),
]);

/** Lateral centres of the left, middle and right lanes (lane index 0, 1, 2). */
export const TRAFFIC_LANES: readonly number[] = Object.freeze([-5, 0, 5]);

export const trafficPoolSize = 18;
export const respawnSpacing = 30;
export const followGap = 12.5;
export const laneOverlapMargin = 0.38;
export const collisionMargin = 0.81;
export const maxLaneShiftSpeed = 1.05;
export const laneSnapDistance = 0.025;
export const FEATURED_SLOTS: readonly number[] = Object.freeze([0, 5, 9, 13, 17]);
export const mainRiderSlot = 4;
export const mysteryRiderSlot = 3;

/** A rider as the lane rules see it: `halfWidth` and `halfLength` hold full collision sizes. */
export interface LaneFootprint {
  readonly lane: number;
  readonly halfWidth: number;
}

export interface FollowFootprint {
  readonly halfLength: number;
}

/** The same-lane test on bare numbers, for callers probing a lane a rider is not on yet. */
export function lanesOverlap(laneA: number, widthA: number, laneB: number, widthB: number): boolean {
  return Math.abs(laneA - laneB) < widthA + widthB + laneOverlapMargin;
}

export function sharesLane(a: LaneFootprint, b: LaneFootprint): boolean {
  return lanesOverlap(a.lane, a.halfWidth, b.lane, b.halfWidth);
}

export function minFollowDistance(a: FollowFootprint, b: FollowFootprint): number {
  return a.halfLength + b.halfLength + followGap;
}

/** Eases a lateral offset toward its target, capped at `maxLaneShiftSpeed`; snaps when close. */
export function stepLane(current: number, target: number, response: number, dt: number): number {
  const difference = target - current;
  const distance = Math.abs(difference);
  if (distance <= laneSnapDistance) return target;
  const time = Math.max(0, dt);
  const eased = distance * Math.min(1, time * response);
  const step = Math.min(eased, maxLaneShiftSpeed * time);
  return current + Math.sign(difference) * Math.min(distance, step);
}
