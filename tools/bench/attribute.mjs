#!/usr/bin/env node
// What a part of the ride costs: rides the measurement build with one part switched off (or one candidate
// optimisation switched on) at a time, alternating with the unchanged ride, and prints the figures side by
// side. Draw calls are exact; times are as noisy as the machine.
// Usage: node tools/bench/attribute.mjs [variant ...] [WIDTHxHEIGHT] [--reps N]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';
import { buildGame, serveBuild } from '../buildGame.mjs';
import { BASELINE_PATH, CHROMIUM_ARGS, ISOLATION_HEADERS, RIDE_QUERY, drainAll, openMeasuredPage } from './bench.mjs';
import { median, summarize } from './stats.mjs';

// The display's live layer, the one redrawn as values change.
const HUD = 'const ui = s.textures.find((t) => t.name === "ride-hud");';

// Each variant is the body of a function of the ride's scene `s`, run once the ride is under way; `baseline`
// is the bare-engine page instead of the ride, to read the variants against.
const VARIANTS = Object.freeze({
  asIs: '',
  baseline: '',
  noGlow: 's.effectLayers.forEach((layer) => { layer.isEnabled = false; });',
  glowSkipsUnlit:
    'const glow = s.effectLayers[0]; s.meshes.forEach((m) => { const e = m.material && m.material.emissiveColor; ' +
    'if (e && e.r + e.g + e.b === 0) glow.addExcludedMesh(m); });',
  noHud: 's.textures.forEach((t) => { if (t.getClassName() === "AdvancedDynamicTexture") t.layer.isEnabled = false; });',
  noBackdrop: 's.layers.forEach((layer) => { if (layer.name.endsWith("-backdrop")) layer.isEnabled = false; });',
  noMeshes: 's.meshes.forEach((m) => m.setEnabled(false));',
  frozenMaterials: 's.materials.forEach((m) => m.freeze());',
  noPicking: 's.skipPointerMovePicking = true;',
  // The display's redraw: never redrawn again (its last picture stays on screen), or drawn on a canvas kept
  // in main memory and rasterised by the CPU instead of the GPU.
  hudFrozen: `${HUD} ui._checkUpdate = () => {};`,
  hudCpuCanvas:
    `${HUD} const c = document.createElement('canvas'); c.width = ui._canvas.width; c.height = ui._canvas.height; ` +
    "ui._canvas = c; ui._context = c.getContext('2d', { willReadFrequently: true }); ui.markAsDirty();",
  hudNoShadows: `${HUD} ui.getDescendants().forEach((c) => { c.shadowBlur = 0; c.shadowOffsetY = 0; }); ui.markAsDirty();`,
});

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { reps: { type: 'string', default: '3' } },
});
const names = positionals.filter((name) => name in VARIANTS);
const variants = names.length > 0 ? ['asIs', ...names.filter((name) => name !== 'asIs')] : Object.keys(VARIANTS);
const [width, height] = (positionals.find((arg) => /^\d+x\d+$/.test(arg)) ?? '640x360').split('x').map(Number);
const reps = Number(values.reps);

const outDir = mkdtempSync(join(tmpdir(), 'vantro-attribute-'));
buildGame(outDir, { measuring: true });
const served = await serveBuild(outDir, ISOLATION_HEADERS);
// Uncapped like the bench: the frame probe finishes each frame before the next.
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [...CHROMIUM_ARGS, '--disable-gpu-vsync', '--disable-frame-rate-limit'],
});
const results = Object.fromEntries(variants.map((name) => [name, []]));
try {
  for (let rep = 0; rep < reps; rep += 1) {
    for (const name of rep % 2 === 0 ? variants : [...variants].reverse()) {
      const page = name === 'baseline' ? BASELINE_PATH : `/${RIDE_QUERY}`;
      const opened = await openMeasuredPage(browser, `${served.baseUrl}${page}`, { width, height });
      try {
        await opened.page.waitForTimeout(1500);
        await opened.page.evaluate(`((s) => { ${VARIANTS[name]} })(window.__rideProfile.scene)`);
        await opened.page.waitForTimeout(1000);
        await drainAll(opened.page);
        await opened.page.waitForTimeout(5000);
        results[name].push(await drainAll(opened.page));
      } finally {
        await opened.context.close();
      }
    }
  }
} finally {
  await browser.close();
  await served.server.close();
  rmSync(outDir, { recursive: true, force: true });
}

const pad = (text, size) => String(text).padStart(size);
console.log(`${width}x${height}, ${reps} alternating runs of 5 s each; medians over the runs`);
console.log(['variant'.padEnd(16), pad('frame md', 9), pad('frame p95', 9), pad('cpu md', 8), pad('upd p95', 8), pad('draws', 6), pad('meshes', 7)].join(' '));
for (const name of variants) {
  const runs = results[name];
  const of = (pick) => median(runs.map(pick));
  console.log(
    [
      name.padEnd(16),
      pad(of((r) => summarize(r.frames).median).toFixed(2), 9),
      pad(of((r) => summarize(r.frames).p95).toFixed(2), 9),
      pad(of((r) => summarize(r.renderMs).median).toFixed(2), 8),
      pad(name === 'baseline' ? '-' : of((r) => summarize(r.updateMs).p95).toFixed(3), 8),
      pad(of((r) => median(r.drawCalls)).toFixed(0), 6),
      pad(of((r) => median(r.activeMeshes)).toFixed(0), 7),
    ].join(' '),
  );
}
