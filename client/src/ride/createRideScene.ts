import type { AbstractEngine } from '@babylonjs/core/Engines/abstractEngine';
import { Scene } from '@babylonjs/core/scene';
import { Color3, Color4 } from '@babylonjs/core/Maths/math.color';
import { Vector3 } from '@babylonjs/core/Maths/math.vector';
import { TargetCamera } from '@babylonjs/core/Cameras/targetCamera';
import { HemisphericLight } from '@babylonjs/core/Lights/hemisphericLight';
import { DirectionalLight } from '@babylonjs/core/Lights/directionalLight';
import { GlowLayer } from '@babylonjs/core/Layers/glowLayer';
import { Layer } from '@babylonjs/core/Layers/layer';
import { Mesh } from '@babylonjs/core/Meshes/mesh';
import '@babylonjs/core/Layers/effectLayerSceneComponent';
import '@babylonjs/core/Layers/layerSceneComponent';
import type { Stage } from '../game/stages';
import type { Rider } from '../game/riders';
import type { Track } from '../game/tracks';
import type { RideResult } from '../game/rideResult';
import { GameWorld } from './GameWorld';
import { recordRideUpdate } from './rideProfile';

export interface RideSceneHandle {
  readonly scene: Scene;
  setVirtualSteer(value: number): void;
  setVirtualThrottle(held: boolean): void;
  dispose(): void;
}

function lerpColor(a: Color3, b: Color3, t: number): Color3 {
  return Color3.Lerp(a, b, t);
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
    const accent = Color3.FromHexString(stage.accent);
    const secondary = Color3.FromHexString(stage.secondary);
    const fog = Color3.FromHexString(stage.fog);

    scene.clearColor = new Color4(0.01, 0.012, 0.022, 1);
    scene.ambientColor = lerpColor(fog, secondary, 0.16);
    scene.fogMode = Scene.FOGMODE_LINEAR;
    scene.fogStart = 165;
    scene.fogEnd = 365;
    scene.fogColor = fog.scale(0.58);
    // Nothing in the ride is picked: the display's buttons take the pointer themselves, and a pick of every
    // mesh under the pointer on each move would be wasted work.
    scene.skipPointerMovePicking = true;

    const backdrop = new Layer(`stage-${stage.genre}-backdrop`, stage.artwork, scene, true);
    if (backdrop.texture) backdrop.texture.level = 1;

    const camera = new TargetCamera('chase-camera', new Vector3(0, 5.35, -14.5), scene);
    camera.fov = 0.87;
    camera.minZ = 0.1;
    camera.maxZ = 700;
    camera.setTarget(new Vector3(0, 1.5, 48));
    scene.activeCamera = camera;

    const sky = new HemisphericLight('sky-light', new Vector3(0, 1, 0), scene);
    sky.diffuse = lerpColor(new Color3(0.5, 0.56, 0.66), secondary, 0.24);
    sky.groundColor = lerpColor(new Color3(0.24, 0.09, 0.06), fog, 0.45);
    sky.intensity = 1.34;

    const key = new DirectionalLight('genre-key-light', new Vector3(-0.25, -0.65, -0.72), scene);
    key.diffuse = lerpColor(accent, new Color3(1, 0.72, 0.46), 0.38);
    key.specular = lerpColor(secondary, new Color3(1, 1, 1), 0.35);
    key.intensity = 1.5;

    const glow = new GlowLayer('genre-neon-glow', scene, { blurKernelSize: 48 });
    glow.intensity = 0.82;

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
    // The ground has no emissive colour and lies under everything that glows, so in the glow pass it would
    // only paint black over half the screen; leaving it out saves that fill and its draw calls. Instances are
    // drawn with the mesh they copy, so leaving that mesh out leaves them out too.
    for (const mesh of world.road.groundMeshes) {
      if (mesh instanceof Mesh) glow.addExcludedMesh(mesh);
    }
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
