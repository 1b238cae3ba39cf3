import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseUrl, launchChromium, openPage } from '../browser';
import { clickHudPoint, gameErrors, hudPoints, smallWindow } from './journey';
import {
  installPageWatch,
  mediaNotes,
  playNotes,
  songNote,
  textFirstDrawn,
  waitForText,
  watchCounts,
  type PlayNote,
} from '../pageWatch';
import { onThisMachine } from '../timeLimits';

// Chromium's default autoplay policy (the shared launch sets no autoplay flag), and no press on the page
// before the media want to start: every start the game asks for by itself is refused, and the player's
// next press must start it.
//
// Chromium lets a media element that is not in the document start without a press, and the song of a ride
// opened by the demonstration link is such an element. Stricter browsers refuse it too; that case runs
// under a stand-in for their rule: no play before the first press on the page.

/** Init script: every play asked for before the first real press on the page is refused. */
function strictAutoplay(): void {
  let pressed = false;
  const onPress = (event: Event) => {
    if (event.isTrusted) pressed = true;
  };
  for (const type of ['pointerdown', 'mousedown', 'keydown', 'touchend']) {
    window.addEventListener(type, onPress, { capture: true });
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (pressed) return play.call(this);
    return Promise.reject(
      new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'),
    );
  };
}

const watched = { ...smallWindow, initScript: installPageWatch };

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

async function notesOf(page: Page, kind: PlayNote['kind']): Promise<PlayNote[]> {
  return (await playNotes(page)).filter((note) => note.kind === kind);
}

/** Waits until at least `count` plays were asked for and every one has its answer. */
function settledPlays(page: Page, count: number): Promise<unknown> {
  return page.waitForFunction(
    (least) => {
      const plays = window.pageWatch?.plays ?? [];
      return plays.length >= least && plays.every((note) => note.outcome !== 'pending');
    },
    count,
    { timeout: onThisMachine(30_000) },
  );
}

function waitForMedia(page: Page, test: (note: Awaited<ReturnType<typeof mediaNotes>>[number]) => boolean) {
  return expect.poll(async () => (await mediaNotes(page)).some(test), { timeout: onThisMachine(30_000) }).toBe(true);
}

describe('refused media under the default autoplay policy', { timeout: onThisMachine(180_000) }, () => {
  test('a refused song start asks for a tap on the road, and the tap starts it at the clock', async () => {
    const { page, context, errors } = await openPage(browser, '?leaderboard', {
      ...smallWindow,
      initScript: strictAutoplay,
    });
    // Put in after the strict rule, so that the watch sees the refusals.
    await context.addInitScript(installPageWatch);
    await page.goto(`${baseUrl()}/?demo&countdown`);
    // The full countdown from the song's start, then the race start asks for the song.
    await waitForText(page, 'TAP THE ROAD TO START THE TRACK', onThisMachine(150_000));
    await settledPlays(page, 1);
    expect(await playNotes(page)).toEqual([expect.objectContaining({ kind: 'song', outcome: 'refused', at: 0 })]);
    const raceStart = await textFirstDrawn(page, 'GO!');
    expect((await songNote(page))?.paused).toBe(true);

    // The race runs on frame time while the song stands; the tap comes a while into it.
    await page.waitForFunction((start) => (window.pageWatch?.clock ?? 0) > start + 1.5, raceStart);
    await clickHudPoint(page, hudPoints.road);
    await settledPlays(page, 2);
    const [refused, tapped, ...more] = await notesOf(page, 'song');
    expect([refused.outcome, tapped.outcome, more]).toEqual(['refused', 'started', []]);
    // Played from where the ride's clock stood at the tap, not from the start of the song.
    const clockAtTap = tapped.clock - raceStart;
    expect(clockAtTap).toBeGreaterThan(1.5);
    expect(Math.abs(tapped.at - clockAtTap)).toBeLessThan(0.4);
    await waitForMedia(page, (note) => note.src.endsWith('.mp3') && !note.paused && note.currentTime > tapped.at + 0.3);
    expect(gameErrors(errors)).toEqual([]);
    await context.close();
  });

  test('a refused hyperjump sound plays on a tap during the finish', async () => {
    const { page, context, errors } = await openPage(browser, '?demo&jump', watched);
    await waitForText(page, 'HYPERJUMP');
    await settledPlays(page, 1);
    expect(await playNotes(page)).toEqual([expect.objectContaining({ kind: 'hyperjump', outcome: 'refused' })]);

    await clickHudPoint(page, hudPoints.road);
    await settledPlays(page, 2);
    // The song of a demonstration ride that races at once is never asked to play, not even by this tap.
    expect((await playNotes(page)).map((note) => [note.kind, note.outcome])).toEqual([
      ['hyperjump', 'refused'],
      ['hyperjump', 'started'],
    ]);
    await waitForMedia(page, (note) => note.dataset.rideEffectAudio === 'hyperjump' && note.currentTime > 0.2);
    await page.locator('.leaderboard-screen .result-card__score').waitFor({ timeout: onThisMachine(60_000) });
    expect(gameErrors(errors)).toEqual([]);
    await context.close();
  });

  test('the menu music, refused at the mount, starts on the first key press and drops its wait', async () => {
    const { page, context, errors } = await openPage(browser, '', watched);
    await page.locator('.stage-select').waitFor();
    await settledPlays(page, 1);
    expect(await playNotes(page)).toEqual([expect.objectContaining({ kind: 'menu', outcome: 'refused' })]);
    const waiting = (await watchCounts(page)).listeners;

    await page.keyboard.press('m');
    await settledPlays(page, 2);
    expect((await notesOf(page, 'menu')).map((note) => note.outcome)).toEqual(['refused', 'started']);
    await waitForMedia(page, (note) => note.dataset.vantroMenuMusic !== undefined && note.currentTime > 0.2);
    // The first-press listeners, one for pointer presses and one for keys, are gone with the press.
    const after = (await watchCounts(page)).listeners;
    expect([after['window:pointerdown'] ?? 0, after['window:keydown'] ?? 0]).toEqual([
      waiting['window:pointerdown'] - 1,
      waiting['window:keydown'] - 1,
    ]);
    expect(await page.locator('.stage-select').count()).toBe(1);
    expect(gameErrors(errors)).toEqual([]);
    await context.close();
  });

  test('opened on the top ten, the menu music waits for the menus and starts with the STAGES press', async () => {
    const { page, context, errors } = await openPage(browser, '?leaderboard', watched);
    await page.locator('.leaderboard-screen').waitFor();
    expect(await playNotes(page)).toEqual([]);
    await page.locator('.leaderboard-screen').getByRole('button', { name: 'STAGES' }).click();
    await page.locator('.stage-select').waitFor();
    await settledPlays(page, 1);
    expect(new Set((await notesOf(page, 'menu')).map((note) => note.outcome))).toEqual(new Set(['started']));
    await waitForMedia(page, (note) => note.dataset.vantroMenuMusic !== undefined && note.currentTime > 0.2);
    expect(gameErrors(errors)).toEqual([]);
    await context.close();
  });
});
