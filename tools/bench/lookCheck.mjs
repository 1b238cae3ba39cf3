#!/usr/bin/env node
// The frozen-frame look check: rides this checkout and a reference checkout (the code before a change) on a
// fake clock, so both draw exactly the same moment of the same ride, and compares the captures pixel by
// pixel. Prints each scene's figures, writes the captures beside a diff image, and fails when any differs.
// Usage: node tools/bench/lookCheck.mjs --reference DIR [--out DIR] [--only QUERY]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { chromium } from 'playwright-core';
import { buildGame, serveBuild } from '../buildGame.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../chromium.mjs';
import { compareFrames, looksUnchanged, VISIBLE_LEVELS } from './frameDiff.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

// Each ride start with the moment captured, as the page's clock reads it in milliseconds: the race, the
// start countdown, an energy gate passing, and the hyperjump finish with its flash.
const SCENES = Object.freeze([
  Object.freeze({ query: '?demo', ms: 1500 }),
  Object.freeze({ query: '?demo&countdown', ms: 1500 }),
  Object.freeze({ query: '?demo&gate', ms: 2600 }),
  Object.freeze({ query: '?demo&finish', ms: 1700 }),
]);
const VIEWPORTS = Object.freeze([Object.freeze({ width: 640, height: 360 }), Object.freeze({ width: 1280, height: 720 })]);
const START = 1_700_000_000_000;

/** A PNG of the ride's canvas at `ms` of fake time, with every picture loaded before the clock moves on. */
async function capture(browser, baseUrl, query, viewport, ms) {
  const context = await browser.newContext({ viewport });
  try {
    // A media start is settled by the real clock, which would let the ride react to it on whichever fake
    // frame happens to be running; refused at once, every ride sees the refusal on the same frame.
    await context.addInitScript(() => {
      HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException('no media in the look check', 'NotAllowedError'));
    });
    const page = await context.newPage();
    await page.clock.install({ time: START });
    await page.clock.pauseAt(START);
    await page.goto(`${baseUrl}/${query}`);
    await page.waitForSelector('canvas.game-canvas');
    // The engine starts its picture loads from timers, so one fake millisecond sets them off; the pictures
    // then load and decode on the real clock while the fake one stands still.
    await page.clock.runFor(1);
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await page.waitForTimeout(1000);
    // One frame compiles every shader; a build that still fetches them lazily gets them on the real clock
    // too, so it starts its ride on the same fake frame as one that has them bundled.
    await page.clock.runFor(16);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    // Frames fall on the fake clock's 16 ms grid, so running up to a fixed reading of it draws the same
    // frames every time. One frame at a time, with a little real time between: whatever a frame sets off
    // that settles on the real clock (a lazily fetched shader, say) has settled before the next fake frame,
    // in every build alike.
    let now = await page.evaluate(() => performance.now());
    while (now < ms) {
      const step = Math.min(16, Math.ceil(ms - now));
      await page.clock.runFor(step);
      now += step;
      await page.waitForTimeout(15);
    }
    // The drawing buffer is kept, so it holds exactly the last frame drawn; a screenshot would show whichever
    // frame the compositor last took up from the burst.
    const url = await page.evaluate(() => document.querySelector('canvas.game-canvas')?.toDataURL('image/png') ?? '');
    return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  } finally {
    await context.close();
  }
}

async function pixelsOf(png) {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
}

/** Red where a pixel differs visibly, a faint grey copy of the reference elsewhere. */
function diffImage(before, after) {
  const canvas = createCanvas(before.width, before.height);
  const context = canvas.getContext('2d');
  const out = context.createImageData(before.width, before.height);
  for (let i = 0; i < before.data.length; i += 4) {
    const moved = Math.max(
      Math.abs(before.data[i] - after.data[i]),
      Math.abs(before.data[i + 1] - after.data[i + 1]),
      Math.abs(before.data[i + 2] - after.data[i + 2]),
    );
    const grey = (before.data[i] + before.data[i + 1] + before.data[i + 2]) / 12;
    out.data[i] = moved > VISIBLE_LEVELS ? 255 : grey;
    out.data[i + 1] = moved > VISIBLE_LEVELS ? 0 : grey;
    out.data[i + 2] = moved > VISIBLE_LEVELS ? 0 : grey;
    out.data[i + 3] = 255;
  }
  context.putImageData(out, 0, 0);
  return canvas.toBuffer('image/png');
}

async function main() {
  const { values } = parseArgs({
    options: {
      reference: { type: 'string' },
      out: { type: 'string', default: resolve(root, 'bench/look') },
      only: { type: 'string' },
    },
  });
  if (!values.reference) throw new Error('--reference DIR: the checkout to compare against');
  const reference = resolve(values.reference);
  const work = mkdtempSync(join(tmpdir(), 'vantro-look-'));
  mkdirSync(values.out, { recursive: true });
  const servers = [];
  let browser;
  let failed = 0;
  try {
    const { buildGame: buildReference } = await import(pathToFileURL(join(reference, 'tools/buildGame.mjs')).href);
    buildReference(join(work, 'before'));
    buildGame(join(work, 'after'));
    const before = await serveBuild(join(work, 'before'));
    servers.push(before);
    const after = await serveBuild(join(work, 'after'));
    servers.push(after);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS] });
    for (const viewport of VIEWPORTS) {
      for (const scene of SCENES.filter((candidate) => !values.only || candidate.query === values.only)) {
        const label = `${scene.query} ${viewport.width}x${viewport.height}`;
        const [a, b] = [await capture(browser, before.baseUrl, scene.query, viewport, scene.ms), await capture(browser, after.baseUrl, scene.query, viewport, scene.ms)];
        const [pa, pb] = [await pixelsOf(a), await pixelsOf(b)];
        const result = compareFrames(pa.data, pb.data);
        const ok = looksUnchanged(result);
        if (!ok) failed += 1;
        const file = `${scene.query.replace(/[?&=]/g, '_').replace(/^_/, '')}-${viewport.width}x${viewport.height}`;
        writeFileSync(join(values.out, `${file}-before.png`), a);
        writeFileSync(join(values.out, `${file}-after.png`), b);
        writeFileSync(join(values.out, `${file}-diff.png`), diffImage(pa, pb));
        console.log(
          `${ok ? 'same   ' : 'CHANGED'} ${label.padEnd(30)} ${(result.changedShare * 100).toFixed(4)} % of pixels beyond ${VISIBLE_LEVELS} levels, ` +
            `PSNR ${Number.isFinite(result.psnr) ? result.psnr.toFixed(1) : 'inf'} dB`,
        );
      }
    }
    console.log(`captures in ${values.out}`);
  } finally {
    await browser?.close();
    for (const served of servers) await served.server.close();
    rmSync(work, { recursive: true, force: true });
  }
  process.exitCode = failed > 0 ? 1 : 0;
}

await main();
