// The benchmark: builds the game twice (the normal bundle, for its size, and the measurement build with the
// per-frame profiler and the baseline page), serves the measurement build on loopback and drives Chromium
// through alternating ride and baseline runs, then a long run for the heap. `project` builds another checkout
// of the game with its own build script instead, so a change can be read against the code before it.
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { serveBuild } from '../buildGame.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../chromium.mjs';
import { barrelImports, builtScriptsContain, mainJsSize } from './bundleSize.mjs';
import { cpuMsBetween, sampleRendererCpu } from './rendererCpu.mjs';
import { timeContentGeneration } from './contentTiming.mjs';
import { installFramesProbe } from './framesProbe.mjs';
import { median, summarize } from './stats.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

// Stage 2's first song is the longest first song (292.9 s): a stress start there sits at clock 240, eight
// gates in, which is the densest traffic a start link reaches, with 52 s left before the finish.
export const RIDE_QUERY = '?demo&stress&stage=2';
// The countdown-free demonstration start from clock 0: it rides for the whole song, long enough for the heap.
export const LONG_RIDE_QUERY = '?demo&countdown=go&stage=2';
export const BASELINE_PATH = '/bench-baseline.html?stage=2';

export const DEFAULT_OPTIONS = Object.freeze({
  viewports: Object.freeze([Object.freeze({ width: 640, height: 360 }), Object.freeze({ width: 1280, height: 720 })]),
  repetitions: 3,
  warmupMs: 2000,
  durationMs: 8000,
  heapMs: 60_000,
  // Uncapped frames: the probe finishes each frame before the next begins (see framesProbe.mjs), so a frame's
  // delta is its whole cost rather than the display's 16.7 ms.
  vsync: false,
  content: true,
  project: root,
  log: (line) => console.error(line),
});

export const CHROMIUM_ARGS = Object.freeze([...CHROMIUM_FLAGS, '--js-flags=--expose-gc', '--enable-precise-memory-info']);

// Cross-origin isolation gives performance.now() 5 µs steps instead of 100 µs, fine enough for update().
export const ISOLATION_HEADERS = Object.freeze({
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
});

/** A fresh context and page with the frame probe, opened at `url` and waited on until its first frame. */
export async function openMeasuredPage(browser, url, viewport) {
  const context = await browser.newContext({ viewport });
  await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  await context.addInitScript(installFramesProbe);
  const page = await context.newPage();
  const pageErrors = [];
  const consoleErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window.__rideProfile?.firstFrameAt ?? -1) > 0, null, { timeout: 60_000 });
  const firstFrameMs = await page.evaluate(() => window.__rideProfile.firstFrameAt);
  return { context, page, pageErrors, consoleErrors, firstFrameMs };
}

/** Takes the samples gathered since the last drain: frame deltas and the profiler's rings. */
export function drainAll(page) {
  return page.evaluate(() => ({ frames: window.__benchFrames.drain(), ...window.__rideProfile.drain() }));
}

// A ride run that ended (its result screen shown) or never drew the ride would measure the wrong page.
function stillRiding(page) {
  return page.evaluate(() => document.querySelector('canvas.game-canvas') !== null);
}

async function measureRun(browser, { kind, url, viewport, warmupMs, durationMs }) {
  const opened = await openMeasuredPage(browser, url, viewport);
  try {
    await opened.page.waitForTimeout(warmupMs);
    await drainAll(opened.page);
    const cpuBefore = sampleRendererCpu();
    await opened.page.waitForTimeout(durationMs);
    const samples = await drainAll(opened.page);
    const cpuAfter = sampleRendererCpu();
    // No renderer found means nothing was measured, which must not read as a free frame.
    const cpuMs = cpuAfter.size > 0 ? cpuMsBetween(cpuBefore, cpuAfter) : Number.NaN;
    const riding = kind === 'ride' ? await stillRiding(opened.page) : true;
    return {
      kind,
      url,
      viewport,
      riding,
      firstFrameMs: opened.firstFrameMs,
      frameMs: summarize(samples.frames),
      // The window's main-thread CPU of every renderer, shared over the frames the page began in it.
      rendererCpuMs: samples.frames.length > 0 ? cpuMs / samples.frames.length : Number.NaN,
      updateMs: kind === 'ride' ? summarize(samples.updateMs) : null,
      renderMs: summarize(samples.renderMs),
      drawCalls: summarize(samples.drawCalls),
      activeMeshes: summarize(samples.activeMeshes),
      pageErrors: opened.pageErrors,
      consoleErrors: opened.consoleErrors.length,
    };
  } finally {
    await opened.context.close();
  }
}

