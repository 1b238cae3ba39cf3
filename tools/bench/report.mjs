// Turns a bench record into its budget verdicts and the table printed on stdout.

const KB = 1000;
/**
 * Decimal megabytes: the 2 MB heap budget means 2,000,000 bytes, not 2 × 1,048,576.
 */
const MB = 1000 * 1000;

// Renderer main-thread CPU per ride frame before the display was split and the road props were frozen,
// measured with this bench; the budget is a share of it.
export const CPU_BEFORE_MS = Object.freeze({ '640x360': 5.0, '1280x720': 6.3 });
/**
 * Applied to the figures above, this allows 3 ms per frame at 640x360 and 3.78 ms at 1280x720.
 */
const CPU_SHARE = 0.6;
// Ride ÷ baseline frame time, finished frames, uncapped.
const RATIO_LIMITS = Object.freeze({ '640x360': 2.5, '1280x720': 2.2 });

/**
 * Builds the same "640x360" form that keys the two limit tables, so a measured viewport finds its
 * budget only when width and height both match.
 */
const sizeOf = (viewport) => `${viewport.width}x${viewport.height}`;

/** Each budget with the figure reached and whether it is met; a figure that was not measured fails. */
export function budgetsOf(result) {
  // Takes the worst p95 of the viewport rides and the long heap run. Math.max gives NaN as soon as
  // one argument is NaN or undefined, so a single unmeasured scenario misses the budget instead of
  // being passed over.
  const updateP95 = Math.max(...result.viewports.map((entry) => entry.ride.updateP95), result.heap.updateMs.p95);
  // The finite check overrules the caller's comparison, so a NaN or infinite value is reported as
  // missed whatever met says.
  const budget = (name, value, limit, unit, met) => ({ name, value, limit, unit, met: Number.isFinite(value) && met });
  // Passes undefined to make when no viewport of that size was run. The callers then fall back to
  // NaN, so the budget still gets its row and counts as missed.
  const perSize = (size, make) => {
    const entry = result.viewports.find((candidate) => sizeOf(candidate.viewport) === size);
    return make(entry);
  };
  // Compared with exactly 1 below, so a ride page that fetched no script misses the budget just as
  // one with two does.
  const scripts = result.bundle.rideScripts.length;
  // Value and limit are scaled to the printed unit, while the size comparisons use raw bytes. A
  // gzip size of exactly 450,000 bytes still meets its limit, but heap growth has to stay strictly
  // under 2,000,000 bytes; a heap that shrank passes.
  return [
    ...Object.entries(RATIO_LIMITS).map(([size, limit]) =>
      perSize(size, (entry) => budget(`ride ÷ baseline frame time at ${size}`, entry?.ratio ?? Number.NaN, limit, '×', (entry?.ratio ?? Infinity) <= limit)),
    ),
    ...Object.entries(CPU_BEFORE_MS).map(([size, before]) =>
      perSize(size, (entry) => {
        const value = entry?.ride.rendererCpu ?? Number.NaN;
        // Rounded to hundredths, and this one figure is both compared and printed, so the verdict
        // agrees with the limit shown.
        const limit = Math.round(CPU_SHARE * before * 100) / 100;
        return budget(`renderer main-thread CPU per ride frame at ${size}`, value, limit, 'ms', value <= limit);
      }),
    ),
    budget('scripts fetched by a ride page', scripts, 1, 'files', scripts === 1),
    budget('update p95 (worst scenario)', updateP95, 1, 'ms', updateP95 <= 1),
    budget(`heap growth after GC over ${result.heap.seconds} s`, result.heap.growthBytes / MB, 2, 'MB', result.heap.growthBytes < 2 * MB),
    budget('main JS gzip', result.bundle.gzip / KB, 450, 'KB', result.bundle.gzip <= 450 * KB),
    budget('first ride frame from navigation (median)', result.firstRideFrameMs.median, 2000, 'ms', result.firstRideFrameMs.median <= 2000),
    budget('Babylon barrel imports', result.bundle.barrelImports.length, 0, 'files', result.bundle.barrelImports.length === 0),
  ];
}

/**
 * Undefined, NaN and infinity all print as n/a, so callers can pass a missing figure straight in.
 */
