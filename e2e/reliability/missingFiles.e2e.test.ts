/*
 * Drives a real Chromium through the menus and a shortened ride while chosen requests get a bad
 * answer in place of the file. `refuse` builds the route handler for a fault, each test lays it
 * over one URL pattern on its own context, and `finishFromMenus` then plays the same short ride
 * and returns its length in seconds. A route touches only requests made after it is set, so it
 * must stand before the page asks for the files. Every test ends by checking that no error of the
 * game's own was reported.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchChromium, openPage } from '../browser';
import { gameErrors, setRideQuery, startRideFromMenus, smallWindow } from './journey';
import { installPageWatch, textFirstDrawn, waitForElementAtClock, waitForText } from '../pageWatch';
import { onThisMachine } from '../timeLimits';

// Files the server cannot deliver: a song, every picture, the display font. Each is cut off with a route
// in front of the page, and the game must go on without it.

let browser: Browser;
// The tests share one browser, but routes belong to a context, so closing that context keeps one
// test's faults out of the next.
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

type Fault = 'missing' | 'not what it says';
const faults: Fault[] = ['missing', 'not what it says'];

/**
 * The two faults fail at different stages: a 404 is refused by its status, while the other arrives
 * as a 200 with a plausible content type and only fails when its bytes are decoded. Any URL not
 * ending in `.woff2` is labelled as audio, so a picture route can use only 'missing' as it stands.
 */
function refuse(fault: Fault): (route: Route) => Promise<void> {
  return (route) =>
    fault === 'missing'
      ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'not here' })
      : route.fulfill({
          status: 200,
          contentType: route.request().url().endsWith('.woff2') ? 'font/woff2' : 'audio/mpeg',
          body: 'this is no file of that kind',
        });
}

const result = '.leaderboard-screen .result-card__score';

/** From stage select to the result of a ride run from 1.2 s before its song's end, as the display saw it. */
async function finishFromMenus(page: Page, stageId: number): Promise<{ rideSeconds: number }> {
  // Must precede the start, because a ride reads the flags when it is built.
  await setRideQuery(page, '?demo&finish');
  await startRideFromMenus(page, stageId);
  await waitForText(page, 'STAGE REMAINING', onThisMachine(60_000));
  // Both times come from the page watch's clock, so their difference leaves out the time the
  // test's own commands take to travel.
  const drawn = await textFirstDrawn(page, 'STAGE REMAINING');
  const shown = await waitForElementAtClock(page, result);
  return { rideSeconds: shown - drawn };
}

describe('missing files', { timeout: onThisMachine(180_000) }, () => {
  test.for<Fault>(faults)('a song that is %s: the ride lasts its listed length', async (fault) => {
    const { page, context, errors } = await openPage(browser, '', { ...smallWindow, initScript: installPageWatch });
    await context.route('**/quessa-storage/country-roadhouse_*.mp3', refuse(fault));
    // Stage 1's first song is listed at 264.8 s: 1.2 s of riding from 263.6 s, then the 2.45 s hyperjump.
    const { rideSeconds } = await finishFromMenus(page, 1);
    // 1.2 s of riding plus 2.45 s of hyperjump makes 3.65 s, which the band from 3.4 to 4.6 holds
    // with more room for lateness than for an early end.
    expect(rideSeconds).toBeGreaterThan(3.4);
    expect(rideSeconds).toBeLessThan(4.6);
    expect(await page.locator('.result-card__track strong').textContent()).toBe('ROADHOUSE');
    expect(await page.locator('.result-card__track span').textContent()).toBe('8 GATES CLEARED');
    // The completion counts as ever: the next slot opens.
    expect(await page.locator('.track-unlocked').count()).toBe(1);
    // `true` sets aside only Chromium's 404 notes; any other error still fails the test.
    expect(gameErrors(errors, true)).toEqual([]);
    await context.close();
  });

  test('without a single picture every screen and the ride still work', async () => {
    const { page, context, errors } = await openPage(browser, '', { ...smallWindow, initScript: installPageWatch });
    await context.route(/\/quessa-storage\/[^/]+\.(png|jpg)$/, refuse('missing'));
    // The page had already loaded once before the route stood; the reload asks for the pictures
    // again, this time through it.
    await page.reload();
    await page.locator('.stage-select').waitFor();
    expect(await page.locator('.stage-card').count()).toBe(6);

    await page.locator('.stage-card').nth(1).click();
    await page.getByRole('button', { name: /SELECT STAGE 2/ }).click();
    await page.locator('.rider-select').waitFor();
    expect(await page.locator('.rider-card').count()).toBe(8);
    // No broken-picture glyph: every picture that failed is faded out in place.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('.rider-select img')].every(
            (picture) => picture.complete && picture.naturalWidth === 0 && picture.style.opacity === '0',
          ),
        ),
      )
      .toBe(true);
    // `finishFromMenus` begins by waiting for stage select, so the test has to go back there
    // first.
    await page.getByRole('button', { name: 'BACK TO STAGES' }).click();

    const { rideSeconds } = await finishFromMenus(page, 2);
    // The same band fits another stage, since the ride starts 1.2 s before the end whatever the
    // song's length.
    expect(rideSeconds).toBeGreaterThan(3.4);
    expect(rideSeconds).toBeLessThan(4.6);
    expect(await page.locator('.result-card__eyebrow').textContent()).toBe('STAGE 2 · ROCK · RIDER VANTRO');
    expect(gameErrors(errors, true)).toEqual([]);
    await context.close();
  });

  test.for<Fault>(faults)('with the display font %s the page falls back to other faces', async (fault) => {
    const { page, context, errors } = await openPage(browser, '', { ...smallWindow, initScript: installPageWatch });
    await context.route('**/fonts/*.woff2', refuse(fault));
    await page.reload();
    await page.locator('.stage-select').waitFor();
    // Settles once font loading is over, failures included, so the statuses read next are final.
    await page.evaluate(() => document.fonts.ready);
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.family.replace(/['"]/g, '') === 'Rajdhani').map((face) => face.status),
    );
    // Not every face need be in error: one the page never used stays 'unloaded'.
    expect(faces).toContain('error');
    expect(faces).not.toContain('loaded');
    // Text in the page's stack is drawn exactly as in the stack without the failed face.
    const widths = await page.evaluate(() => {
      const context2d = document.createElement('canvas').getContext('2d');
      if (!context2d) throw new Error('no 2D context');
      const stack = getComputedStyle(document.querySelector('.app-shell') ?? document.body).fontFamily;
      const measure = (family: string) => {
        context2d.font = `600 40px ${family}`;
        return context2d.measureText('SELECT STAGE 1 RIDERS').width;
      };
      // Strips the leading family with its comma, so `"Rajdhani", sans-serif` is measured against
      // `sans-serif`.
      return { page: measure(stack), fallback: measure(stack.replace(/^\s*['"]?Rajdhani['"]?\s*,/, '')) };
    });
    expect(widths.page).toBeGreaterThan(100);
    expect(widths.page).toBe(widths.fallback);

    const { rideSeconds } = await finishFromMenus(page, 1);
    expect(rideSeconds).toBeGreaterThan(3.4);
    // Exactly seven characters, the first a digit: 123,456 passes, 98,765 and 1,234,567 do not.
    expect(await page.locator(result).textContent()).toMatch(/^\d[\d,]{6}$/);
    expect(gameErrors(errors, true)).toEqual([]);
    await context.close();
  });
});
