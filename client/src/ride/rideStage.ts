/*
 * Gives a scene its look by blending a stage's three hex colours into fixed base tones, while
 * distances, intensities and camera placement are the same for every stage. The two imports
 * without names run for their side effects, registering the scene support and shaders the glow
 * layer relies on. The caller gets the camera and glow back; the lights stay reachable through the
 * scene.
 */
import { Scene } from '@babylonjs/core/scene';
import { Color3, Color4 } from '@babylonjs/core/Maths/math.color';
import { Vector3 } from '@babylonjs/core/Maths/math.vector';
import { TargetCamera } from '@babylonjs/core/Cameras/targetCamera';
import { HemisphericLight } from '@babylonjs/core/Lights/hemisphericLight';
import { DirectionalLight } from '@babylonjs/core/Lights/directionalLight';
import { GlowLayer } from '@babylonjs/core/Layers/glowLayer';
import '@babylonjs/core/Layers/effectLayerSceneComponent';
import './rideShaders';
import type { Stage } from '../game/stages';

export interface RideStage {
  readonly camera: TargetCamera;
  readonly glow: GlowLayer;
}

/**
 * The stage's colours, fog, chase camera, two lights and glow layer: everything of a ride's scene that is not
 * the road, the riders or the display. The ride and the benchmark's bare reference page both build it here.
 */
export function setUpRideStage(scene: Scene, stage: Stage): RideStage {
  const accent = Color3.FromHexString(stage.accent);
  const secondary = Color3.FromHexString(stage.secondary);
  const fog = Color3.FromHexString(stage.fog);

  scene.clearColor = new Color4(0.01, 0.012, 0.022, 1);
  // Lerp's last argument is the share of the second colour: fog 0.2 and secondary 1.0 in a channel
  // give 0.2 + 0.8 × 0.16 = 0.328.
  scene.ambientColor = Color3.Lerp(fog, secondary, 0.16);
  scene.fogMode = Scene.FOGMODE_LINEAR;
  // Linear fog starts at 165, is half strength at 265 and complete at 365, well before the
  // camera's far limit of 700.
  scene.fogStart = 165;
  scene.fogEnd = 365;
  // scale returns a new colour, so fog is unchanged for the ground tint below.
  scene.fogColor = fog.scale(0.58);

  const camera = new TargetCamera('chase-camera', new Vector3(0, 5.35, -14.5), scene);
  camera.fov = 0.87;
  camera.minZ = 0.1;
  camera.maxZ = 700;
  camera.setTarget(new Vector3(0, 1.5, 48));
  scene.activeCamera = camera;

  const sky = new HemisphericLight('sky-light', new Vector3(0, 1, 0), scene);
  sky.diffuse = Color3.Lerp(new Color3(0.5, 0.56, 0.66), secondary, 0.24);
  sky.groundColor = Color3.Lerp(new Color3(0.24, 0.09, 0.06), fog, 0.45);
  sky.intensity = 1.34;

  // The vector is the way the light travels: down and towards negative z, against the camera's
  // view.
  const key = new DirectionalLight('genre-key-light', new Vector3(-0.25, -0.65, -0.72), scene);
  key.diffuse = Color3.Lerp(accent, new Color3(1, 0.72, 0.46), 0.38);
  key.specular = Color3.Lerp(secondary, new Color3(1, 1, 1), 0.35);
  key.intensity = 1.5;

  const glow = new GlowLayer('genre-neon-glow', scene, { blurKernelSize: 48 });
  glow.intensity = 0.82;
  return { camera, glow };
}
