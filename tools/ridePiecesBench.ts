/*
 * Measures what road, traffic and player cost per frame without a GPU, as time, heap growth and
 * young-generation collections. Each pass builds its own ride, steps it through 600 warm-up frames
 * and then times the requested number. The ride's progress lives in the closure behind step, so
 * each call moves it on by one frame.
 */
import { PerformanceObserver } from 'node:perf_hooks';
import { Logger } from '@babylonjs/core/Misc/logger';
import { NullEngine } from '@babylonjs/core/Engines/nullEngine';
import { Scene } from '@babylonjs/core/scene';
import { TargetCamera } from '@babylonjs/core/Cameras/targetCamera';
import { Vector3 } from '@babylonjs/core/Maths/math.vector';
import { STAGES } from '../client/src/game/stages';
import { RIDERS } from '../client/src/game/riders';
import { PlayerRider } from '../client/src/ride/PlayerRider';
import { RoadWorld } from '../client/src/ride/RoadWorld';
import { TrafficSystem } from '../client/src/ride/traffic/TrafficSystem';

export interface PassFigures {
  readonly label: string;
  readonly frames: number;
  readonly microsecondsPerFrame: number;
  readonly heapGrowthBytes: number;
  readonly minorCollections: number;
}

const dt = 1 / 60;
const speed = 160;
/**
 * Dividing by 3.6 turns 160 km/h into 44.4 m/s, and the scale of 0.82 makes that about 36.4 units
 * a second.
 */
const unitsPerSecond = (speed / 3.6) * 0.82;
/**
 * Thirty seconds of riding, about 1,093 units.
 */
const gateSpacing = unitsPerSecond * 30;

/** Road, traffic at full density and player, driven like a race with a weaving player. */
function buildRide(): { scene: Scene; step: (frame: number) => void } {
  Logger.LogLevels = Logger.WarningLogLevel | Logger.ErrorLogLevel;
  const engine = new NullEngine();
  const scene = new Scene(engine);
  const camera = new TargetCamera('chase-camera', new Vector3(0, 5.35, -14.5), scene);
  camera.setTarget(new Vector3(0, 1.5, 48));
  // The country stage carries the most scenery (cacti).
  const stage = STAGES[0];
  const rider = RIDERS[0];
  const road = new RoadWorld(scene, stage);
  const player = new PlayerRider(scene, rider, stage.accent, stage.secondary);
  const traffic = new TrafficSystem(scene, stage.featuredTraffic, rider.id, true);
  traffic.setCheckpointLevel(13);
  let distance = 0;
  const step = (frame: number): void => {
    // The weave depends only on the frame number, so every pass steers the same way.
    player.update(dt, Math.sin(frame * 0.013), speed);
    distance += unitsPerSecond * dt;
    // Rounds up to the next gate ahead. The extra unit makes distance 0 aim at the first gate
    // instead of 0, and switches to the following gate just before one is reached.
    road.update(distance, Math.ceil((distance + 1) / gateSpacing) * gateSpacing, null);
    traffic.update(distance, dt, player.x);
  };
  road.update(0, gateSpacing, null);
  return { scene, step };
}

/**
 * Does nothing unless Node runs with --expose-gc; the heap figures then include garbage not yet
 * collected.
 */
function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

export async function runRidePiecesBench(frames: number, render: boolean): Promise<PassFigures> {
  const { scene, step } = buildRide();
  // Warm-up outside the timing, so first-use allocations and compilation weigh less on the
  // figures.
  for (let frame = 0; frame < 600; frame++) {
    step(frame);
    if (render) scene.render();
  }
  let minorCollections = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // kind 1 is a scavenge of the young generation: evidence of per-frame garbage.
      if ((entry as { detail?: { kind?: number } }).detail?.kind === 1) minorCollections += 1;
    }
  });
  collectGarbage();
  observer.observe({ entryTypes: ['gc'] });
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  for (let frame = 600; frame < 600 + frames; frame++) {
    step(frame);
    if (render) scene.render();
  }
  const elapsed = performance.now() - started;
  // Collection entries reach the observer asynchronously, so the event loop gets a turn before
  // disconnecting. The elapsed time is already taken and excludes this wait.
  await new Promise((resolve) => setTimeout(resolve, 0));
  observer.disconnect();
  collectGarbage();
  // Read before the engine is disposed, so whatever the ride still holds counts as growth.
  const heapAfter = process.memoryUsage().heapUsed;
  scene.getEngine().dispose();
  return {
    label: render ? 'update + NullEngine render' : 'update (road + traffic + player)',
    frames,
    microsecondsPerFrame: (elapsed * 1000) / frames,
    heapGrowthBytes: heapAfter - heapBefore,
    minorCollections,
  };
}
