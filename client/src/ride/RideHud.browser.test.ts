// The display in a real Chromium canvas: values read back from the GUI controls, placement on the surface,
// redraws only when something changes, and the three buttons under real pointer presses.
import { FreeCamera } from '@babylonjs/core/Cameras/freeCamera';
import { Engine } from '@babylonjs/core/Engines/engine';
import { Color4 } from '@babylonjs/core/Maths/math.color';
import { Vector3 } from '@babylonjs/core/Maths/math.vector';
import { Scene } from '@babylonjs/core/scene';
import type { AdvancedDynamicTexture } from '@babylonjs/gui/2D/advancedDynamicTexture';
import type { Button } from '@babylonjs/gui/2D/controls/button';
import type { Control } from '@babylonjs/gui/2D/controls/control';
import type { Rectangle } from '@babylonjs/gui/2D/controls/rectangle';
import { Constants } from '@babylonjs/core/Engines/constants';
import type { TextBlock } from '@babylonjs/gui/2D/controls/textBlock';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { palette } from '../game/constants';
import { RideHud, type HudState } from './RideHud';

/**
 * The resting frame that the tests spread and override one field at a time. Countdown, intro and
 * finish flash are all off, and 24 seconds to the gate is above the ten-second warning, so a test
 * that wants one of these states has to ask for it. Frozen, because the object is shared by all
 * the tests.
 */
const racing: HudState = Object.freeze({
  stage: 1,
  stageTitle: 'COUNTRY',
  area: 'DUSTY HIGHWAY',
  timer: 24,
  stageRemaining: 200,
  trackTitle: 'ROADHOUSE',
  riderLabel: 'VANTRO',
  checkpointCount: 0,
  speed: 128,
  score: 0,
  checkpointProgress: 0.2,
  message: '',
  paused: false,
  gameOver: false,
  sonicFlash: 0,
  sonicProgress: 0,
  sonicColor: '#ff7a1a',
  introAlpha: 0,
  countdownText: '',
  countdownActive: false,
  countdownPulse: 0,
});

/**
 * Holds the clean-up of the display mounted last. There is a single slot, so a test may call mount
 * once; a second call would overwrite the first clean-up and leave that engine and canvas alive.
 */
let teardown: (() => void) | null = null;
afterEach(() => {
  teardown?.();
  teardown = null;
});

/**
 * Builds a fresh canvas, engine, scene and display, with mock callbacks for the three buttons. The
 * canvas has to be in the document with a CSS size, because the engine takes its buffer size from
 * the laid-out element and the pointer test reads its rectangle.
 */
