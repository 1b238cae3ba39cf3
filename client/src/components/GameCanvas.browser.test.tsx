/*
 * Runs the ride component in a real browser and checks its drawn pixels, display text, response to
 * keys and clicks, and what it gives back on teardown. Mounting waits for a rendered scene, which
 * the helpers then search for controls or sample for lit pixels. Canvas context creation is
 * wrapped for the whole file, so that live WebGL contexts can be counted. Each test gets a new
 * host, root and callback mocks; a test that unmounts early puts a new root in place for the
 * shared cleanup.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, StrictMode } from 'react';
import { userEvent } from 'vitest/browser';
import { EngineStore } from '@babylonjs/core/Engines/engineStore';
import type { Scene } from '@babylonjs/core/scene';
import type { AdvancedDynamicTexture } from '@babylonjs/gui/2D/advancedDynamicTexture';
import type { Control } from '@babylonjs/gui/2D/controls/control';
import type { TextBlock } from '@babylonjs/gui/2D/controls/textBlock';
import { STAGES } from '../game/stages';
import { RIDERS } from '../game/riders';
import { TRACKS, type Track } from '../game/tracks';
import type { RideResult } from '../game/rideResult';
import '../styles/app.css';
import { GameCanvas } from './GameCanvas';
import { onThisMachine } from '../../../e2e/timeLimits';

// React logs a console error when act() is used without this flag, and the rebuilding tests expect
// no console errors.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let onExit: ReturnType<typeof vi.fn<() => void>>;
let onComplete: ReturnType<typeof vi.fn<(result: RideResult) => void>>;

interface MountOptions {
  track?: Track;
  /** Development mode's double start: the start effect runs, is torn down and runs again at once. */
  strict?: boolean;
}

/** Renders the host (again, when it is already mounted: same element, new inputs) and waits for a drawn scene. */
async function mount({ track = TRACKS[0], strict = false }: MountOptions = {}) {
  // Remembered before rendering, so that on a second mount the wait below cannot settle for the
  // ride being replaced.
  const before = EngineStore.LastCreatedScene;
  const ride = (
    <GameCanvas
      stage={STAGES[0]}
      rider={RIDERS[0]}
      track={track}
      fullMastery={false}
      primedAudio={null}
      primedEffectsAudio={null}
      onExit={onExit}
      onComplete={onComplete}
    />
  );
  await act(async () => {
    root.render(strict ? <StrictMode>{ride}</StrictMode> : ride);
  });
  const canvas = host.querySelector<HTMLCanvasElement>('canvas.game-canvas');
  if (!canvas) throw new Error('no canvas');
  await vi.waitUntil(
    () => {
      const scene = EngineStore.LastCreatedScene;
      // The scene must be new, still in use and on this canvas. A strict start tears its first
      // ride down at once, so a scene being new is not enough.
      return scene !== before && !scene?.isDisposed && scene?.getEngine().getRenderingCanvas() === canvas;
    },
    { timeout: onThisMachine(10_000) },
  );
  const scene = EngineStore.LastCreatedScene as Scene;
  // A scene exists before it has been drawn, so the wait goes on until its frame counter reaches
  // at least 4.
  await vi.waitUntil(() => scene.getFrameId() > 3, { timeout: onThisMachine(10_000) });
  return { canvas, scene };
}

/** Every WebGL context any canvas handed out during the test, lost or not. */
const contexts = new Set<WebGLRenderingContext | WebGL2RenderingContext>();
/**
 * A context drops out of this count once it is lost, which is how the tests see that GameCanvas
 * has given it back.
 */
const liveContexts = () => [...contexts].filter((gl) => !gl.isContextLost()).length;
const getContext = HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
  const made = (getContext as (this: HTMLCanvasElement, ...rest: unknown[]) => RenderingContext | null).apply(
    this,
    args,
  );
  // A canvas returns the same context when asked again, so the set counts it once across rebuilds.
  // The pattern takes in 'webgl' and 'webgl2' but leaves out the '2d' context that litPixels()
  // asks for.
  if (made && /webgl/.test(String(args[0]))) contexts.add(made as WebGL2RenderingContext);
  return made;
} as typeof HTMLCanvasElement.prototype.getContext;

