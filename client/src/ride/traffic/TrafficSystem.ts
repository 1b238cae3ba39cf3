/*
 * Runs the road traffic of a ride with a fixed pool of riders that are placed ahead again once
 * they fall behind. `update` is the frame entry: it drives and spaces the active riders, turns
 * road distance into scene positions, shows or hides nodes and judges hits and near misses. Riders
 * at the front of `cars`, up to the active count, take part, and the checkpoint level sets that
 * count. The imported rules change the rider records in place and share one generator, so the
 * order of calls affects the outcome. `closestThreat` reads positions that `update` has placed.
 */
import type { Scene } from '@babylonjs/core/scene';
import { TransformNode } from '@babylonjs/core/Meshes/transformNode';
import { Mesh } from '@babylonjs/core/Meshes/mesh';
import { CreatePlane } from '@babylonjs/core/Meshes/Builders/planeBuilder';
import { StandardMaterial } from '@babylonjs/core/Materials/standardMaterial';
import { Texture } from '@babylonjs/core/Materials/Textures/texture';
import { Color3 } from '@babylonjs/core/Maths/math.color';
import { roadCurve } from '../../game/constants';
import * as trafficBehavior from './trafficBehavior';
import type { LaneChoice, LaneClearances } from './trafficBehavior';
import { pickTrafficPool } from './trafficPool';
import {
  TRAFFIC_SEED,
  nextLaneChangeDelay,
  nextTrafficSeed,
  randomTrafficSpeed,
  seedToDraw,
  type TrafficRandom,
} from './trafficRandom';
import { respawnRider, startRider, type TrafficRider, type TrafficRiderState } from './trafficRider';
import { TRAFFIC_SPRITES, collisionMargin, trafficPoolSize, type TrafficKind, type TrafficSprite } from './trafficTables';

export { pickTrafficPool } from './trafficPool';
export { chooseLane, resolveTrafficSpacing, type LaneChoice, type LaneClearances } from './trafficBehavior';
export type { TrafficRider, TrafficRiderState } from './trafficRider';

/** What one traffic update reports. The record is reused: read it before the next update. */
export interface TrafficUpdateResult {
  /**
   * One flag for the frame, however many riders are hit; near misses are counted one by one.
   */
  readonly collision: boolean;
  readonly nearMisses: number;
}

/** The nearest rider ahead, for the autopilot. The record is reused by the next call. */
export interface TrafficThreat {
  /**
   * Scene x as last placed by `update`, while z is the current distance ahead.
   */
  readonly x: number;
  readonly z: number;
}

const startingActiveCount = 5;
const farBehind = -16;
/**
 * Riders 10 or more behind are hidden but keep driving until they are more than 16 behind, so the
 * jump to a new place ahead happens out of sight.
 */
const shownFrom = -10;
const shownTo = 340;
/**
 * The open stretch in which a rider can be judged, 5.9 long. Closing at 20 units a second and 60
 * frames a second, a rider moves about 0.33 a frame and is looked at some 17 times before it
 * leaves.
 */
const judgedFrom = -0.7;
const judgedTo = 5.2;
const nearMissAhead = 1;
/**
 * Added to the reach of a hit. A rider of width 1.32 with the margin of 0.81 is hit below 2.13 and
 * narrowly missed below 3.68.
 */
const nearMissExtra = 1.55;
const passedAhead = 0.5;
const threatFrom = 6;
const threatTo = 48;
const rockAndBluesKinds: readonly TrafficKind[] = Object.freeze(['black-cruiser-rider', 'flag-chopper-rider']);

/**
 * The pooled traffic of one ride. All chance comes from one seeded generator, so the same stage,
 * rider and mastery always give the same traffic. The rules live in plain functions over the rider
 * records; this class owns the pool, the generator and the scene nodes it places each frame.
 */
export class TrafficSystem {
  readonly scene: Scene;
  readonly featuredTraffic: string;
  /**
   * The order is fixed after construction: the index ties a rider to its `shown` entry and decides
   * whether it is active.
   */
  readonly cars: readonly TrafficRider[];

  private seedState = TRAFFIC_SEED;
  private active = startingActiveCount;
  private level = 0;
  /** Mirrors each node's enabled state, so nodes are only touched when it changes. */
  private readonly shown: boolean[] = [];
  /**
   * Arrow functions keep `this` when handed to the imported rules, and building them once avoids a
   * new closure per frame.
   */
  private readonly draw: TrafficRandom = () => this.random();
  private readonly clearancesOf = (rider: TrafficRiderState): LaneClearances => this.laneClearances(rider);
  /**
   * Working storage lent to the behaviour functions to spare allocations; do not rely on its
   * contents from one call to the next.
   */
  private readonly clearanceScratch = [0, 0, 0];
  private readonly choiceScratch: LaneChoice = { lane: 0, direction: 1 };
  private readonly spacingOrder: TrafficRider[] = [];
  private readonly result = { collision: false, nearMisses: 0 };
  private readonly threat = { x: 0, z: 0 };

