import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { storageWrites } from '../pageWatch';
import { clickHud } from '../rideProbe';
import { highScoresKey, riderNameKey, riderUnlocksKey, trackUnlocksKey } from './badValues';

// Steps through the game shared by the reliability journeys, and the checks every one of them ends with.

/** The long forms run with `npm run soak`. */
export const soak = process.env.SOAK === '1';

export { highScoresKey, riderNameKey, riderUnlocksKey, trackUnlocksKey } from './badValues';

/** Chromium's own note for a refused request: the browser's, not the game's. */
const loadFailure = /^console: Failed to load resource: the server responded with a status of 404/;

/** The errors left once the browser's own notes on deliberately missing files are set aside. */
export function gameErrors(errors: readonly string[], missingFilesProvoked = false): string[] {
  return errors.filter((error) => !(missingFilesProvoked && loadFailure.test(error)));
}

/**
 * The window most journeys ride in: software WebGL pays for every pixel, and a small window keeps a shared,
 * busy machine's frame rate, and with it the ride's clock, from crawling. The display scales to it.
 */
export const smallWindow = Object.freeze({ width: 640, height: 360 });

/** Points of the ride display in its 1280 × 720 units. */
export const hudPoints = Object.freeze({
  pause: { x: 583, y: 675 },
  restart: { x: 695, y: 675 },
  stages: { x: 934, y: 95 },
  road: { x: 640, y: 470 },
});

export async function clickHudPoint(page: Page, point: { x: number; y: number }): Promise<void> {
  await clickHud(page, point.x, point.y);
}

/**
 * From stage select, through rider and song select, to a ride on slot 1 of the stage as VANTRO. A ride that
 * hands back its result at its first frame may be gone before its canvas is seen: pass `awaitCanvas` false.
 */
export async function startRideFromMenus(page: Page, stageId: number, awaitCanvas = true): Promise<void> {
  await page.locator('.stage-select').waitFor();
  if (stageId !== 1) await page.locator('.stage-card').nth(stageId - 1).click();
  await page.getByRole('button', { name: new RegExp(`SELECT STAGE ${stageId}`) }).click();
  await page.locator('.rider-launch-button').click();
  await page.locator('.song-launch-button').click();
  if (awaitCanvas) await page.locator('canvas.game-canvas').waitFor();
}

/** Leaves by the "STAGES" button of the notice standing in the ride's place: back to stage select, nothing stored. */
export async function leaveRideNotice(page: Page, notice: Locator): Promise<void> {
  await notice.getByRole('button', { name: 'STAGES' }).click();
  await page.locator('.stage-select').waitFor();
  const writes = await storageWrites(page);
  for (const key of [riderUnlocksKey, trackUnlocksKey, highScoresKey]) expect(writes[key]).toBeUndefined();
}

/** Puts the demonstration flags into the URL without loading a page: the next ride built reads them. */
export function setRideQuery(page: Page, query: string): Promise<void> {
  return page.evaluate((search) => window.history.replaceState(null, '', `/${search}`), query);
}

/** The JS heap in use after a full collection. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.enable');
    for (let i = 0; i < 3; i += 1) await session.send('HeapProfiler.collectGarbage');
    const usage = await session.send('Runtime.getHeapUsage');
    return usage.usedSize / (1024 * 1024);
  } finally {
    await session.detach();
  }
}

export function readStorage(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, window.localStorage.getItem(key)])),
    [riderUnlocksKey, trackUnlocksKey, highScoresKey, riderNameKey],
  );
}
