// The benchmark's reference page: the ride's engine, clear colour, fog, lights and glow layer around an empty
// scene, so that the ride's frame time can be read as a multiple of what the bare set-up costs on the same
// machine in the same run.
import { Engine } from '@babylonjs/core/Engines/engine';
import { Scene } from '@babylonjs/core/scene';
import { stageById } from './game/stages';
import { watchRideScene } from './ride/rideProfile';
import { setUpRideStage } from './ride/rideStage';

function buildBaseline(canvas: HTMLCanvasElement): void {
  const stage = stageById(Number(new URLSearchParams(window.location.search).get('stage') ?? 1));
  const engine = new Engine(
    canvas,
    true,
    { preserveDrawingBuffer: true, stencil: true, powerPreference: 'high-performance' },
    true,
  );
  const scene = new Scene(engine);
  setUpRideStage(scene, stage);

  watchRideScene(scene);
  engine.runRenderLoop(() => scene.render());
  window.addEventListener('resize', () => engine.resize());
}

const canvas = document.getElementById('bench-canvas');
if (canvas instanceof HTMLCanvasElement) buildBaseline(canvas);
