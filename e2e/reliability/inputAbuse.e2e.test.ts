import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchChromium, openPage } from '../browser';
import { mulberry32 } from '../../tools/assets/prng.mjs';
import type { Random } from './badValues';
import {
  clickHudPoint,
  gameErrors,
  hudPoints,
  riderUnlocksKey,
  setRideQuery,
  soak,
  startRideFromMenus,
  trackUnlocksKey,
  smallWindow,
} from './journey';
import {
  forgetTexts,
  frameTexts,
  installPageWatch,
  storageWrites,
  waitForFrameTime,
  waitForText,
  watchCounts,
} from '../pageWatch';
import { onThisMachine } from '../timeLimits';

// A player, a cat or a stuck keyboard at 200 key presses a second, with presses on the display's buttons,
// a window that will not keep its size and a tab that keeps going to the background: the ride must stay
// one ride, never stop in a pause it cannot leave, and hand over its result exactly once.

const stormSeconds = 10;
const keysPerSecond = 200;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Presses keys at a steady rate from inside the page, so the rate holds however slowly the test's own
 * commands travel: each one down and, mostly, up again at once; a few stay held a while. Gives back a
 * promise of how many were pressed. The events come from the page's script, which also shows that the
 * ride asks nothing of an event it cannot use.
 */
function keyStorm(page: Page, keys: readonly string[], seed: number): Promise<number> {
  return page.evaluate(
    ([pool, seconds, rate, start]) => {
      let state = start >>> 0;
      const next = () => {
        state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
        return state / 4294967296;
      };
      const held = new Set<string>();
      const fire = (type: 'keydown' | 'keyup', key: string) =>
        window.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
      return new Promise<number>((resolve) => {
        const began = performance.now();
        let sent = 0;
        const timer = setInterval(() => {
          const due = Math.min(seconds * rate, Math.floor(((performance.now() - began) / 1000) * rate));
          for (; sent < due; sent += 1) {
            const key = pool[Math.floor(next() * pool.length)];
            fire('keydown', key);
            if (next() < 0.1) held.add(key);
            else fire('keyup', key);
            if (held.size > 3) {
              for (const down of held) fire('keyup', down);
              held.clear();
            }
          }
          if (sent >= seconds * rate) {
            clearInterval(timer);
            for (const down of held) fire('keyup', down);
            resolve(sent);
          }
        }, 5);
      });
    },
    [keys, stormSeconds, keysPerSecond, seed] as const,
  );
}

const letters = 'abcdefghijklmnoqstuvwxyz'.split('');
const arrows = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', ' '];
/** Every key a player might lean on: pause, restart, steering, throttle and the rest of the letters. */
const allKeys = ['p', 'P', 'r', 'R', ...arrows, ...letters];
/** The same without restart, for a storm that must still let the ride reach its end soon. */
const keysButRestart = ['p', 'P', ...arrows, ...letters];

const sizes = [
  smallWindow,
  { width: 1280, height: 720 },
  { width: 844, height: 390 },
  { width: 1920, height: 1080 },
  { width: 640, height: 360 },
  { width: 1000, height: 700 },
];

/** Sets the page's visibility as a tab switch does, and tells the page. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((isHidden) => {
    const state = isHidden ? 'hidden' : 'visible';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Everything but the keys, from the test's side, for as long as the storm runs. */
async function otherAbuse(
  page: Page,
  random: Random,
  points: readonly { x: number; y: number }[],
  until: Promise<number>,
) {
  let done = false;
  void until.then(() => {
    done = true;
  });
  const tally = { clicks: 0, resizes: 0, visibility: 0 };
  while (!done) {
    const roll = random();
    if (roll < 0.6) {
      await clickHudPoint(page, points[Math.floor(random() * points.length)]).catch(() => undefined);
      tally.clicks += 1;
    } else if (roll < 0.8) {
      await page.setViewportSize(sizes[Math.floor(random() * sizes.length)]);
      tally.resizes += 1;
    } else {
      await setHidden(page, true);
      await setHidden(page, false);
      tally.visibility += 2;
    }
  }
  await page.setViewportSize(smallWindow);
  await setHidden(page, false);
  return tally;
}

/** Whether the newest drawn frame of the display shows the pause. */
async function showsPause(page: Page): Promise<boolean> {
  return (await frameTexts(page)).includes('PAUSED');
}