  constructor(scene: Scene, featuredTraffic: string, playerRiderId: string | null = null, mysteryUnlocked = false) {
    this.scene = scene;
    this.featuredTraffic = featuredTraffic;
    // Must come before the riders are started. Both steps take from the same generator, so
    // swapping them would change the traffic of each stage.
    const pool = pickTrafficPool(featuredTraffic, this.draw, trafficPoolSize, playerRiderId, mysteryUnlocked);
    const cars: TrafficRider[] = [];
    pool.forEach((kind, index) => {
      const row = TRAFFIC_SPRITES.find((candidate) => candidate.name === kind) as TrafficSprite;
      const rider: TrafficRider = {
        typeId: kind,
        root: this.createVehicle(index, row),
        worldDistance: 0,
        lane: 0,
        laneTarget: 0,
        laneChangeTimer: 0,
        laneDirection: 1,
        behaviorPhase: 0,
        speed: 0,
        cruiseSpeed: 0,
        desiredSpeed: 0,
        collisionWidth: row.collisionWidth,
        halfWidth: row.collisionWidth,
        halfLength: row.collisionLength,
        passed: false,
        bumpCooldown: 0,
      };
      startRider(rider, index, this.draw);
      cars.push(rider);
      // New nodes are enabled, so the mirror must start as true. With false, `setShown` would see
      // no change for the inactive riders and leave them visible.
      this.shown.push(true);
    });
    // Has to be assigned before `applyDensity`, which reads it.
    this.cars = cars;
    this.applyDensity();
  }

  get seed(): number {
    return this.seedState;
  }

  get activeCount(): number {
    return this.active;
  }

  get checkpointLevel(): number {
    return this.level;
  }

  random(): number {
    // One extra or missing call shifts whatever is drawn later, so a new use of chance changes the
    // existing traffic.
    this.seedState = nextTrafficSeed(this.seedState);
    return seedToDraw(this.seedState);
  }

  randomTrafficSpeed(kind: TrafficKind): number {
    return randomTrafficSpeed(kind, this.level, this.draw);
  }

  nextLaneChangeDelay(kind: TrafficKind): number {
    return nextLaneChangeDelay(kind, this.draw);
  }

  /** The rider's node and its picture plane; a picture that fails to load leaves the plane blank. */
  createVehicle(index: number, row: TrafficSprite): TransformNode {
    const scene = this.scene;
    const root = new TransformNode(`traffic-${row.name}-${index}`, scene);
    root.position.y = 0;
    const plane = CreatePlane(
      `traffic-sprite-${index}`,
      { width: row.width, height: row.height, sideOrientation: Mesh.DOUBLESIDE },
      scene,
    );
    plane.parent = root;
    // The plane is centred on its own position, so its lower edge sits at -0.01 of the height:
    // 0.0465 below the road for a height of 4.65.
    plane.position.y = 0.49 * row.height;
    // Group 1 is drawn after group 0, with the depth buffer cleared in between by default, so
    // riders appear over whatever is in group 0.
    plane.renderingGroupId = 1;
    const texture = new Texture(row.url, scene, {
      noMipmap: true,
      samplingMode: Texture.TRILINEAR_SAMPLINGMODE,
      // Hides the plane and not the root, so the rider still drives, is placed and can be hit.
      onError: () => {
        plane.isVisible = false;
      },
    });
    texture.hasAlpha = true;
    const material = new StandardMaterial(`traffic-material-${index}`, scene);
    material.diffuseTexture = texture;
    material.opacityTexture = texture;
    material.useAlphaFromDiffuseTexture = true;
    material.emissiveColor = new Color3(0.13, 0.1, 0.1);
    material.specularColor = Color3.Black();
    material.backFaceCulling = false;
    plane.material = material;
    return root;
  }

  /** Sets the traffic level; riders that become active are placed ahead of `distance`. */
  setCheckpointLevel(level: number, distance = 0): void {
    // Limited from below only. A level of 20 is kept as 20, while the active count stops at the
    // pool size.
    this.level = Math.max(0, level);
    const previous = this.active;
    this.active = Math.min(trafficPoolSize, startingActiveCount + this.level);
    this.applyDensity();
    // Runs over the newcomers alone: 5 to 6 respawns index 5, and a lower level leaves the loop
    // empty. The new count must already be set, because `respawnAhead` passes it on.
    for (let index = previous; index < this.active; index += 1) {
      this.respawnAhead(this.cars[index], distance, index);
    }
  }

  /** Demonstration: the rock and blues riders side by side just ahead, shown even when inactive. */
  stageFeaturedRiders(distance: number): void {
    // Counts matches, not pool indexes, so the lanes alternate wherever these riders sit in the
    // pool.
    let n = 0;
    this.cars.forEach((rider, index) => {
      if (!rockAndBluesKinds.includes(rider.typeId)) return;
      this.stage(rider, index, distance + 34, n % 2 === 0 ? -5 : 5, 10);
      n += 1;
    });
  }