async function measureHeap(browser, { url, viewport, warmupMs, heapMs }) {
  const opened = await openMeasuredPage(browser, url, viewport);
  try {
    const cdp = await opened.context.newCDPSession(opened.page);
    const heapAfterGc = async () => {
      await opened.page.evaluate(() => {
        window.gc();
        window.gc();
      });
      const usage = await cdp.send('Runtime.getHeapUsage');
      return usage.usedSize;
    };
    await opened.page.waitForTimeout(warmupMs);
    await drainAll(opened.page);
    const startBytes = await heapAfterGc();
    await opened.page.waitForTimeout(heapMs);
    const endBytes = await heapAfterGc();
    const samples = await drainAll(opened.page);
    return {
      url,
      viewport,
      seconds: heapMs / 1000,
      riding: await stillRiding(opened.page),
      firstFrameMs: opened.firstFrameMs,
      startBytes,
      endBytes,
      growthBytes: endBytes - startBytes,
      frameMs: summarize(samples.frames),
      updateMs: summarize(samples.updateMs),
      pageErrors: opened.pageErrors,
    };
  } finally {
    await opened.context.close();
  }
}

/**
 * The scripts a ride of the shipped build fetches, from navigation until it has drawn for a while. The
 * measurement build cannot say: its second page shares chunks with the game's entry.
 */
async function rideScripts(browser, baseUrl, viewport) {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    const scripts = new Set();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(`${baseUrl}/${RIDE_QUERY}`, { waitUntil: 'load' });
    await page.waitForSelector('canvas.game-canvas', { timeout: 60_000 });
    // Shaders are fetched as the first frames compile them; a few seconds of riding covers every one.
    await page.waitForTimeout(4000);
    return [...scripts];
  } finally {
    await context.close();
  }
}

const medianOf = (runs, pick) => median(runs.map(pick));

function summarizeViewport(viewport, runs) {
  const rides = runs.filter((run) => run.kind === 'ride');
  const baselines = runs.filter((run) => run.kind === 'baseline');
  const pairRatios = rides.map((ride, i) => ride.frameMs.median / baselines[i].frameMs.median);
  const figures = (list) => ({
    frameMedian: medianOf(list, (run) => run.frameMs.median),
    frameP95: medianOf(list, (run) => run.frameMs.p95),
    frameMax: Math.max(...list.map((run) => run.frameMs.max)),
    renderCpuMedian: medianOf(list, (run) => run.renderMs.median),
    rendererCpu: medianOf(list, (run) => run.rendererCpuMs),
    drawCalls: medianOf(list, (run) => run.drawCalls.median),
    activeMeshes: medianOf(list, (run) => run.activeMeshes.median),
    firstFrameMs: medianOf(list, (run) => run.firstFrameMs),
  });
  return {
    viewport,
    ride: {
      ...figures(rides),
      updateMedian: medianOf(rides, (run) => run.updateMs.median),
      updateP95: medianOf(rides, (run) => run.updateMs.p95),
    },
    baseline: figures(baselines),
    // Each ride run is paired with the baseline run beside it, so a slow spell of the machine hits both.
    ratio: median(pairRatios),
    pairRatios,
  };
}

