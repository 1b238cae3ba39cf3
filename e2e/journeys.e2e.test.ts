/*
 * Plays whole routes through the game: menus to ride and back, a finished ride through to the
 * ranked table, and the first press that starts the menu music. Each test opens its page with the
 * page watch installed, then waits on drawn texts, media state or elements instead of fixed
 * delays. Storage lives in the context, so the finished-ride test stays on one page and moves with
 * goto to keep its scores and unlocks.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { baseUrl, launchChromium, openPage } from './browser';
import { readStorage, riderUnlocksKey, trackUnlocksKey } from './reliability/journey';
import { canvasLook, clickHud, hyperjumpSound, mediaState, menuMusic, primedSong, waitForPlaying } from './rideProbe';
import { hasDrawn, installPageWatch, playNotes, textFirstDrawn, waitForElementAtClock, waitForText } from './pageWatch';
import { onThisMachine } from './timeLimits';

// Chromium's default autoplay policy stays in force: media may only start after a press on the page.

/** The play requests so far, as their kind and outcome. */
async function playKinds(page: Page): Promise<{ kind: string; outcome: string }[]> {
  // Leaves out the position and clock of each note, which vary from run to run, so the tests can
  // compare the whole list exactly.
  return (await playNotes(page)).map(({ kind, outcome }) => ({ kind, outcome }));
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/** The two last children of the body, as the dataset entries that name them. */
function lastBodyChildren(page: Page): Promise<string[]> {
  // The entries are compared as JSON text, so the order of the data attributes on an element
  // matters as well as their values.
  return page.evaluate(() =>
    [...document.body.children].slice(-2).map((element) => JSON.stringify((element as HTMLElement).dataset)),
  );
}

/**
 * Reads the named rows of the score table in page order, skipping those whose name is a dash.
 * all() does not wait for rows to appear, so callers first wait for the hall view.
 */
async function scoreRows(page: Page): Promise<{ name: string; score: string }[]> {
  const rows = page.locator('.score-table li');
  const found: { name: string; score: string }[] = [];
  for (const row of await rows.all()) {
    const name = (await row.locator('.score-name').textContent()) ?? '';
    if (name === '—') continue;
    found.push({ name, score: (await row.locator('.score-value').textContent()) ?? '' });
  }
  return found;
}

// One after another: the pages of a browser share its one software GPU, so rides side by side only crawl.
describe('journeys through the whole game', { timeout: onThisMachine(240_000) }, () => {
  test('the main road: stage, rider, song, the primed start, countdown, GO! and back home', async ({ expect }) => {
    const { page, context, errors } = await openPage(browser, '', { initScript: installPageWatch });
    await page.locator('.stage-select').waitFor();
    await page.getByRole('button', { name: /SELECT STAGE 1/ }).click();
    await page.locator('.rider-select').waitFor();
    expect(await page.locator('.rider-card--active').getAttribute('aria-label')).toMatch(/^VANTRO\./);
    // That first press started the menu music the mount could not.
    await waitForPlaying(page, menuMusic, 0);

    await page.locator('.rider-launch-button').click();
    await page.locator('.song-select').waitFor();
    expect(await page.locator('.song-card--active').getAttribute('aria-label')).toMatch(/^Track 1,/);
    await page.locator('.song-launch-button').click();
    await page.locator('canvas.game-canvas').waitFor();

    // Both the elements and their order are checked: the song comes first and the hyperjump sound
    // is the very last child of the body.
    expect(await lastBodyChildren(page)).toEqual([
      JSON.stringify({ vantroStageAudio: 'country:1', rideStarted: 'false' }),
      JSON.stringify({ rideEffectAudio: 'hyperjump' }),
    ]);
    expect(await mediaState(page, menuMusic)).toMatchObject({ paused: true, currentTime: 0 });

    // Through the countdown the song stands at 0, unmuted at 0.88, waiting for the race.
    await waitForText(page, '8');
    expect(await mediaState(page, primedSong)).toMatchObject({
      paused: true,
      currentTime: 0,
      muted: false,
      volume: 0.88,
      dataset: { rideStarted: 'false' },
    });
    expect(await mediaState(page, hyperjumpSound)).toMatchObject({ paused: true, muted: false, volume: 1 });
    // Noted texts are kept, so the 10 is still found although the countdown has already reached 8.
    // A demonstration ride is recognised by the lack of this text.
    expect(await hasDrawn(page, '10')).toBe(true);

    await waitForText(page, 'GO!');
    await waitForPlaying(page, primedSong, 0.5);
    // The dataset holds strings, so this is the text 'true', changed from the 'false' seen during
    // the countdown.
    expect((await mediaState(page, primedSong))?.dataset.rideStarted).toBe('true');

    // The road, its edges and the desert: many colours and a real spread of brightness.
    const look = await canvasLook(page, { left: 0.05, top: 0.4, width: 0.3, height: 0.4 });
    expect(look.colours).toBeGreaterThan(40);
    expect(look.spread).toBeGreaterThan(8);

    // This press on the ride's HUD leads back to stage select. The checks that follow expect both
    // ride sounds to be gone from the page and the menu music to be playing again.
    await clickHud(page, 934, 95);
    await page.locator('.stage-select').waitFor();
    expect(await page.locator('.stage-card--active').getAttribute('aria-label')).toMatch(/^COUNTRY,/);
    // The comma makes one selector that matches either element, so a count of 0 rules out both.
    expect(await page.locator(`${primedSong}, ${hyperjumpSound}`).count()).toBe(0);
    await waitForPlaying(page, menuMusic, 0.2);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a completed ride: notices, stored unlocks, a saved name and the ranked table', async ({ expect }) => {
    const { page, context, errors } = await openPage(browser, '?songSelect&demo&finish&stage=3', {
      initScript: installPageWatch,
    });
    await page.locator('.song-select').waitFor();
    expect(await page.locator('.song-select__stage').textContent()).toContain('RIDER VANTRO');
    await page.locator('.song-launch-button').click();
    await waitForText(page, 'STAGE REMAINING');
    // textFirstDrawn throws for a text that was never drawn, so it has to follow the wait above.
    // It gives the moment of the first drawing, however late this line runs.
    const rideDrawn = await textFirstDrawn(page, 'STAGE REMAINING');
    const resultShown = await waitForElementAtClock(page, '.leaderboard-screen .result-card__score');
    // 1.2 s of song, then 2.45 s of hyperjump before the result.
    expect(resultShown - rideDrawn).toBeGreaterThan(3.4);
    // Both moments come from the watch's clock, which adds at most 0.045 s per frame, so a slow
    // machine does not stretch the result. The expected 1.2 + 2.45 = 3.65 s lies between the
    // limits of 3.4 and 4.6.
    expect(resultShown - rideDrawn).toBeLessThan(4.6);
    expect(await page.locator('.result-card__eyebrow').textContent()).toBe('STAGE 3 · REGGAE · RIDER VANTRO');
    // The :not keeps out the track notice, which is checked by itself on the next line; a locator
    // matching two elements would make textContent fail.
    expect(await page.locator('.rider-unlocked:not(.track-unlocked) strong').textContent()).toBe('REGGAE CHOPPER');
    expect(await page.locator('.track-unlocked strong').textContent()).toBe('DUBWISE COASTLINE');
    const stored = await readStorage(page);
    // The 'null' fallback turns a missing key into a failed comparison instead of a parsing error.
    // The rider list must match exactly, while the track list only has to contain the new track.
    expect(JSON.parse(stored[riderUnlocksKey] ?? 'null')).toEqual(['vantro', 'reggae-chopper']);
    expect(JSON.parse(stored[trackUnlocksKey] ?? 'null')).toContain('stage-3-track-2');
    // Read before the page moves on, because the hall's row is compared with this very text
    // further down.
    const firstScore = (await page.locator('.result-card__score').textContent()) ?? '';

    await page.locator('#rider-name').fill('ace rider');
    await page.locator('#rider-name').press('Enter');
    expect(await page.locator('.score-saved strong').textContent()).toBe('NEW HIGH SCORE · RANK 1');

    // A goto within the same context keeps local storage. Another openPage would start empty and
    // show no saved score.
    await page.goto(`${baseUrl()}/?leaderboard`);
    await page.locator('.leaderboard-screen .hall-intro').waitFor();
    expect(await scoreRows(page)).toEqual([{ name: 'ACE RIDER', score: firstScore }]);

    // "result" hands back a score of 0 at the first frame: a lower score for the same stage.
    await page.goto(`${baseUrl()}/?songSelect&demo&result&stage=3`);
    await page.locator('.song-launch-button').click();
    await page.locator('.leaderboard-screen .result-card__score').waitFor();
    // The first ride already stored this stage's unlocks, so a second result for it announces
    // nothing.
    expect(await page.locator('.rider-unlocked').count()).toBe(0);
    await page.locator('#rider-name').fill('BEE');
    await page.locator('#rider-name').press('Enter');
    expect(await page.locator('.score-saved strong').textContent()).toBe('NEW HIGH SCORE · RANK 2');

    await page.goto(`${baseUrl()}/?leaderboard`);
    await page.locator('.leaderboard-screen .hall-intro').waitFor();
    expect((await scoreRows(page)).map((row) => row.name)).toEqual(['ACE RIDER', 'BEE']);
    // The error listeners belong to the page and outlive each goto, so this covers all four loads
    // of the test.
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row pairs the name shown in the test title with the press to make. Neither press picks a
  // stage, which the count of stage select confirms at the end.
  test.for([
    ['pointer', (page: Page) => page.locator('.selector-footer').click()],
    ['key', (page: Page) => page.keyboard.press('m')],
  ] as const)('a first %s press starts the menu music the mount could not start', async ([, press], { expect }) => {
    const { page, context, errors } = await openPage(browser, '', { initScript: installPageWatch });
    await page.locator('.stage-select').waitFor();
    // A play request settles later than it is made. Without this wait the list could still say
    // 'pending' when it is compared.
    await page.waitForFunction(() =>
      window.pageWatch?.plays.some((record) => record.kind === 'menu' && record.outcome !== 'pending'),
    );
    expect(await playKinds(page)).toEqual([{ kind: 'menu', outcome: 'refused' }]);
    expect((await mediaState(page, menuMusic))?.paused).toBe(true);

    await press(page);
    await waitForPlaying(page, menuMusic, 0.2);
    // The exact list shows that the press led to one further request, and that this one was
    // allowed to start.
    expect(await playKinds(page)).toEqual([
      { kind: 'menu', outcome: 'refused' },
      { kind: 'menu', outcome: 'started' },
    ]);
    expect(await page.locator('.stage-select').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