function hudOf(scene: Scene): AdvancedDynamicTexture {
  // The display is a full-screen GUI texture, so it is found among the scene's textures and not in
  // the page's elements.
  const overlay = scene.textures.find((texture) => texture.name === 'ride-hud');
  if (!overlay) throw new Error('no ride-hud overlay');
  return overlay as AdvancedDynamicTexture;
}

function control<T extends Control>(scene: Scene, name: string): T {
  const found = hudOf(scene).getControlByName(name);
  if (!found) throw new Error(`no control ${name}`);
  return found as T;
}

/** Counts pixels that differ from the clear colour in a copy of the drawing buffer. */
function litPixels(canvas: HTMLCanvasElement): number {
  const copy = document.createElement('canvas');
  copy.width = 160;
  copy.height = 90;
  const context = copy.getContext('2d');
  if (!context) throw new Error('no 2d context');
  // Copying works between frames because GameCanvas creates its engine with
  // `preserveDrawingBuffer`; otherwise the browser could already have cleared the picture.
  context.drawImage(canvas, 0, 0, copy.width, copy.height);
  const { data } = context.getImageData(0, 0, copy.width, copy.height);
  let lit = 0;
  // Each pixel takes four bytes, and alpha is ignored. Red, green and blue must add up to more
  // than 40: (14, 14, 14) gives 42 and counts, (10, 15, 15) gives 40 and does not.
  for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 40) lit += 1;
  return lit;
}

async function clickControl(canvas: HTMLCanvasElement, scene: Scene, name: string) {
  const target = control(scene, name);
  const box = canvas.getBoundingClientRect();
  // Control centres are in drawing-buffer pixels, while the click position is in CSS pixels. A
  // buffer 2560 wide shown at 1280 gives 0.5, so a centre at 2400 is clicked at 1200. The width's
  // factor also serves the height, which assumes equal proportions.
  const scale = box.width / canvas.width;
  await userEvent.click(canvas, { position: { x: target.centerX * scale, y: target.centerY * scale } });
}