/** Runs the whole benchmark and returns its record; `options` override DEFAULT_OPTIONS. */
export async function runBench(options = {}) {
  const o = { ...DEFAULT_OPTIONS, ...options };
  const work = mkdtempSync(join(tmpdir(), 'vantro-bench-'));
  const normalDir = join(work, 'normal');
  const profileDir = join(work, 'profile');
  let served;
  let shipped;
  let browser;
  try {
    o.log('Building the normal bundle and the measurement build...');
    const { buildGame: buildProject } = await import(pathToFileURL(join(o.project, 'tools/buildGame.mjs')).href);
    buildProject(normalDir);
    buildProject(profileDir, { measuring: true });
    const bundle = {
      ...mainJsSize(normalDir),
      profilerInNormalBuild: builtScriptsContain(normalDir, '__rideProfile'),
      barrelImports: barrelImports(join(o.project, 'client/src'), o.project),
      rideScripts: [],
    };

    served = await serveBuild(profileDir, ISOLATION_HEADERS);
    shipped = await serveBuild(normalDir);
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found on PATH or in CHROMIUM_PATH');
    const vsyncArgs = o.vsync ? [] : ['--disable-gpu-vsync', '--disable-frame-rate-limit'];
    browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, ...vsyncArgs] });

    o.log('  scripts fetched by a ride of the shipped build');
    bundle.rideScripts = await rideScripts(browser, shipped.baseUrl, o.viewports[0]);

    const rideUrl = `${served.baseUrl}/${RIDE_QUERY}`;
    const baselineUrl = `${served.baseUrl}${BASELINE_PATH}`;
    const runs = [];
    const viewports = [];
    for (const viewport of o.viewports) {
      const here = [];
      for (let rep = 0; rep < o.repetitions; rep += 1) {
        // Alternate which page goes first, so a drift in the machine's load does not favour one of them.
        const order = rep % 2 === 0 ? ['ride', 'baseline'] : ['baseline', 'ride'];
        for (const kind of order) {
          const url = kind === 'ride' ? rideUrl : baselineUrl;
          o.log(`  ${kind} ${viewport.width}x${viewport.height} run ${rep + 1}/${o.repetitions}`);
          here.push(await measureRun(browser, { kind, url, viewport, warmupMs: o.warmupMs, durationMs: o.durationMs }));
        }
      }
      runs.push(...here);
      viewports.push(summarizeViewport(viewport, here));
    }

    o.log(`  heap: ${o.heapMs / 1000} s ride at ${o.viewports[0].width}x${o.viewports[0].height}`);
    const heap = await measureHeap(browser, {
      url: `${served.baseUrl}/${LONG_RIDE_QUERY}`,
      viewport: o.viewports[0],
      warmupMs: o.warmupMs,
      heapMs: o.heapMs,
    });
    const rideFirstFrames = [...runs.filter((run) => run.kind === 'ride').map((run) => run.firstFrameMs), heap.firstFrameMs];

    const content = o.content ? timeContentGeneration(root, o.log) : null;
    return {
      date: new Date().toISOString(),
      machine: {
        cores: cpus().length,
        cpu: cpus()[0]?.model ?? 'unknown',
        chromium: browser.version(),
        node: process.version,
        platform: `${process.platform} ${process.arch}`,
      },
      options: {
        viewports: o.viewports,
        repetitions: o.repetitions,
        warmupMs: o.warmupMs,
        durationMs: o.durationMs,
        heapMs: o.heapMs,
        vsync: o.vsync,
        project: o.project,
        rideQuery: RIDE_QUERY,
        longRideQuery: LONG_RIDE_QUERY,
        baselinePath: BASELINE_PATH,
      },
      bundle,
      viewports,
      heap,
      firstRideFrameMs: { median: median(rideFirstFrames), max: Math.max(...rideFirstFrames) },
      content,
      runs,
    };
  } finally {
    await browser?.close();
    await served?.server.close();
    await shipped?.server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