const f = (value, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

/**
 * Padding does not cut text: a cell longer than its width is printed whole and shifts the rest of
 * its line to the right.
 */
function row(cells, widths) {
  return cells.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join('  ');
}

/** The human-readable report: machine, per-viewport figures, heap, sizes, start-up, content and budgets. */
export function formatReport(result) {
  const lines = [];
  const m = result.machine;
  lines.push(`VANTRO Ouvrane bench: ${m.cores} cores (${m.cpu}), Chromium ${m.chromium}, Node ${m.node}`);
  lines.push(
    `${result.options.repetitions} alternating runs of ${result.options.durationMs / 1000} s after ${result.options.warmupMs / 1000} s warm-up; ` +
      `ride ${result.options.rideQuery}, baseline ${result.options.baselinePath}; vsync ${result.options.vsync ? 'on' : 'off'}`,
  );
  lines.push('');
  // One width per column, matched by position. A new column needs an entry here, in both header
  // rows and in the row of figures below.
  const widths = [22, 9, 9, 9, 9, 9, 9, 9, 7, 7, 9];
  lines.push(
    row(['scenario', 'frame md', 'frame p95', 'frame max', 'main cpu', 'render', 'upd md', 'upd p95', 'draws', 'meshes', '1st frame'], widths),
  );
  lines.push(row(['', 'ms', 'ms', 'ms', 'ms', 'ms', 'ms', 'ms', '', '', 'ms'], widths));
  for (const entry of result.viewports) {
    const size = `${entry.viewport.width}x${entry.viewport.height}`;
    // Both kinds of page share one row layout. Where a page has no update figures the cell shows
    // "-", which keeps "does not apply" apart from the n/a of a figure that is not finite.
    for (const [label, figures] of [['ride', entry.ride], ['baseline', entry.baseline]]) {
      lines.push(
        row(
          [
            `${label} ${size}`,
            f(figures.frameMedian),
            f(figures.frameP95),
            f(figures.frameMax),
            f(figures.rendererCpu, 3),
            f(figures.renderCpuMedian, 3),
            figures.updateMedian === undefined ? '-' : f(figures.updateMedian, 3),
            figures.updateP95 === undefined ? '-' : f(figures.updateP95, 3),
            f(figures.drawCalls, 0),
            f(figures.activeMeshes, 0),
            f(figures.firstFrameMs, 0),
          ],
          widths,
        ),
      );
    }
    lines.push(`  ratio ride ÷ baseline ${size}: ${f(entry.ratio)} (pairs: ${entry.pairRatios.map((r) => f(r)).join(', ')})`);
  }
  const h = result.heap;
  lines.push('');
  lines.push(
    `heap (${result.options.longRideQuery}, ${h.seconds} s, after forced GC): start ${f(h.startBytes / MB)} MB, ` +
      `end ${f(h.endBytes / MB)} MB, growth ${f(h.growthBytes / MB, 3)} MB; update md ${f(h.updateMs.median, 3)} ms, ` +
      `p95 ${f(h.updateMs.p95, 3)} ms; frame md ${f(h.frameMs.median)} ms${h.riding ? '' : ' (ride ended early)'}`,
  );
  const b = result.bundle;
  lines.push(`main JS: ${f(b.raw / KB, 1)} KB raw, ${f(b.gzip / KB, 1)} KB gzip (${b.files.join(', ')})`);
  lines.push(`scripts fetched by a ride of the shipped build: ${b.rideScripts.length} (${b.rideScripts.join(', ')})`);
  lines.push(`profiler in the normal build: ${b.profilerInNormalBuild ? 'YES (it should be dropped)' : 'no'}`);
  lines.push(`first ride frame from navigation: median ${f(result.firstRideFrameMs.median, 0)} ms, max ${f(result.firstRideFrameMs.max, 0)} ms`);
  // Null means generation was skipped; otherwise measured chooses between the timing and the
  // reason for having none. The optional chaining below lets null get as far as that choice.
  const c = result.content;
  const generatorSays = c?.generator ? `; the generator reports ${c.generator.seconds} s for ${c.generator.files} files, ${c.generator.size}` : '';
  lines.push(
    c === null
      ? 'content generation: skipped'
      : c.measured
        ? `content generation (cold, wall clock): ${f(c.seconds, 1)} s (${c.command}${generatorSays})`
        : `content generation: not measured (${c.reason})`,
  );
  lines.push(
    'frame: requestAnimationFrame deltas, each frame finished before the next; main cpu: renderer processes\' ' +
      'main-thread CPU per frame (/proc schedstat); render: main-thread time of scene.render (update included)',
  );
  lines.push('');
  lines.push('budgets:');
  for (const item of budgetsOf(result)) {
    lines.push(`  ${item.met ? 'met    ' : 'MISSED '} ${item.name}: ${f(item.value, 3)} ${item.unit} (limit ${item.limit} ${item.unit})`);
  }
  // A run with both page errors and an early end counts once. The warning leaves the budget
  // verdicts as they are, so they may rest on such runs.
  const broken = result.runs.filter((run) => run.pageErrors.length > 0 || !run.riding);
  if (broken.length > 0) lines.push(`warning: ${broken.length} run(s) with page errors or a ride that ended early`);
  return lines.join('\n');
}
