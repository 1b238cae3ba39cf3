import type { Scene } from '@babylonjs/core/scene';
import { SceneInstrumentation } from '@babylonjs/core/Instrumentation/sceneInstrumentation';

/** Samples a benchmark drains from the page: one entry per controller update or per rendered frame. */
export interface RideProfileSamples {
  readonly updateMs: number[];
  /** Main-thread time of the whole scene render (update, culling, draw submission), without the GPU's share. */
  readonly renderMs: number[];
  readonly drawCalls: number[];
  readonly activeMeshes: number[];
}

/**
 * What the measurement build exposes on `window.__rideProfile`. The buffers are rings written in place, so
 * taking a sample allocates nothing during a frame; only `drain` builds arrays, between frames.
 */
export interface RideProfile {
  /** `performance.now()` (milliseconds from navigation) at the end of the first rendered frame; -1 before. */
  firstFrameAt: number;
  /** Frames rendered since the page loaded. */
  renderedFrames: number;
  /** The scene being measured, for a benchmark that switches parts of it off to see what they cost. */
  readonly scene: Scene | null;
  drain(): RideProfileSamples;
}

declare global {
  interface Window {
    __rideProfile?: RideProfile;
  }
}

const CAPACITY = 1 << 14;

class ProfileRings implements RideProfile {
  firstFrameAt = -1;
  renderedFrames = 0;
  private readonly updateRing = new Float64Array(CAPACITY);
  private readonly renderRing = new Float64Array(CAPACITY);
  private readonly drawRing = new Float64Array(CAPACITY);
  private readonly meshRing = new Float64Array(CAPACITY);
  private updates = 0;
  private renders = 0;
  private watched: Scene | null = null;

  get scene(): Scene | null {
    return this.watched;
  }

  recordUpdate(ms: number): void {
    this.updateRing[this.updates % CAPACITY] = ms;
    this.updates += 1;
  }

  watch(scene: Scene): void {
    if (this.watched === scene) return;
    this.watched = scene;
    // Counts every draw of the frame, the glow layer's passes included, reset at the start of each frame.
    const instrumentation = new SceneInstrumentation(scene);
    instrumentation.captureFrameTime = true;
    const afterRender = scene.onAfterRenderObservable.add(() => {
      if (this.firstFrameAt < 0) this.firstFrameAt = performance.now();
      const slot = this.renders % CAPACITY;
      this.renderRing[slot] = instrumentation.frameTimeCounter.current;
      this.drawRing[slot] = instrumentation.drawCallsCounter.current;
      this.meshRing[slot] = scene.getActiveMeshes().length;
      this.renders += 1;
      this.renderedFrames += 1;
    });
    scene.onDisposeObservable.addOnce(() => {
      scene.onAfterRenderObservable.remove(afterRender);
      instrumentation.dispose();
      if (this.watched === scene) this.watched = null;
    });
  }

  drain(): RideProfileSamples {
    const samples = {
      updateMs: readRing(this.updateRing, this.updates),
      renderMs: readRing(this.renderRing, this.renders),
      drawCalls: readRing(this.drawRing, this.renders),
      activeMeshes: readRing(this.meshRing, this.renders),
    };
    this.updates = 0;
    this.renders = 0;
    return samples;
  }
}

function readRing(ring: Float64Array, count: number): number[] {
  return Array.from(ring.subarray(0, Math.min(count, CAPACITY)));
}

let rings: ProfileRings | null = null;

function profile(): ProfileRings {
  if (!rings) {
    rings = new ProfileRings();
    window.__rideProfile = rings;
  }
  return rings;
}

/** Starts counting the draw calls, active meshes and first frame of a scene (the baseline page's only use). */
export function watchRideScene(scene: Scene): void {
  profile().watch(scene);
}

/** Records one controller update's duration, in milliseconds, for the scene being ridden. */
export function recordRideUpdate(scene: Scene, ms: number): void {
  const current = profile();
  current.watch(scene);
  current.recordUpdate(ms);
}
