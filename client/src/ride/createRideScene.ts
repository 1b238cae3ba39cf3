import type { AbstractEngine } from '@babylonjs/core/Engines/abstractEngine';
import { Scene } from '@babylonjs/core/scene';
import { Layer } from '@babylonjs/core/Layers/layer';
import '@babylonjs/core/Layers/layerSceneComponent';
import type { Stage } from '../game/stages';
import type { Rider } from '../game/riders';
import type { Track } from '../game/tracks';
import type { RideResult } from '../game/rideResult';
import { GameWorld } from './GameWorld';
import { recordRideUpdate } from './rideProfile';
import { setUpRideStage } from './rideStage';

export interface RideSceneHandle {
  readonly scene: Scene;
  setVirtualSteer(value: number): void;
  setVirtualThrottle(held: boolean): void;
  dispose(): void;
}

/**
 * Builds one ride's scene and game world and hooks the world's update to every rendered frame. All the work
 * happens before it returns; only the handle's delivery is deferred, so a host can go away in between.
 */
export function createRideScene(
  engine: AbstractEngine,
  canvas: HTMLCanvasElement,
  stage: Stage,
  rider: Rider,
  track: Track,
  fullMastery: boolean,
  primedAudio: HTMLMediaElement | null,
  primedEffectsAudio: HTMLMediaElement | null,
  onExit: () => void,
  onComplete: (result: RideResult) => void,
): Promise<RideSceneHandle> {
  let scene: Scene | null = null;
  try {
    scene = new Scene(engine);
    const { camera, glow } = setUpRideStage(scene, stage);
    // Nothing in the ride is picked: the display's buttons take the pointer themselves, and a pick of every
    // mesh under the pointer on each move would be wasted work.
    scene.skipPointerMovePicking = true;

    const backdrop = new Layer(`stage-${stage.genre}-backdrop`, stage.artwork, scene, true);
    if (backdrop.texture) backdrop.texture.level = 1;

    const world = new GameWorld(
      scene,
      camera,
      canvas,
      stage,
      rider,
      track,
      fullMastery,
      primedAudio,
      primedEffectsAudio,
      onExit,
      onComplete,
    );
    world.road.keepGroundOutOf(glow);
    const ownScene = scene;
    const hook = ownScene.onBeforeRenderObservable.add(() => {
      // The measurement build times each update; elsewhere the condition is false at build time and the
      // minifier drops the branch and the profiler with it.
      if (import.meta.env.VITE_RIDE_PROFILE === 'on') {
        const started = performance.now();
        world.update(engine.getDeltaTime() / 1000);
        recordRideUpdate(ownScene, performance.now() - started);
        return;
      }
      world.update(engine.getDeltaTime() / 1000);
    });

    const handle: RideSceneHandle = {
      scene: ownScene,
      setVirtualSteer: (value) => world.setVirtualSteer(value),
      setVirtualThrottle: (held) => world.setVirtualThrottle(held),
      dispose: () => {
        ownScene.onBeforeRenderObservable.remove(hook);
        world.dispose();
        ownScene.dispose();
      },
    };
    return Promise.resolve(handle);
  } catch (error) {
    // A half-built scene would otherwise stay on the engine until the engine itself goes.
    scene?.dispose();
    return Promise.reject(error);
  }
}