beforeEach(() => {
  onExit = vi.fn<() => void>();
  onComplete = vi.fn<(result: RideResult) => void>();
  contexts.clear();
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;width:1280px;height:720px;';
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(async () => {
  // Unmounting inside act() lets the component's cleanup finish before the next test starts.
  await act(async () => root.unmount());
  host.remove();
});

describe('GameCanvas', () => {
  test('draws a lit ride with its display, and a press on "STAGES" calls exit at once', async () => {
    const { canvas, scene } = await mount();
    expect(canvas.getAttribute('aria-label')).toBe(
      'VANTRO Ouvrane, riding as VANTRO, Stage 1 COUNTRY, playing ROADHOUSE. Use the round bottom-left steering toggle and hold the bottom-right ACCEL button on mobile.',
    );
    expect(scene.activeCamera?.name).toBe('chase-camera');
    // The copy has 160 × 90 = 14,400 pixels, so this asks for about 14% of the picture to be lit.
    await vi.waitUntil(() => litPixels(canvas) > 2000, { timeout: onThisMachine(10_000) });
    // Any number from 10 down to 1 is accepted, because the countdown may have moved on while the
    // scene was loading.
    expect(control<TextBlock>(scene, 'stage-start-countdown-value').text).toMatch(/^(10|[1-9])$/);
    await clickControl(canvas, scene, 'exit-button');
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  test('keys steer, P pauses and R restarts a racing ride', { timeout: onThisMachine(90_000) }, async () => {
    // A small canvas keeps software rendering quick through the ten-second countdown.
    host.style.width = '320px';
    host.style.height = '180px';
    const { scene } = await mount();
    const value = () => control<TextBlock>(scene, 'stage-start-countdown-value').text;
    const message = () => control<TextBlock>(scene, 'message').text;
    const rider = scene.getTransformNodeByName('player-rider-vantro-root');
    if (!rider) throw new Error('no player rider');
    // Keys are sent only once the countdown text is no longer a bare number. The wait may take
    // most of the test's time, hence the longer limit on the test as a whole.
    await vi.waitUntil(() => !/^\d+$/.test(value()), { timeout: onThisMachine(70_000), interval: 100 });
    // The `>` keeps the key down until the matching `{/ArrowRight}`, so the rider goes on steering
    // while the position is polled.
    await userEvent.keyboard('{ArrowRight>}');
    await vi.waitUntil(() => rider.position.x > 1, { timeout: onThisMachine(10_000), interval: 50 });
    await userEvent.keyboard('{/ArrowRight}');
    await userEvent.keyboard('p');
    await vi.waitUntil(() => message() === 'PAUSED', { timeout: onThisMachine(5000), interval: 50 });
    const pausedAt = rider.position.x;
    await userEvent.keyboard('p');
    await vi.waitUntil(() => message() !== 'PAUSED', { timeout: onThisMachine(5000), interval: 50 });
    expect(pausedAt).toBeGreaterThan(1);
    await userEvent.keyboard('r');
    await vi.waitUntil(() => value() === '10', { timeout: onThisMachine(5000), interval: 50 });
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('unmounting disposes the engine and removes the ride\'s own media and listeners', async () => {
    const added: string[] = [];
    const removed: string[] = [];
    // Both spies are in place before mounting, so they see the ride's own registrations. They
    // forward to EventTarget's method, since calling the spied one would recurse.
    const add = vi.spyOn(window, 'addEventListener').mockImplementation(function (this: Window, ...args) {
      added.push(args[0]);
      return EventTarget.prototype.addEventListener.apply(this, args as never);
    });
    const remove = vi.spyOn(window, 'removeEventListener').mockImplementation(function (this: Window, ...args) {
      removed.push(args[0]);
      return EventTarget.prototype.removeEventListener.apply(this, args as never);
    });
    const enginesBefore = EngineStore.Instances.length;
    await mount();
    expect(EngineStore.Instances.length).toBe(enginesBefore + 1);
    expect(document.querySelectorAll('audio[data-ride-effect-audio="hyperjump"]')).toHaveLength(1);
    await act(async () => root.unmount());
    // An unmounted root cannot be rendered into again, so the shared cleanup is handed a new one.
    root = createRoot(host);
    expect(EngineStore.Instances.length).toBe(enginesBefore);
    expect(document.querySelectorAll('audio')).toHaveLength(0);
    // Sorting ignores order but keeps duplicates: two 'resize' listeners added need two removed.
    // Only event names are compared.
    expect([...removed].sort()).toEqual([...added].sort());
    add.mockRestore();
    remove.mockRestore();
  });

  describe('rebuilding on the same canvas', () => {
    // Both rows mount and then change the track; the second also doubles the first start through
    // StrictMode.
    test.each([
      ['a changed input', false],
      ['two start effects back to back', true],
    ])('%s: the new ride draws, one context is live, and none once the host goes', async (_name, strict) => {
      // GameCanvas reports failed starts and failed frames through console.error instead of
      // throwing, so this spy is what brings them to light.
      const errors = vi.spyOn(console, 'error');
      const first = await mount({ strict });
      await vi.waitUntil(() => litPixels(first.canvas) > 2000, { timeout: onThisMachine(10_000) });
      // The track is a dependency of the start effect, so changing it tears the first ride down
      // and builds another while React keeps the canvas element.
      const second = await mount({ track: TRACKS[1], strict });
      expect(second.canvas).toBe(first.canvas);
      expect(second.scene).not.toBe(first.scene);
      expect(first.scene.isDisposed).toBe(true);
      // The new scene's own frames: the copy of the drawing buffer is taken after it has rendered.
      const drawnFrom = second.scene.getFrameId();
      // The preserved buffer may still show the first ride, so lit pixels alone prove nothing.
      // Starting from frame 5, the counter must reach at least 9 as well.
      await vi.waitUntil(() => second.scene.getFrameId() > drawnFrom + 3 && litPixels(second.canvas) > 2000, {
        timeout: onThisMachine(10_000),
      });
      expect(second.canvas.getAttribute('aria-label')).toContain(`playing ${TRACKS[1].title}`);
      // The rebuilt ride shares its canvas's single context, so a count of 1 also shows that the
      // first teardown did not lose it.
      expect(liveContexts()).toBe(1);
      await act(async () => root.unmount());
      root = createRoot(host);
      // React removes the canvas from the page before running the effect's cleanup, which is the
      // condition GameCanvas checks before it releases the context.
      expect(liveContexts()).toBe(0);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });
  });
});
