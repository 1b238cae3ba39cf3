import type { Browser, ConsoleMessage } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium, openPage } from '../browser';
import {
  clickHudPoint,
  gameErrors,
  heapAfterGc,
  hudPoints,
  setRideQuery,
  smallWindow,
  soak,
  startRideFromMenus,
} from './journey';
import { installPageWatch, waitForText, watchCounts, forgetTexts, type WatchCounts } from '../pageWatch';
import { onThisMachine } from '../timeLimits';

// Many rides in one page: each ride's engine, WebGL context, listeners and media must go when it ends.

const exits = soak ? 30 : 5;
const completions = soak ? 10 : 2;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium(['--js-flags=--expose-gc']);
});
afterAll(async () => {
  await browser.close();
});

/** What must be back at its baseline after every ride. */
function held(counts: WatchCounts) {
  return {
    listeners: counts.listeners,
    liveWebgl: counts.liveWebgl,
    audioInPage: counts.audioInPage,
    mediaWithSource: counts.mediaWithSource,
  };
}

const title = `${exits} rides left with STAGES and ${completions} finished give back everything they took`;

test(title, { timeout: onThisMachine(soak ? 1_800_000 : 240_000) }, async () => {
  const { page, context, errors } = await openPage(browser, '', { ...smallWindow, initScript: installPageWatch });
  const warnings: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (/too many.*webgl/i.test(message.text())) warnings.push(message.text());
  });

  // One ride first, so page-wide singletons (the sound-cue player, the menu music) exist in the baseline.
  await startRideFromMenus(page, 1);
  await waitForText(page, '10');
  await clickHudPoint(page, hudPoints.stages);
  await page.locator('.stage-select').waitFor();
  const baseline = held(await watchCounts(page));
  const heapBefore = await heapAfterGc(page);
  expect(baseline.liveWebgl).toBe(0);

  const after: ReturnType<typeof held>[] = [];
  for (let ride = 0; ride < exits; ride += 1) {
    await forgetTexts(page);
    await startRideFromMenus(page, (ride % 6) + 1);
    // The countdown's first number is drawn: the scene is built and rendering.
    await waitForText(page, '10');
    const during = await watchCounts(page);
    expect(during.liveWebgl).toBe(1);
    await clickHudPoint(page, hudPoints.stages);
    await page.locator('.stage-select').waitFor();
    after.push(held(await watchCounts(page)));
  }

  // The rest race from 1.2 s before the song's end through the hyperjump; in the short form the last one
  // hands back its result at its first frame.
  for (let ride = 0; ride < completions; ride += 1) {
    const atOnce = !soak && ride === completions - 1;
    await setRideQuery(page, atOnce ? '?demo&result' : '?demo&finish');
    await startRideFromMenus(page, (ride % 6) + 1, !atOnce);
    await page.locator('.leaderboard-screen .result-card__score').waitFor({ timeout: onThisMachine(60_000) });
    await page.locator('.leaderboard-screen').getByRole('button', { name: 'STAGES' }).click();
    await page.locator('.stage-select').waitFor();
    after.push(held(await watchCounts(page)));
  }

  expect(after).toEqual(after.map(() => baseline));
  const heapGrowth = (await heapAfterGc(page)) - heapBefore;
  console.info(`ride cycles: ${exits} exits, ${completions} completions, heap after GC ${heapGrowth.toFixed(2)} MB`);
  expect(heapGrowth).toBeLessThan(10);
  expect(warnings).toEqual([]);
  expect(gameErrors(errors)).toEqual([]);
  await context.close();
});
