/*
 * Drives a `RideInput` with real DOM events and checks what its getters and consume methods
 * report. The helpers dispatch synchronously, so a result can be read on the line after a press, a
 * release or a visibility change. Every test gets a fresh canvas and input, while `window` and
 * `document` are shared, so the input has to be disposed after each test or its listeners would go
 * on hearing the next test's events.
 */
import { RideInput } from './RideInput';

let canvas: HTMLCanvasElement;
let input: RideInput;

/**
 * The event goes back to the caller so that `defaultPrevented` can be read; without `cancelable` a
 * `preventDefault` call would leave it false.
 */
function press(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
  window.dispatchEvent(event);
  return event;
}

function release(key: string): void {
  window.dispatchEvent(new KeyboardEvent('keyup', { key }));
}

/**
 * An own property on `document` shadows the inherited read-only getter, and `configurable` lets
 * the next call redefine it.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  canvas = document.createElement('canvas');
  document.body.append(canvas);
  input = new RideInput(canvas);
});

afterEach(() => {
  input.dispose();
  canvas.remove();
  // The shadowing property outlives the test, so it is put back to visible for the next one.
  setVisibility('visible');
});

describe('steering', () => {
  it.each([
    ['left and right together leave the mobile steering', ['arrowleft', 'ArrowRight'], 0.4, 0.4],
    ['a steering key wins over the mobile steering', ['d'], -0.5, 1],
    ['left by letter', ['A'], 0, -1],
    ['no keys: the mobile steering', [], -0.25, -0.25],
    ['other layouts: only the produced characters count', ['q', 'z'], 0, 0],
  ])('%s', (_name, keys, virtual, expected) => {
    input.setVirtualSteer(virtual);
    keys.forEach((key) => press(key));
    // Opposite keys cancel to 1 - 1 = 0, which counts as no direction, so the 0.4 shows through.
    expect(input.getSteer()).toBe(expected);
  });

  it.each([
    [2, 1],
    [-3, -1],
    [0.3, 0.3],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])('setVirtualSteer(%s) stores %s', (value, stored) => {
    // Finiteness is checked before clamping, which is why infinity gives 0 and not 1.
    input.setVirtualSteer(value);
    expect(input.virtualSteer).toBe(stored);
  });
});

it('throttle from keys or the mobile accelerator, brake from keys only', () => {
  expect([input.throttle, input.brake]).toEqual([false, false]);
  input.setVirtualThrottle(true);
  expect(input.throttle).toBe(true);
  input.setVirtualThrottle(false);
  press(' ');
  expect(input.throttle).toBe(true);
  release(' ');
  press('S');
  expect([input.throttle, input.brake]).toEqual([false, true]);
  // Pressed as `S` and released as `s`: both are lower-cased, so the key is not left held when
  // Shift changes in between.
  release('s');
  expect(input.brake).toBe(false);
});

describe('queued commands', () => {
  it('P with Shift queues one pause, held repeats add none, and a frame takes it once', () => {
    press('P', { shiftKey: true });
    press('P', { shiftKey: true, repeat: true });
    // Not a repeat, but the queue is a flag and not a count, so one consume clears both presses.
    press('p');
    expect(input.consumePause()).toBe(true);
    expect(input.consumePause()).toBe(false);
    press('p', { repeat: true });
    expect(input.consumePause()).toBe(false);
  });

  it('restart from the key or the display button, taken once', () => {
    press('R');
    input.queueRestart();
    expect(input.consumeRestart()).toBe(true);
    expect(input.consumeRestart()).toBe(false);
    input.queuePause();
    expect(input.consumePause()).toBe(true);
  });
});

it('stops scrolling keys only, and the canvas context menu', () => {
  expect(['ArrowDown', ' ', 'ArrowLeft'].map((key) => press(key).defaultPrevented)).toEqual([true, true, true]);
  expect(press('Tab').defaultPrevented).toBe(false);
  const menu = new MouseEvent('contextmenu', { cancelable: true, bubbles: true });
  canvas.dispatchEvent(menu);
  expect(menu.defaultPrevented).toBe(true);
});

it('hiding the page lets go of the mobile controls but keeps held keys', () => {
  press('ArrowUp');
  input.setVirtualSteer(0.7);
  input.setVirtualThrottle(true);
  setVisibility('hidden');
  expect([input.virtualSteer, input.virtualThrottle]).toEqual([0, false]);
  expect(input.keys.has('arrowup')).toBe(true);
  setVisibility('visible');
  input.setVirtualSteer(0.7);
  // The event alone must not clear anything; only the hidden state does.
  setVisibility('visible');
  expect(input.virtualSteer).toBe(0.7);
});

it('after dispose it reports nothing and listens to nothing', () => {
  press('d');
  input.setVirtualSteer(0.5);
  input.setVirtualThrottle(true);
  // `afterEach` disposes a second time, which is harmless because removing an absent listener does
  // nothing.
  input.dispose();
  expect([input.keys.size, input.getSteer(), input.throttle]).toEqual([0, 0, false]);
  press('w');
  press('p');
  expect([input.throttle, input.consumePause(), press('ArrowUp').defaultPrevented]).toEqual([false, false, false]);
  const menu = new MouseEvent('contextmenu', { cancelable: true });
  canvas.dispatchEvent(menu);
  expect(menu.defaultPrevented).toBe(false);
});
