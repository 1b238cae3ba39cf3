// @vitest-environment node
import { browserWorkers, timeScale } from './testMachine.mjs';

describe('browserWorkers', () => {
  // One browser per three cores, rounded down: 8 gives 2, while 2 cores are raised to 1 and 15 cut
  // to 4.
  test.each([
    [1, 1],
    [2, 1],
    [4, 1],
    [6, 2],
    [8, 2],
    [12, 4],
    [15, 4],
    [64, 4],
  ])('%i cores run %i browsers side by side', (cores, workers) => {
    expect(browserWorkers(cores)).toBe(workers);
  });
});

describe('timeScale', () => {
  // Load 40 leaves the idle count held at 1, so 8 / 1 is capped at 4.
  test.each([
    ['an idle machine', 8, 0, 1],
    ['half its cores busy', 8, 4, 2],
    ['three quarters busy', 8, 6, 4],
    ['more work queued than cores', 8, 40, 4],
    ['a big machine a little busy', 15, 5, 1.5],
  ])('%s: %i cores at load %d stretch limits %d times', (_name, cores, load, scale) => {
    // The empty env keeps a VANTRO_TIME_SCALE set in the shell from replacing the computed value.
    expect(timeScale({ cores, load, env: {} })).toBeCloseTo(scale, 5);
  });

  test('VANTRO_TIME_SCALE sets the stretch outright, and only a positive number does', () => {
    expect(timeScale({ cores: 8, load: 40, env: { VANTRO_TIME_SCALE: '1.5' } })).toBe(1.5);
    // 'fast' becomes NaN, so the load decides: 8 / (8 - 4) = 2.
    expect(timeScale({ cores: 8, load: 4, env: { VANTRO_TIME_SCALE: 'fast' } })).toBe(2);
    expect(timeScale({ cores: 8, load: 4, env: { VANTRO_TIME_SCALE: '0' } })).toBe(2);
  });
});
