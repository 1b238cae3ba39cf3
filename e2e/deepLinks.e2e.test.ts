/*
 * Opens the game at different query strings and checks which screen comes up and, for rides, what
 * the ride's label says. One browser serves all the tests, while openPage gives each its own
 * context, so storage starts empty even though they run side by side. A ride is read in two ways:
 * from the aria-label of its canvas, and from the texts noted by the page watch, which exist only
 * where installPageWatch was passed as the init script. Where errors are checked, that comes last,
 * so the list covers everything the test did.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, test, type ExpectStatic } from 'vitest';
import { launchChromium, openPage } from './browser';
import { hyperjumpSound, mediaState, primedSong, waitForPlaying } from './rideProbe';
import { hasDrawn, installPageWatch, waitForText } from './pageWatch';
import { onThisMachine } from './timeLimits';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

function rideLabel(page: Page): Promise<string | null> {
  return page.locator('canvas.game-canvas').getAttribute('aria-label');
}

/** A demonstration ride races at once at 156 km/h, with no countdown. */
async function expectDemonstrationRide(page: Page, expect: ExpectStatic): Promise<void> {
  // The wait must come first: "10" is also missing from the noted texts before the ride has drawn
  // anything, so asking earlier would prove nothing. Noted texts stay noted, so the speed counts
  // even if the display has moved on.
  await waitForText(page, '156 KM/H');
  expect(await hasDrawn(page, '10')).toBe(false);
}

// Because the tests overlap, each takes expect from its own test context, which ties an assertion
// to the test that made it.
describe.concurrent('deep links, each on the screen it opens', { timeout: onThisMachine(240_000) }, () => {
  test('demo alone rides stage 1 as VANTRO on its first song, with nothing primed', async ({ expect }) => {
    const { page, context, errors } = await openPage(browser, '?demo', { initScript: installPageWatch });
    await page.locator('canvas.game-canvas').waitFor();
    expect(await rideLabel(page)).toMatch(/^VANTRO Ouvrane, riding as VANTRO, Stage 1 COUNTRY, playing ROADHOUSE\./);
    await expectDemonstrationRide(page, expect);
    // The ride made its own song outside the page; only its hyperjump element is in it.
    expect(await page.locator(primedSong).count()).toBe(0);
    // toEqual wants exactly this one data entry. If there is no such element, the left side is
    // undefined and the check fails.
    expect((await mediaState(page, hyperjumpSound))?.dataset).toEqual({ rideEffectAudio: 'hyperjump' });
    expect(errors).toEqual([]);
    await context.close();
  });

  // The rows cover three fallbacks in turn: a rider that a fresh context does not grant gives way
  // to VANTRO, a stage of 9 gives stage 1, and of two stage values the first (2) counts.
  test.for([
    ['?demo&stage=4&rider=flag-chopper-rider', /riding as VANTRO, Stage 4 BLUES, playing RAINWATER CROSSING\./],
    ['?demo&stage=9', /riding as VANTRO, Stage 1 COUNTRY,/],
    ['?demo&stage=2&stage=5', /riding as VANTRO, Stage 2 ROCK,/],
  ] as const)('%s rides as the label says', async ([query, label], { expect }) => {
    const { page, context, errors } = await openPage(browser, query);
    await page.locator('canvas.game-canvas').waitFor();
    expect(await rideLabel(page)).toMatch(label);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('demo with leaderboard opens the hall view and no ride', async ({ expect }) => {
    const { page, context } = await openPage(browser, '?demo&leaderboard');
    await page.locator('.leaderboard-screen .hall-intro').waitFor();
    // count() reads the page at once without waiting, so it means something only after the wait
    // for the hall view above.
    expect(await page.locator('canvas').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'RIDE AGAIN' }).count()).toBe(0);
    await context.close();
  });

  test('songSelect with riderSelect opens song select', async ({ expect }) => {
    const { page, context } = await openPage(browser, '?songSelect&riderSelect&stage=2');
    await page.locator('.song-select').waitFor();
    // textContent joins the pieces without separators, so STAGE 02, ROCK and RIDER VANTRO run
    // together.
    expect(await page.locator('.song-select__stage').textContent()).toBe('STAGE 02ROCKRIDER VANTRO');
    expect(await page.locator('.rider-select').count()).toBe(0);
    await context.close();
  });

  test('songSelect with leaderboard shows the top ten, whose STAGES leads to stage select', async ({ expect }) => {
    const { page, context } = await openPage(browser, '?songSelect&leaderboard&stage=2');
    await page.locator('.leaderboard-screen').waitFor();
    await page.getByRole('button', { name: 'STAGES' }).click();
    await page.locator('.stage-select').waitFor();
    expect(await page.locator('.song-select').count()).toBe(0);
    await context.close();
  });

  test('riderSelect with a locked rider preselects VANTRO', async ({ expect }) => {
    const { page, context } = await openPage(browser, '?riderSelect&stage=4&rider=flag-chopper-rider');
    await page.locator('.rider-select').waitFor();
    expect(await page.locator('.rider-card--active').getAttribute('aria-label')).toMatch(/^VANTRO\./);
    await context.close();
  });

  test('songSelect with demo opens song select; its ride is a demonstration ride with primed media', async ({
    expect,
  }) => {
    const { page, context, errors } = await openPage(browser, '?songSelect&demo', { initScript: installPageWatch });
    await page.locator('.song-select').waitFor();
    await page.locator('.song-launch-button').click();
    await page.locator('canvas.game-canvas').waitFor();
    await expectDemonstrationRide(page, expect);
    // The primed song stands at the demonstration's start clock until a press on the road.
    const song = await mediaState(page, primedSong);
    expect(song).toMatchObject({ paused: true, muted: false, volume: 0.88 });
    // One decimal place accepts a difference below 0.05, so anything between 23.95 and 24.05
    // passes. The 24.1 awaited after the press lies outside that band.
    expect(song?.currentTime).toBeCloseTo(24, 1);
    const box = await page.locator('canvas.game-canvas').boundingBox();
    if (!box) throw new Error('the ride canvas has no box');
    // The point is a share of the canvas box, so it follows the canvas's size: a box of 1280 × 720
    // at the origin gives (256, 396).
    await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.55);
    await waitForPlaying(page, primedSong, 24.1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
