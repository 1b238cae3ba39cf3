import { expect, test } from 'vitest';
import { runBench, type BenchResult } from '../tools/bench/bench.mjs';
import { budgetsOf, formatReport } from '../tools/bench/report.mjs';
import { onThisMachine } from './timeLimits';

// The harness's own check: one short pass of every scenario (no repetitions, a 3-second heap window). It
// proves the figures come out and make sense, not that the budgets are met; `npm run bench` does that.
test('one short bench pass yields complete, plausible figures', { timeout: onThisMachine(240_000) }, async () => {
  const result: BenchResult = await runBench({
    repetitions: 1,
    warmupMs: 1000,
    durationMs: 2500,
    heapMs: 3000,
    content: false,
    log: () => {},
  });

  expect(result.machine.cores).toBeGreaterThan(0);
  expect(result.machine.chromium).toMatch(/^\d+\.\d+/);
  expect(result.runs).toHaveLength(4);
  for (const run of result.runs) {
    expect(run.pageErrors, `${run.kind} ${run.viewport.width}`).toEqual([]);
    expect(run.riding).toBe(true);
    // Software WebGL on a loaded machine can drop to a few frames a second; none at all is a broken page.
    expect(run.frameMs.count).toBeGreaterThanOrEqual(5);
    expect(run.frameMs.median).toBeGreaterThan(0);
    expect(run.frameMs.median).toBeLessThanOrEqual(run.frameMs.p95);
    expect(run.frameMs.p95).toBeLessThanOrEqual(run.frameMs.max);
    expect(run.firstFrameMs).toBeGreaterThan(0);
    expect(run.renderMs.median).toBeGreaterThan(0);
    // Read from /proc for the renderer processes: a page that draws frames runs its main thread.
    expect(Number.isFinite(run.rendererCpuMs), `${run.kind} ${run.viewport.width}`).toBe(true);
    expect(run.rendererCpuMs).toBeGreaterThan(0);
  }
  // A ride of the shipped build fetches at least its entry script, and names it by its built path.
  expect(result.bundle.rideScripts[0]).toMatch(/^\/assets\/.+\.js$/);

  for (const entry of result.viewports) {
    // The ride draws a road, riders and a display over the bare set-up: more draws and meshes, and an update.
    expect(entry.ride.drawCalls).toBeGreaterThan(entry.baseline.drawCalls);
    expect(entry.baseline.activeMeshes).toBe(0);
    expect(entry.ride.activeMeshes).toBeGreaterThan(10);
    expect(entry.ride.updateMedian).toBeGreaterThan(0);
    // Drawing a ride keeps the renderer's main thread busier than drawing the bare set-up.
    expect(entry.ride.rendererCpu).toBeGreaterThan(entry.baseline.rendererCpu);
    // The scene render wraps the update, so it cannot take less time.
    expect(entry.ride.renderCpuMedian).toBeGreaterThanOrEqual(entry.ride.updateMedian);
    expect(entry.ride.updateMedian).toBeLessThanOrEqual(entry.ride.updateP95);
    expect(entry.ratio).toBeGreaterThan(0);
    expect(Number.isFinite(entry.ratio)).toBe(true);
  }

  expect(result.heap.riding).toBe(true);
  expect(result.heap.startBytes).toBeGreaterThan(1_000_000);
  expect(result.heap.endBytes).toBeGreaterThan(1_000_000);
  expect(result.bundle.files[0]).toMatch(/^assets\/.+\.js$/);
  expect(result.bundle.gzip).toBeGreaterThan(10_000);
  expect(result.bundle.gzip).toBeLessThan(result.bundle.raw);
  // The per-frame timing lives only in the measurement build.
  expect(result.bundle.profilerInNormalBuild).toBe(false);
  expect(result.firstRideFrameMs.median).toBeGreaterThan(0);

  const report = formatReport(result);
  expect(report).toContain('ride 640x360');
  expect(report).toContain('baseline 1280x720');
  expect(budgetsOf(result).map((budget) => Number.isFinite(budget.value))).not.toContain(false);
});