  /** Demonstration: the stage's featured rider in the right lane ahead. */
  stageFeaturedTraffic(distance: number): void {
    for (let index = 0; index < this.active; index += 1) {
      const rider = this.cars[index];
      if (rider.typeId !== this.featuredTraffic) continue;
      this.stage(rider, index, distance + 42, 5, 12);
      return;
    }
  }

  applyDensity(): void {
    for (let index = 0; index < this.cars.length; index += 1) this.setShown(index, index < this.active);
  }

  respawnAhead(rider: TrafficRider, distance: number, index: number): void {
    respawnRider(rider, index, this.cars, this.active, distance, this.level, this.draw);
  }

  laneClearances(rider: TrafficRiderState): LaneClearances {
    // Passing `shown` leaves hidden riders out of the measurement, so they do not block a lane.
    return trafficBehavior.measureLaneClearances(rider, this.cars, this.shown, this.clearanceScratch);
  }

  updateRiderBehavior(rider: TrafficRider, dt: number): void {
    trafficBehavior.updateRiderBehavior(rider, dt, this.draw, this.clearancesOf, this.choiceScratch);
  }

  /** Drives every active rider in pool order, then keeps them apart. */
  updateTrafficFlow(dt: number): void {
    for (let index = 0; index < this.active; index += 1) {
      const rider = this.cars[index];
      this.updateRiderBehavior(rider, dt);
      rider.worldDistance += rider.speed * dt;
    }
    // Spacing waits until the last rider has moved; a later move could otherwise undo a gap just
    // restored.
    trafficBehavior.resolveTrafficSpacing(this.cars, dt, this.active, this.spacingOrder);
  }

  closestThreat(distance: number): TrafficThreat | null {
    let nearest: TrafficRider | null = null;
    let nearestAhead = Infinity;
    for (let index = 0; index < this.active; index += 1) {
      const rider = this.cars[index];
      const ahead = rider.worldDistance - distance;
      if (ahead > threatFrom && ahead < threatTo && ahead < nearestAhead) {
        nearest = rider;
        nearestAhead = ahead;
      }
    }
    if (nearest === null) return null;
    this.threat.x = nearest.root.position.x;
    this.threat.z = nearestAhead;
    return this.threat;
  }

  /** One frame: drive, then place, show and judge each rider against the player's steered x. */
  update(distance: number, dt: number, playerX: number): TrafficUpdateResult {
    const result = this.result;
    result.collision = false;
    result.nearMisses = 0;
    // Subtracting the curve at the player's distance puts the road's centre line at x = 0 beside
    // the player, the frame in which `playerX` is compared.
    const base = roadCurve(distance);
    this.updateTrafficFlow(dt);

    for (let index = 0; index < this.cars.length; index += 1) {
      const rider = this.cars[index];
      if (index >= this.active) {
        // Also hides inactive riders that were shown by staging.
        this.setShown(index, false);
        continue;
      }
      let ahead = rider.worldDistance - distance;
      if (ahead < farBehind) {
        this.respawnAhead(rider, distance, index);
        // Measured again, since the old value would place the respawned rider behind the player
        // for this frame.
        ahead = rider.worldDistance - distance;
      }
      const x = roadCurve(rider.worldDistance) - base + rider.lane;
      rider.root.position.set(x, 0, ahead);
      this.setShown(index, ahead > shownFrom && ahead < shownTo);

      // Comes after placing, so riders already judged go on moving and being shown.
      if (rider.passed || ahead <= judgedFrom || ahead >= judgedTo) continue;
      const reach = rider.collisionWidth + collisionMargin;
      const gap = Math.abs(x - playerX);
      if (gap < reach) {
        result.collision = true;
        rider.passed = true;
      } else if (ahead < nearMissAhead && gap < reach + nearMissExtra) {
        result.nearMisses += 1;
        rider.passed = true;
      } else if (ahead < passedAhead) {
        // Closes the case without an event. From here on, steering sideways into the rider no
        // longer counts as a hit.
        rider.passed = true;
      }
    }
    return result;
  }

  clearForFinish(): void {
    for (let index = 0; index < this.cars.length; index += 1) this.setShown(index, false);
  }

  /** A restart: the same pool, a fresh generator and the starting layout at level 0. */
  reset(): void {
    // Must precede the `startRider` calls, which draw from it.
    this.seedState = TRAFFIC_SEED;
    this.level = 0;
    this.active = startingActiveCount;
    this.cars.forEach((rider, index) => startRider(rider, index, this.draw));
    this.applyDensity();
  }

  private stage(rider: TrafficRider, index: number, place: number, lane: number, speed: number): void {
    rider.worldDistance = place;
    rider.lane = lane;
    // Set with the lane, or the rider would drift back toward its former target.
    rider.laneTarget = lane;
    rider.speed = speed;
    rider.passed = false;
    this.setShown(index, true);
  }

  private setShown(index: number, shown: boolean): void {
    // Relies on the node's enabled state being changed nowhere else.
    if (this.shown[index] === shown) return;
    this.shown[index] = shown;
    this.cars[index].root.setEnabled(shown);
  }
}
