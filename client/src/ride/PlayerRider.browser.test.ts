// The rider's picture in a real WebGL canvas: a picture that is missing on the server must leave the plane
// blank without throwing, while the ride keeps drawing around it.
import { Engine } from '@babylonjs/core/Engines/engine';
import { Scene } from '@babylonjs/core/scene';
import { TargetCamera } from '@babylonjs/core/Cameras/targetCamera';
import { Vector3 } from '@babylonjs/core/Maths/math.vector';
import type { StandardMaterial } from '@babylonjs/core/Materials/standardMaterial';
import { afterEach, expect, test, vi } from 'vitest';
import { RIDERS } from '../game/riders';
import { STAGES } from '../game/stages';
import { PlayerRider } from './PlayerRider';
import { RoadWorld } from './RoadWorld';
import { onThisMachine } from '../../../e2e/timeLimits';

/**
 * Held outside the test so that afterEach can release the WebGL engine even when an expectation
 * fails halfway.
 */
let engine: Engine | null = null;

afterEach(() => {
  engine?.dispose();
  engine = null;
  document.body.innerHTML = '';
});

test('a rider picture that answers 404 leaves the plane blank and the ride drawing', async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.appendChild(canvas);
  engine = new Engine(canvas, false);
  const scene = new Scene(engine);
  const camera = new TargetCamera('chase-camera', new Vector3(0, 5.35, -14.5), scene);
  camera.setTarget(new Vector3(0, 1.5, 48));
  const stage = STAGES[0];
  const road = new RoadWorld(scene, stage);
  // Only the asset path is replaced; the other fields stay those of a real rider, so the plane is
  // built at its normal size.
  const missing = { ...RIDERS[0], asset: '/quessa-storage/missing-rider_00000000.png' };
  const player = new PlayerRider(scene, missing, stage.accent, stage.secondary);
  const picture = (player.sprite.material as StandardMaterial).diffuseTexture;

  // The load has to fail before any frame is drawn, otherwise the loop below could finish while
  // the request is still pending and prove nothing about a 404.
  await vi.waitFor(() => expect(picture?.loadingError).toBe(true), { timeout: onThisMachine(10_000) });
  expect(() => {
    // Ten frames at 1/60 s with full steer move the rider while the road advances from 0 to 4.5.
    for (let frame = 0; frame < 10; frame++) {
      player.update(1 / 60, 1, 128);
      road.update(frame * 0.5, null, null);
      scene.render();
    }
  }).not.toThrow();
  // Babylon skips a mesh whose material is not ready, which is how the plane stays blank.
  expect(player.sprite.material?.isReady(player.sprite)).toBe(false);
  const slab = scene.getMeshByName('road-slab-1');
  // Each poll renders again, since the slab may need further frames to become ready. It is the
  // counterpart of the check above: the road draws although the rider does not.
  await vi.waitFor(() => {
    scene.render();
    expect(slab?.isReady(true)).toBe(true);
  });
});
