// @vitest-environment node
import { compareFrames, looksUnchanged } from './frameDiff.mjs';

/**
 * Builds a frame of one flat colour: every fourth byte is an opaque alpha, and the others repeat
 * the three rgb values.
 */
const frame = (pixels, rgb) => Uint8Array.from({ length: pixels * 4 }, (_, i) => (i % 4 === 3 ? 255 : rgb[i % 4]));

test('identical frames have nothing changed and an infinite PSNR', () => {
  const a = frame(100, [10, 20, 30]);
  expect(compareFrames(a, a.slice())).toEqual({ pixels: 100, changed: 0, changedShare: 0, psnr: Infinity });
});

test('a pixel changes only beyond eight levels in some channel, and alpha is ignored', () => {
  const a = frame(4, [100, 100, 100]);
  const b = a.slice();
  b[0] = 108; // pixel 0: 8 levels, not visible
  b[5] = 91; // pixel 1: 9 levels, visible
  b[11] = 0; // pixel 2: alpha only
  const result = compareFrames(a, b);
  expect(result.changed).toBe(1);
  expect(result.changedShare).toBe(0.25);
  // Squared error 64 + 81 over 12 channels.
  expect(result.psnr).toBeCloseTo(10 * Math.log10((255 * 255) / (145 / 12)), 9);
});

test('frames of different sizes cannot be compared', () => {
  // The byte lengths are 16 and 20, so the comparison throws before any pixel is read.
  expect(() => compareFrames(frame(4, [0, 0, 0]), frame(5, [0, 0, 0]))).toThrow('size');
});

test.each([
  [{ changedShare: 0.0001, psnr: 62 }, true],
  [{ changedShare: 0.0025, psnr: 44 }, true],
  [{ changedShare: 0.004, psnr: 62 }, false],
  [{ changedShare: 0, psnr: 40 }, false],
])('%j looks unchanged: %s', (comparison, expected) => {
  expect(looksUnchanged(comparison)).toBe(expected);
});

test('edges moved by a few levels pass, a word gone from a 640 by 360 frame does not', () => {
  const width = 640;
  const height = 360;
  const base = frame(width * height, [120, 90, 60]);
  const at = (x, y) => (y * width + x) * 4;
  const edges = base.slice();
  // 450 scattered pixels (0.2 %) moved by 12 levels, as premultiplied filtering moves outline pixels.
  for (let k = 0; k < 450; k += 1) edges[at((k * 37) % width, (k * 11) % height)] += 12;
  // The 450 pixels are distinct, since their columns do not repeat. Each counts as changed at 12
  // levels, yet the mean squared error is only 450 × 144 / 691,200 = 0.094, about 58 dB.
  expect(looksUnchanged(compareFrames(base, edges))).toBe(true);
  const word = base.slice();
  // A 60 by 8 line of text, bright on the panel, no longer drawn.
  for (let y = 100; y < 108; y += 1) for (let x = 300; x < 360; x += 1) word[at(x, y) + 1] -= 90;
  const gone = compareFrames(base, word);
  // 480 of 230,400 pixels is a share of 0.0021, which would pass alone. Green dropping from 90 to
  // 0 gives a mean squared error of 5.625, about 40.6 dB, so the PSNR limit is what rejects the
  // frame.
  expect(gone.changedShare).toBeLessThan(0.003);
  expect(looksUnchanged(gone)).toBe(false);
});
