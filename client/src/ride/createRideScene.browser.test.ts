/*
 * Builds a real ride on a browser canvas and checks two rendering costs: which meshes the glow
 * layer takes in, and how many draw calls a frame needs. Each test gets its own canvas and engine,
 * and startRide keeps the handle in a shared variable so that the teardown can dispose of it.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { Engine } from '@babylonjs/core/Engines/engine';
import type { GlowLayer } from '@babylonjs/core/Layers/glowLayer';
import { Mesh } from '@babylonjs/core/Meshes/mesh';
import { SceneInstrumentation } from '@babylonjs/core/Instrumentation/sceneInstrumentation';
import { STAGES } from '../game/stages';
import { RIDERS } from '../game/riders';
import { TRACKS } from '../game/tracks';
import { createRideScene, type RideSceneHandle } from './createRideScene';

let canvas: HTMLCanvasElement;
let engine: Engine;
let handle: RideSceneHandle | null = null;

beforeEach(() => {
  canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  document.body.append(canvas);
  engine = new Engine(canvas, true, { preserveDrawingBuffer: true, stencil: true }, true);
});

afterEach(() => {
  // The ride goes before the engine its scene was built on. The handle is still null if building
  // the ride failed.
  handle?.dispose();
  handle = null;
  engine.dispose();
  canvas.remove();
});

async function startRide(): Promise<RideSceneHandle> {
  handle = await createRideScene(engine, canvas, STAGES[0], RIDERS[0], TRACKS[0], false, null, null, () => {}, () => {});
  return handle;
}

test('the ground is left out of the glow pass while everything with an emissive colour stays in', async () => {
  const { scene } = await startRide();
  const glow = scene.effectLayers.find((layer) => layer.name === 'genre-neon-glow') as GlowLayer;
  const mesh = (name: string) => scene.getMeshByName(name) as Mesh;
  for (const name of ['fixed-road-deck', 'fixed-shoulder--1', 'fixed-shoulder-1', 'road-slab-0', 'shoulder--1-0']) {
    // Pairing the name with the result makes a failure show which mesh was wrong.
    expect([name, glow.hasMesh(mesh(name))]).toEqual([name, false]);
  }
  for (const name of ['guardrail-reflector-0--1', 'guardrail-post-0--1', 'left-center-ribbon', 'gate-saber-crossbeam', 'cactus-trunk-1']) {
    expect([name, glow.hasMesh(mesh(name))]).toEqual([name, true]);
  }
  expect(scene.skipPointerMovePicking).toBe(true);
});

test('a ride frame draws its road in a few dozen calls, not one or two per prop', async () => {
  const { scene } = await startRide();
  const instrumentation = new SceneInstrumentation(scene);
  await scene.whenReadyAsync();
  scene.render();
  scene.render();
  // The counter starts again with each frame, so this is the second render's count, not the sum of
  // both.
  const draws = instrumentation.drawCallsCounter.current;
  instrumentation.dispose();
  // About 34 segments show, each with a slab, two shoulders and, on every other one, two posts and two
  // reflectors: drawn one by one, in the main and the glow pass, that alone is over 400 calls.
  const shownProps = scene.meshes.filter((mesh) => /^(road-slab|shoulder|guardrail-post|guardrail-reflector)-/.test(mesh.name) && mesh.isEnabled());
  // By the figures above, 34 segments give 34 × 3 + 17 × 4 = 170 props. This lower bound keeps the
  // draw limit meaningful: a road with hardly any props enabled would pass it too easily.
  expect(shownProps.length).toBeGreaterThan(150);
  expect(draws).toBeGreaterThan(10);
  expect(draws).toBeLessThan(100);
});