/** Waits until the display draws a frame with a text the current frame lacks: the ride still moves. */
async function displayMoves(page: Page): Promise<void> {
  const now = new Set(await frameTexts(page));
  await expect
    .poll(async () => (await frameTexts(page)).some((text) => !now.has(text)), { timeout: onThisMachine(30_000) })
    .toBe(true);
}

describe('input abuse during a ride', { timeout: onThisMachine(soak ? 900_000 : 180_000) }, () => {
  test('an ordinary ride under a storm of keys, button presses, resizes and tab switches stays one ride', async () => {
    const { page, context, errors } = await openPage(browser, '', { ...smallWindow, initScript: installPageWatch });
    // Once through the menus first: the test's own clicks leave listeners of the test tool's in the page.
    await page.getByRole('button', { name: /SELECT STAGE 1/ }).click();
    await page.getByRole('button', { name: 'BACK TO STAGES' }).click();
    await page.locator('.stage-select').waitFor();
    const before = await watchCounts(page);
    await startRideFromMenus(page, 1);
    await waitForText(page, '10');

    const storm = keyStorm(page, allKeys, 61);
    const tally = await otherAbuse(page, mulberry32(62), [hudPoints.pause, hudPoints.restart, hudPoints.road], storm);
    const pressed = await storm;
    console.info(
      `input abuse: ${pressed} keys, ${tally.clicks} HUD clicks, ${tally.resizes} resizes, ` +
        `${tally.visibility} visibility changes`,
    );
    expect(pressed).toBe(stormSeconds * keysPerSecond);

    // Still one ride on one context.
    const during = await watchCounts(page);
    expect(during.liveWebgl).toBe(1);
    expect(await page.locator('canvas.game-canvas').count()).toBe(1);

    // Whatever the storm left, a pause gives way to one press of P, and the ride moves on.
    if (await showsPause(page)) {
      await page.keyboard.press('p');
      await expect.poll(() => showsPause(page), { timeout: onThisMachine(20_000) }).toBe(false);
    }
    await displayMoves(page);
    // Restart, pause and resume still answer one press each.
    await forgetTexts(page);
    await page.keyboard.press('r');
    await waitForText(page, 'GO!', onThisMachine(90_000));
    for (const paused of [true, false]) {
      await page.keyboard.press('p');
      await expect.poll(() => showsPause(page), { timeout: onThisMachine(20_000) }).toBe(paused);
    }
    await displayMoves(page);

    await clickHudPoint(page, hudPoints.stages);
    await page.locator('.stage-select').waitFor();
    const after = await watchCounts(page);
    expect([after.listeners, after.liveWebgl, after.mediaWithSource]).toEqual([
      before.listeners,
      0,
      before.mediaWithSource,
    ]);
    expect(await storageWrites(page)).toEqual({});
    expect(gameErrors(errors)).toEqual([]);
    await context.close();
  });

  // The short form rides the last 1.2 s of a song without restart in the storm; the long form rides the
  // whole storm with restart from 24 s into the song and then on to its end.
  test(`a storm through the finish hands over the result once (${soak ? 'with' : 'without'} restart)`, async () => {
    const { page, context, errors } = await openPage(browser, '', { ...smallWindow, initScript: installPageWatch });
    await setRideQuery(page, soak ? '?demo' : '?demo&finish');
    await page.locator('.stage-select').waitFor();
    await startRideFromMenus(page, 1);

    const storm = keyStorm(page, soak ? allKeys : keysButRestart, 71);
    const tally = await otherAbuse(page, mulberry32(72), [hudPoints.pause, hudPoints.road], storm);
    console.info(`input abuse through the finish: ${await storm} keys, ${tally.clicks} HUD clicks`);

    await page
      .locator('.leaderboard-screen .result-card__score')
      .waitFor({ timeout: onThisMachine(soak ? 800_000 : 90_000) });
    // Each completion writes both unlock lists once; a second hand-over, from a ride frame still running,
    // would write them again within the frames that follow.
    await waitForFrameTime(page, 1.5);
    const writes = await storageWrites(page);
    expect([writes[riderUnlocksKey], writes[trackUnlocksKey]]).toEqual([1, 1]);
    expect(await page.locator('.leaderboard-screen').count()).toBe(1);
    expect((await watchCounts(page)).liveWebgl).toBe(0);
    expect(gameErrors(errors)).toEqual([]);
    await context.close();
  });
});
