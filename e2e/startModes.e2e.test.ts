import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { launchChromium, openPage } from './browser';
import { canvasLook } from './rideProbe';
import { installPageWatch, textFirstDrawn, waitForElementAtClock, waitForText } from './pageWatch';
import { onThisMachine } from './timeLimits';

// Screenshots of the moments a person should look at; E2E_SHOTS_DIR puts them somewhere to keep.
const shotsDir = process.env.E2E_SHOTS_DIR ?? join(tmpdir(), 'vantro-e2e-shots');
mkdirSync(shotsDir, { recursive: true });

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

// One after another: the pages of a browser share its one software GPU, so rides side by side only crawl.
describe('demonstration start modes, as the result card shows them', { timeout: onThisMachine(240_000) }, () => {
  test.for([
    // Stage 1's first song is listed at 264.8 s: "stress" starts at 224.8 s, past seven gates.
    { query: '?demo&result', gates: '0 GATES CLEARED', after: 0 },
    { query: '?demo&jump', gates: '0 GATES CLEARED', after: 8 },
    { query: '?demo&stress&jump', gates: '7 GATES CLEARED', after: 8 },
  ])('$query hands back its result on time, with $gates', async ({ query, gates, after }, { expect }) => {
    const { page, context, errors } = await openPage(browser, query, { initScript: installPageWatch });
    // The finish shows "HYPERJUMP" from the ride's first drawn frame; the result follows it.
    await waitForText(page, 'HYPERJUMP');
    const finishShown = await textFirstDrawn(page, 'HYPERJUMP');
    const resultShown = await waitForElementAtClock(page, '.leaderboard-screen .result-card__score');
    expect(resultShown - finishShown).toBeGreaterThanOrEqual(after - 0.3);
    expect(resultShown - finishShown).toBeLessThanOrEqual(after + 1);
    expect(await page.locator('.result-card__track span').textContent()).toBe(gates);
    expect(await page.locator('.result-card__eyebrow').textContent()).toBe('STAGE 1 · COUNTRY · RIDER VANTRO');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('demo&gate reaches its first energy gate', async ({ expect }) => {
    const { page, context, errors } = await openPage(browser, '?demo&gate', { initScript: installPageWatch });
    await waitForText(page, 'ENERGY GATE 1  \u00b7  TRAFFIC LEVEL UP');
    await page.screenshot({ path: join(shotsDir, 'demo-gate.png') });
    expect((await canvasLook(page)).colours).toBeGreaterThan(40);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('demo&jump&flash holds the sonic-boom flash', async ({ expect }) => {
    const { page, context, errors } = await openPage(browser, '?demo&jump&flash', { initScript: installPageWatch });
    await waitForText(page, 'HYPERJUMP');
    // The held flash lays a white sheet over the whole frame: the middle of the road turns bright.
    await expect
      .poll(async () => (await canvasLook(page, { left: 0.3, top: 0.45, width: 0.4, height: 0.1 })).mean, {
        timeout: onThisMachine(60_000),
      })
      .toBeGreaterThan(150);
    await page.screenshot({ path: join(shotsDir, 'demo-jump-flash.png') });
    expect(await page.locator('.leaderboard-screen').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
