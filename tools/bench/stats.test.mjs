// @vitest-environment node
import { median, percentile, summarize } from './stats.mjs';

describe('bench statistics', () => {
  test.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, -2, 7, 7], 7],
  ])('median of %j is %d', (samples, expected) => {
    expect(median(samples)).toBe(expected);
  });

  // For 20 samples the 95th percentile has rank 0.95 × 20 = 19, and the first has 0.2 rounded up
  // to 1. For [8, 9] rank 1 gives 8, where interpolation would give 8.5.
  test('percentiles take the nearest measured rank, without interpolating', () => {
    const samples = Array.from({ length: 20 }, (_, i) => 20 - i); // 20 .. 1, unsorted on purpose
    expect(percentile(samples, 95)).toBe(19);
    expect(percentile(samples, 100)).toBe(20);
    expect(percentile(samples, 1)).toBe(1);
    expect(percentile([8, 9], 50)).toBe(8);
  });

  test('an empty run gives NaN figures rather than zeros that would read as fast frames', () => {
    const figures = summarize([]);
    expect(figures.count).toBe(0);
    expect(figures.median).toBeNaN();
    expect(figures.p95).toBeNaN();
    expect(figures.max).toBeNaN();
  });

  // As text the order would be 100, 25, 9. The median would still be 25, so it is p95, coming out
  // as 9, that would expose it.
  test('summarize sorts numerically, not as text', () => {
    expect(summarize([100, 9, 25])).toEqual({ count: 3, median: 25, p95: 100, max: 100 });
  });
});