function mount(width = 1280, height = 720, webgl: 1 | 2 = 2) {
  const handlers = { onPause: vi.fn(), onRestart: vi.fn(), onExit: vi.fn() };
  const canvas = document.createElement('canvas');
  canvas.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px`;
  document.body.append(canvas);
  // The preserved drawing buffer lets a finished frame be copied out after the browser has put it
  // on screen; without it the copy could come back blank.
  const engine = new Engine(canvas, false, { preserveDrawingBuffer: true, disableWebGL2Support: webgl === 1 });
  // Makes sure the requested version is the one in use, otherwise a WebGL 1 case could run on
  // WebGL 2 and pass without testing anything new.
  expect(engine.webGLVersion).toBe(webgl);
  // One buffer pixel per CSS pixel. At 1280 by 720 a control's surface coordinates are then also
  // canvas coordinates, which the pointer test relies on.
  engine.setHardwareScalingLevel(1);
  engine.resize();
  const scene = new Scene(engine);
  scene.clearColor = new Color4(0.01, 0.012, 0.022, 1);
  // Nothing in the tests looks through this camera, but a Babylon scene refuses to render without
  // one.
  new FreeCamera('camera', new Vector3(0, 0, -10), scene);
  const hud = new RideHud(scene, handlers.onPause, handlers.onRestart, handlers.onExit);
  // Released from the inside out: the layers belong to the scene and the scene's GPU resources to
  // the engine, so the engine has to outlive both.
  teardown = () => {
    hud.dispose();
    scene.dispose();
    engine.dispose();
    canvas.remove();
  };
  // One ride frame: values go into the controls, then the render lays them out and repaints
  // whatever became dirty. Measured boxes and centres are therefore meaningful only after a draw.
  const draw = (state: HudState) => {
    hud.update(state);
    scene.render();
  };
  return { canvas, engine, scene, hud, handlers, draw };
}

/** Loses the canvas's WebGL context and gives it back, resolving once the engine has rebuilt everything. */
async function loseAndRestore(engine: Engine): Promise<void> {
  // The extension has to be fetched while the context is still alive, since a lost context hands
  // out no extensions. The same object is then used to bring the context back.
  const gl = engine._gl;
  const lose = gl.getExtension('WEBGL_lose_context');
  if (!lose) throw new Error('no WEBGL_lose_context');
  // Both observers are registered before the context is lost, so neither event can fire unheard
  // and leave the test waiting until it times out.
  const lost = new Promise<void>((resolve) => engine.onContextLostObservable.addOnce(() => resolve()));
  const restored = new Promise<void>((resolve) => engine.onContextRestoredObservable.addOnce(() => resolve()));
  lose.loseContext();
  await lost;
  // The browser gives the context back only once the loss event has been dispatched to the end.
  await new Promise((resolve) => setTimeout(resolve, 0));
  lose.restoreContext();
  await restored;
}

/** Draws until the layers' shaders are ready: until then a layer is left out of the picture. */
async function drawShown(engine: Engine, draw: () => void): Promise<void> {
  // The first draw makes the layers ask for their shaders, the wait lets compilation finish, and
  // the second draw produces the complete picture. Dropping the second would leave the canvas as
  // it was before the shaders were ready.
  draw();
  await vi.waitUntil(() => engine.areAllEffectsReady());
  draw();
}

/** The drawing buffer as the player sees it. */
function shownPixels(canvas: HTMLCanvasElement): Uint8ClampedArray {
  // Copying through a 2D canvas gives rows from the top down and works the same on both WebGL
  // versions, with no read from the GL context itself.
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const context = copy.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(canvas, 0, 0);
  return context.getImageData(0, 0, copy.width, copy.height).data;
}

/** Texels of a layer's GPU texture that differ from its canvas turned upright and premultiplied. */
async function texelsUnlikeCanvas(layer: AdvancedDynamicTexture): Promise<number> {
  // Compares the two ends of the upload: the 2D canvas the controls were painted on and the
  // texture the GPU holds. It must follow a draw, as the upload happens during the render.
  const { width, height } = layer.getSize();
  // The 2D context returns rows from the top down with colours not multiplied by alpha, whereas
  // the texture holds them bottom up and premultiplied. The loop below converts the first form to
  // the second.
  const drawn = (layer.getContext() as unknown as CanvasRenderingContext2D).getImageData(0, 0, width, height).data;
  const sent = (await layer.readPixels()) as Uint8Array;
  let differing = 0;
  for (let y = 0; y < height; y++) {
    // Start of the matching texture row, counted from the bottom. On a 1280 by 720 surface, canvas
    // row 0 is texture row 719, which begins at byte 719 * 1280 * 4 = 3681280.
    const row = (height - 1 - y) * width * 4;
    for (let x = 0; x < width * 4; x += 4) {
      const at = y * width * 4 + x;
      const alpha = drawn[at + 3];
      for (let c = 0; c < 4; c++) {
        // Colour channels are scaled by alpha, and alpha itself is compared as it is. A red of 200
        // at alpha 128 is expected as 200 * 128 / 255, rounded to 100.
        const expected = c === 3 ? alpha : Math.round((drawn[at + c] * alpha) / 255);
        // A difference of up to 2 is put down to rounding in the conversions to and from
        // premultiplied values. Leaving the channel loop at the first mismatch counts a texel
        // once, however many of its channels differ.
        if (Math.abs(sent[row + x + c] - expected) > 2) {
          differing++;
          break;
        }
      }
    }
  }
  return differing;
}

// A name lives on one of the three layers: the gate fill on the gauge, the other values and the buttons on
// the live one, the rest on the cockpit.
function control<T extends Control>(hud: RideHud, name: string): T {
  const found =
    hud.ui.getControlByName(name) ?? hud.gauge.getControlByName(name) ?? hud.cockpit.getControlByName(name);
  // Fails with the name that was asked for, rather than with a null error somewhere later in the
  // test.
  if (!found) throw new Error(`no control named ${name}`);
  // The cast is not checked at run time: the caller vouches that the named control really has the
  // type it asks for.
  return found as T;
}

/**
 * A control's laid-out rectangle in surface pixels, before its scale is applied: the countdown
 * plate below is drawn at 0.93 + 0.09 = 1.02 and still measures 320 by 190. Rounding to tenths
 * hides float noise but keeps positions that come from percentages, such as 179.2 for a centred
 * tube 921.6 wide: (1280 - 921.6) / 2.
 */
function box(c: Control): number[] {
  const m = c._currentMeasure;
  return [m.left, m.top, m.width, m.height].map((v) => Math.round(v * 10) / 10);
}

describe('RideHud', () => {
  test('lays every control of the cockpit where it belongs on a 1280 by 720 canvas', () => {
    const { scene, hud, draw } = mount();
    // Intro, countdown and finish flash are switched on together so that their controls are laid
    // out while visible.
    draw({ ...racing, introAlpha: 1, countdownText: '3', countdownActive: true, countdownPulse: 1, sonicFlash: 1 });
    expect(hud.ui.getSize()).toEqual({ width: 1280, height: 720 });
    expect(hud.cockpit.getSize()).toEqual({ width: 1280, height: 720 });
    const boxes: Array<[string, number[]]> = [
      ['top-rail', [0, 0, 1280, 44]],
      ['bottom-rail', [0, 630, 1280, 90]],
      ['left-rail', [0, 0, 30, 720]],
      ['right-rail', [1250, 0, 30, 720]],
      ['top-energy-tube', [179.2, 32, 921.6, 4]],
      ['bottom-energy-tube', [396.8, 639, 486.4, 5]],
      ['corner-tl', [8, 8, 58, 58]],
      ['corner-tr', [1214, 8, 58, 58]],
      ['corner-bl', [8, 654, 58, 58]],
      ['corner-br', [1214, 654, 58, 58]],
      ['vantro-brand-plate', [456, 4, 368, 62]],
      ['stage-instrument', [28, 62, 360, 82]],
      ['timer-instrument', [538, 68, 204, 82]],
      ['speed-instrument', [1004, 62, 248, 82]],
      ['checkpoint-track-brass', [378, 158, 524, 15]],
      ['route-console', [922, 637, 322, 72]],
      ['touch-console', [36, 646, 390, 54]],
      ['intro-plaque', [385, 188, 510, 80]],
      ['stage-start-countdown', [480, 241, 320, 190]],
      ['pause-button', [552, 652, 62, 46]],
      ['restart-button', [641, 652, 108, 46]],
      ['exit-button', [886, 72, 96, 46]],
      ['sonic-boom-stage-tint', [0, 0, 1280, 720]],
      ['sonic-boom-white-flash', [0, 0, 1280, 720]],
      ['sonic-boom-shockwave-ring', [480, 200, 320, 320]],
    ];
    // The name stands on both sides so that a failure says which control moved. The expected
    // numbers can be followed from the constructor: the countdown plate is centred and raised by
    // 24, giving (1280 - 320) / 2 = 480 and (720 - 190) / 2 - 24 = 241.
    for (const [name, expected] of boxes) expect([name, box(control(hud, name))]).toEqual([name, expected]);
    // The message line fills the surface and is pushed down, so its text sits 188 below the middle.
    expect(control(hud, 'message').centerY).toBe(548);
    // The stack is 73 high, centred in an 82 high panel at 62, so it starts at 66.5, and its top
    // padding of 11 puts the first line at 77.5. Across, 360 less paddings of 22 and 18 and a
    // border of 4 on each side leaves 312.
    expect(box(control(hud, 'stage'))).toEqual([54, 77.5, 312, 35]);
    expect(box(control(hud, 'area'))).toEqual([54, 112.5, 312, 27]);
    for (const corner of ['tl', 'tr', 'bl', 'br']) expect(control(hud, `route-console-rivet-${corner}`)).toBeTruthy();
    expect(control(hud, 'corner-br-core')).toBeTruthy();
    expect(control(hud, 'speed-instrument-inner-bezel')).toBeTruthy();
    expect(control(hud, 'top-rail-inner')).toBeTruthy();
    // Drawing order: the whole cockpit, then the live layer over it in the cockpit's own order.
    expect(hud.cockpit.rootContainer.children.map((c) => c.name)).toEqual([
      'top-rail', 'bottom-rail', 'left-rail', 'right-rail', 'top-energy-tube', 'bottom-energy-tube',
      'corner-tl', 'corner-tr', 'corner-bl', 'corner-br', 'vantro-brand-plate', 'stage-instrument',
      'timer-instrument', 'speed-instrument', 'checkpoint-track-brass', 'route-console', 'touch-console',
    ]);
    expect(hud.gauge.rootContainer.children.map((c) => c.name)).toEqual(['checkpoint-track-brass-live']);
    expect(hud.ui.rootContainer.children.map((c) => c.name)).toEqual([
      'stage-instrument-live', 'timer-instrument-live', 'speed-instrument-live', 'route-console-live', 'message', 'intro-plaque', 'stage-start-countdown', 'pause-button', 'restart-button',
      'exit-button', 'sonic-boom-stage-tint', 'sonic-boom-white-flash', 'sonic-boom-shockwave-ring',
    ]);
    // Each stand-in lies exactly on its panel, so what it holds is placed and cut as inside the panel.
    for (const panel of ['stage-instrument', 'timer-instrument', 'speed-instrument', 'checkpoint-track-brass', 'route-console']) {
      const standIn = control<Rectangle>(hud, `${panel}-live`);
      const real = hud.cockpit.getControlByName(panel) as Rectangle;
      expect([panel, box(standIn), standIn.thickness, standIn.cornerRadius]).toEqual([panel, box(real), real.thickness, real.cornerRadius]);
      expect([panel, standIn.background, standIn.shadowBlur]).toEqual([panel, '', 0]);
    }
    // On screen, the gauge with the cockpit's picture and then the live layer; the cockpit's own layer is hidden.
    const shown = scene.layers.filter((layer) => layer.isEnabled && layer.name.startsWith('ride-hud'));
    // Layers are drawn in the order listed, so the gauge has to be created before the live layer.
    // Babylon forms the layer's name by adding the suffix to the texture's name.
    expect(shown.map((layer) => layer.name)).toEqual(['ride-hud-gauge_layer', 'ride-hud_layer']);
    for (const layer of [hud.gauge, hud.ui]) {
      // The two settings have to agree. Premultiplied texels under ordinary alpha blending would
      // be multiplied by alpha twice and darken every soft edge.
      expect([layer.premulAlpha, layer.layer?.alphaBlendingMode]).toEqual([true, Constants.ALPHA_PREMULTIPLIED]);
    }
  });

  test('a short wide canvas keeps the surface 1280 wide and moves the bottom controls up with its edge', () => {
    const { hud, draw } = mount(920, 430);
    draw(racing);
    // The ideal width wins over the ideal height, so the surface stays 1280 wide and its height
    // follows the canvas: 1280 * 430 / 920 is about 598.3.
    const height = (1280 * 430) / 920;
    expect(hud.ui.getSize().width).toBe(1280);
    expect(hud.cockpit.getSize()).toEqual(hud.ui.getSize());
    expect(hud.ui.getSize().height).toBeCloseTo(height, 0);
    // The checks below use the size the surface really has, since a texture is made of whole
    // texels. The offsets are those of the 720 high layout: the pause button's top at 652 is 68
    // above the bottom edge, and the message's centre at 548 is 188 below the middle.
    const surface = hud.ui.getSize().height;
    expect(box(control(hud, 'bottom-rail'))[1]).toBeCloseTo(surface - 90, 0);
    expect(control(hud, 'pause-button')._currentMeasure.top).toBeCloseTo(surface - 68, 0);
    expect(control(hud, 'message').centerY).toBeCloseTo(surface / 2 + 188, 0);
    expect(control(hud, 'stage-start-countdown').centerY).toBeCloseTo(surface / 2 - 24, 0);
  });

  // Each row holds a label, the change to the resting frame, a control, one of its properties and
  // the expected value. Many rows sit right at a limit. The separator takes 5 characters and
  // VANTRO 6, so an area of 17 makes a line of 28 and keeps 16px, while 18 makes 29 and drops to
  // 12px. The ring at full progress has scale 0.45 + 4.25 = 4.7, and a countdown pulse of 0.5
  // gives 0.93 + 0.045 = 0.975.
  const cases: Array<[string, Partial<HudState>, string, string, unknown]> = [
    ['stage line', { stage: 1, stageTitle: 'COUNTRY' }, 'stage', 'text', 'STAGE 1  \u00b7  COUNTRY'],
    ['area line', {}, 'area', 'text', 'DUSTY HIGHWAY  \u00b7  VANTRO'],
    ['area of 28 characters', { area: 'A'.repeat(17) }, 'area', 'fontSize', '16px'],
    ['area of 29 characters', { area: 'A'.repeat(18) }, 'area', 'fontSize', '12px'],
    ['clock at 0', { stageRemaining: 0 }, 'timer', 'text', '00:00'],
    ['clock rounds up', { stageRemaining: 0.2 }, 'timer', 'text', '00:01'],
    ['clock carries a minute', { stageRemaining: 59.01 }, 'timer', 'text', '01:00'],
    ['clock of ten minutes', { stageRemaining: 600 }, 'timer', 'text', '10:00'],
    ['clock colour above ten seconds to a gate', { timer: 10.4, stageRemaining: 5 }, 'timer', 'color', palette.acid],
    ['clock colour at ten seconds to a gate', { timer: 10, stageRemaining: 150 }, 'timer', 'color', '#ff594d'],
    ['speed rounds half up', { speed: 61.5 }, 'speed', 'text', '062 KM/H'],
    ['top speed', { speed: 188 }, 'speed', 'text', '188 KM/H'],
    ['standstill', { speed: 0 }, 'speed', 'text', '000 KM/H'],
    ['score rounds down', { score: 999999.9 }, 'score', 'text', 'SCORE 999999'],
    ['score of a million', { score: 1000000 }, 'score', 'text', 'SCORE 1000000'],
    ['gate fill never below 4%', { checkpointProgress: 0 }, 'checkpoint-energy', 'width', '4%'],
    ['gate fill at half', { checkpointProgress: 0.5 }, 'checkpoint-energy', 'width', '50%'],
    ['gate fill capped', { checkpointProgress: 1.7 }, 'checkpoint-energy', 'width', '100%'],
    ['track title of 22', { trackTitle: 'B'.repeat(22) }, 'route-text', 'fontSize', '15px'],
    ['track title of 23', { trackTitle: 'B'.repeat(23) }, 'route-text', 'fontSize', '11px'],
    ['gate hint before the first gate', {}, 'route-hint-live', 'text', 'GATE 0  \u00b7  TRAFFIC LEVEL 1'],
    ['gate hint later', { checkpointCount: 4 }, 'route-hint-live', 'text', 'GATE 4  \u00b7  TRAFFIC LEVEL 5'],
    ['intro names the rider first', {}, 'intro-text', 'text', 'VANTRO Ouvrane\nVANTRO  \u00b7  DUSTY HIGHWAY'],
    ['message', { message: 'ENERGY GATE' }, 'message', 'text', 'ENERGY GATE'],
    ['pause wins over the message', { message: 'ENERGY GATE', paused: true }, 'message', 'text', 'PAUSED'],
    ['hyperjump wins over pause', { message: 'X', paused: true, gameOver: true }, 'message', 'text', 'HYPERJUMP'],
    ['intro hidden at 0.01', { introAlpha: 0.01 }, 'intro-plaque', 'isVisible', false],
    ['intro shown above', { introAlpha: 0.6 }, 'intro-plaque', 'alpha', 0.6],
    ['sonic hidden at 0.001', { sonicFlash: 0.001 }, 'sonic-boom-white-flash', 'isVisible', false],
    ['sonic shown above', { sonicFlash: 0.0011 }, 'sonic-boom-shockwave-ring', 'isVisible', true],
    ['tint opacity', { sonicFlash: 0.5 }, 'sonic-boom-stage-tint', 'alpha', 0.16],
    ['tint colour', { sonicFlash: 0.5 }, 'sonic-boom-stage-tint', 'background', '#ff7a1a'],
    ['white flash opacity', { sonicFlash: 0.5 }, 'sonic-boom-white-flash', 'alpha', 0.41],
    ['ring colour', { sonicFlash: 0.5 }, 'sonic-boom-shockwave-ring', 'shadowColor', '#ff7a1a'],
    ['ring grows', { sonicFlash: 1, sonicProgress: 1 }, 'sonic-boom-shockwave-ring', 'scaleX', 4.7],
    ['empty countdown hides the plate', { countdownText: '', countdownActive: false }, 'stage-start-countdown', 'isVisible', false],
    ['countdown number beats', { countdownText: '7', countdownActive: true, countdownPulse: 0.5 }, 'stage-start-countdown', 'scaleX', 0.975],
    ['countdown number look', { countdownText: '1', countdownActive: true }, 'stage-start-countdown-value', 'fontSize', '108px'],
    ['countdown number caption', { countdownText: '1', countdownActive: true }, 'stage-start-countdown-caption', 'text', 'VEHICLES + TRACK LOADING'],
    ['go scale', { countdownText: 'GO!', countdownActive: true, countdownPulse: 1 }, 'stage-start-countdown', 'scaleX', 1.1],
    ['go value', { countdownText: 'GO!', countdownActive: true }, 'stage-start-countdown-value', 'fontSize', '84px'],
    ['go shadow', { countdownText: 'GO!', countdownActive: true }, 'stage-start-countdown-value', 'shadowColor', palette.acid],
    ['go caption', { countdownText: 'GO!', countdownActive: true }, 'stage-start-countdown-caption', 'color', palette.acid],
  ];

  test.each(cases)('%s', (_label, change, name, property, expected) => {
    const { hud, draw } = mount();
    // Start from a different frame so the value under test really has to be written.
    draw({ ...racing, stage: 6, area: 'X', trackTitle: 'Y', stageRemaining: 77, timer: 29, speed: 99, score: 5, checkpointProgress: 0.9, checkpointCount: 9, message: 'OLD', introAlpha: 1, sonicFlash: 0.9, sonicProgress: 0.3, sonicColor: '#123456', countdownText: '5', countdownActive: true, countdownPulse: 0 });
    draw({ ...racing, ...change });
    const value = (control(hud, name) as unknown as Record<string, unknown>)[property];
    // Opacities and scales are products of floats, so they are compared to six decimals. Font
    // sizes and widths read back as strings with their unit and have to match exactly.
    if (typeof expected === 'number') expect(value).toBeCloseTo(expected, 6);
    else expect(value).toBe(expected);
  });

  test('the pause button shows the play symbol in the same acid 20 px while paused', () => {
    const { hud, draw } = mount();
    // A function rather than a value, so that the label is read from the button again after each
    // draw.
    const label = () => (hud.pauseButton.textBlock as TextBlock);
    draw(racing);
    expect([label().text, label().color, label().fontSize]).toEqual(['II', palette.acid, '20px']);
    draw({ ...racing, paused: true });
    expect([label().text, label().color, label().fontSize]).toEqual(['\u25b6', palette.acid, '20px']);
    expect(control<Button>(hud, 'restart-button').textBlock?.color).toBe(palette.cream);
  });

  test('an unchanged frame redraws no layer, a changed one redraws only the live layers', () => {
    const { hud, draw } = mount();
    let redraws = 0;
    let cockpitDraws = 0;
    let gaugeDraws = 0;
    // The counters are attached before the first draw, so the cockpit's single painting and the
    // first redraw of the live layers are both included.
    hud.ui.onBeginRenderObservable.add(() => redraws++);
    hud.gauge.onBeginRenderObservable.add(() => gaugeDraws++);
    hud.cockpit.onBeginRenderObservable.add(() => cockpitDraws++);
    const frames: HudState[] = [
      { ...racing, countdownText: '4', countdownActive: true, countdownPulse: 0.3, stageRemaining: 200 },
      { ...racing, introAlpha: 0.5, message: 'ENERGY GATE', speed: 151.2, score: 1234.5, timer: 8 },
      { ...racing, paused: true },
      { ...racing, gameOver: true, sonicFlash: 0.7, sonicProgress: 0.4 },
    ];
    for (const frame of frames) {
      draw(frame);
      const before = redraws;
      const gaugeBefore = gaugeDraws;
      const dirty = vi.spyOn(hud.ui, 'markAsDirty');
      // A copy with equal values, as the display has to recognise an unchanged frame by its values
      // and not by the identity of the state object.
      draw({ ...frame });
      draw({ ...frame });
      // Stricter than counting redraws: no setter may even have reported a change, so a size
      // written again without the comparison in update would show up here.
      expect(dirty).not.toHaveBeenCalled();
      expect([redraws, gaugeDraws]).toEqual([before, gaugeBefore]);
      dirty.mockRestore();
    }
    draw({ ...frames[3], speed: racing.speed + 1 });
    draw({ ...frames[3], score: 1 });
    // Four different frames with one redraw each, plus one for the speed and one for the score.
    // The repeated frames add nothing.
    expect(redraws).toBe(6);
    // Countdown, intro, message, pause, clock colour, gate fill, finish flash: the cockpit was drawn once.
    expect(cockpitDraws).toBe(1);
  });

  test('the three buttons call their callbacks on a press and release over them, nothing else does', async () => {
    const { canvas, hud, handlers, draw } = mount();
    draw(racing);
    const press = (c: Control) => {
      const rect = canvas.getBoundingClientRect();
      // Surface coordinates are added to the canvas corner without scaling, which holds only
      // because this canvas is 1280 by 720 like the surface.
      const init = { clientX: rect.left + c.centerX, clientY: rect.top + c.centerY, pointerId: 1, bubbles: true, button: 0, buttons: 1, pointerType: 'mouse', isPrimary: true };
      // The pointer first arrives over the control with no button held, as a real mouse would, and
      // only then presses and releases at the same spot.
      canvas.dispatchEvent(new PointerEvent('pointermove', { ...init, buttons: 0 }));
      canvas.dispatchEvent(new PointerEvent('pointerdown', init));
      canvas.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0 }));
    };
    press(control(hud, 'pause-button'));
    press(control(hud, 'restart-button'));
    // The second press in a row checks that a button can be used again straight after its release.
    press(control(hud, 'restart-button'));
    press(control(hud, 'exit-button'));
    // A panel that is not a button: pressing its centre must leave all three counts as they were.
    press(control(hud, 'timer-instrument'));
    expect([handlers.onPause.mock.calls.length, handlers.onRestart.mock.calls.length, handlers.onExit.mock.calls.length]).toEqual([1, 2, 1]);
  });

  // The constant assertion keeps the versions as the literals 2 and 1, the only values mount
  // accepts; plain numbers would not type-check.
  const webglVersions = [
    ['WebGL 2', 2],
    ['WebGL 1', 1],
  ] as const;
  // Each change is laid over the resting frame, not over the one before it, so fields left out
  // fall back. The third change, for example, takes the gate fill from 0.61 back to 0.2 and the
  // clock from 143 to 200 seconds. The fill therefore both grows and shrinks, and areas have to be
  // cleared as well as painted.
  const changes: Partial<HudState>[] = [
    { score: 4210.4, speed: 131.6, checkpointProgress: 0.23 },
    { score: 88_030, stageRemaining: 143, checkpointProgress: 0.61 },
    { score: 88_031, message: 'CHROME KISS  +850' },
    { score: 91_000, checkpointProgress: 0.05, timer: 9 },
  ];

  test.each(webglVersions)('on %s, what each layer sends the GPU, a changed area at a time, is what its canvas holds', async (_name, webgl) => {
    const { hud, draw } = mount(1280, 720, webgl);
    draw(racing);
    for (const change of changes) draw({ ...racing, ...change });
    // Checked after the last change: an area that some frame failed to send stays behind as stale
    // texels unless a later frame happens to cover it. The hidden cockpit layer is left out
    // because the player sees its picture through the gauge.
    for (const layer of [hud.gauge, hud.ui]) expect([layer.name, await texelsUnlikeCanvas(layer)]).toEqual([layer.name, 0]);
  });

  test.each(webglVersions)('on %s, after a lost and restored context the display shows what it showed before, and changes still go up', async (_name, webgl) => {
    const { canvas, engine, hud, draw } = mount(1280, 720, webgl);
    draw(racing);
    for (const change of changes.slice(0, 2)) draw({ ...racing, ...change });
    // The same values as the last frame drawn above, so the draws that follow give the display
    // nothing new to write.
    const frame = { ...racing, ...changes[1] };
    await drawShown(engine, () => draw(frame));
    const before = shownPixels(canvas);
    let lit = 0;
    // The clear colour adds up to about 11 over the three channels, far below the limit of 60, so
    // bare background is not counted as lit.
    for (let i = 0; i < before.length; i += 4) if (before[i] + before[i + 1] + before[i + 2] > 60) lit++;
    // Rails, plates and panels light about an eighth of the frame; a layer not drawn yet would leave it dark.
    expect(lit).toBeGreaterThan(before.length / 4 / 10);
    await loseAndRestore(engine);
    // The state is the one shown before the loss, so no changed value can prompt a repaint. The
    // picture has to come back through the recovery itself.
    await drawShown(engine, () => draw(frame));
    const after = shownPixels(canvas);
    let differing = 0;
    for (let i = 0; i < before.length; i += 4) {
      // Judges a pixel by its worst colour channel, with the same allowance of 2 as for the
      // texels; alpha is left out.
      if (Math.max(...[0, 1, 2].map((c) => Math.abs(before[i + c] - after[i + c]))) > 2) differing++;
    }
    expect(differing).toBe(0);
    // The remaining two changes are held back until now to show that sending only a changed area
    // also works on the rebuilt textures.
    for (const change of changes.slice(2)) draw({ ...racing, ...change });
    for (const layer of [hud.gauge, hud.ui]) expect([layer.name, await texelsUnlikeCanvas(layer)]).toEqual([layer.name, 0]);
  });

  test('dispose releases every layer with its controls', () => {
    const { scene, hud, draw } = mount();
    draw(racing);
    // The clean-up after the test disposes the display once more, so dispose has to tolerate a
    // second call.
    hud.dispose();
    expect(scene.textures).not.toContain(hud.ui);
    expect(scene.textures).not.toContain(hud.cockpit);
    expect(scene.textures).not.toContain(hud.gauge);
    // A full-screen GUI registers with the scene twice, as a texture and as the layer that draws
    // it, and both entries have to go.
    expect(scene.layers.filter((layer) => layer.name.startsWith('ride-hud'))).toEqual([]);
    expect(hud.ui.rootContainer.children).toHaveLength(0);
    expect(hud.cockpit.rootContainer.children).toHaveLength(0);
    expect(hud.gauge.rootContainer.children).toHaveLength(0);
  });
});
