import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, launchChromium, openPage } from '../browser';
import { clickHudPoint, gameErrors, heapAfterGc, hudPoints, smallWindow, soak, trackUnlocksKey } from './journey';
import { installPageWatch, takeFrameWork, waitForText, watchClock, watchCounts } from '../pageWatch';
import { onThisMachine } from '../timeLimits';

// One whole ride on the autopilot, the song playing: it must end on time with the score and gates its length
// gives, and the work in each of its frames must not grow as it goes. The long form rides the longest song
// from its countdown (about six minutes); the short form, in every test run, the last 40 s of a shorter one.

const ride = soak
  ? // LONG NIGHT AT THE BLUE MOON, listed at 361.17 s, from the start of the countdown
    { track: 'stage-4-track-6', title: 'LONG NIGHT AT THE BLUE MOON', duration: 361.16898, query: 'countdown', from: 0 }
  : // NEON RAIN SHUFFLE, listed at 206.47 s, from 40 s before its end
    { track: 'stage-4-track-4', title: 'NEON RAIN SHUFFLE', duration: 206.471837, query: 'stress', from: 166.471837 };

const gateSeconds = 30;
const hyperjumpSeconds = 2.45;

/** Gates lie every 30 s of song, short of its end. */
function gatesFor(duration: number): number {
  return Math.ceil(duration / gateSeconds) - 1;
}

/**
 * The time the fastest tenth of the frames' work stays under. A ride that does more work each frame as it
 * goes slows every frame, the fastest too; other work on a shared machine mostly slows some of them (a frame
 * the machine breaks into counts the time it waited), which the median would count and this leaves out.
 */
function fastTenth(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 10)];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium(['--js-flags=--expose-gc']);
});
afterAll(async () => {
  await browser.close();
});

const title = `a whole ride of ${ride.title} on the autopilot ends on time, scored for its length`;

test(title, { timeout: onThisMachine(soak ? 1_200_000 : 240_000) }, async () => {
  const { page, context, errors } = await openPage(browser, '', { ...smallWindow, initScript: installPageWatch });
  // Every song of the blues stage open, so the link may ride any of them.
  await page.evaluate(
    ([key]) => {
      const open = [1, 2, 3, 4, 5, 6].flatMap((stage) =>
        stage === 4 ? [1, 2, 3, 4, 5, 6].map((slot) => `stage-4-track-${slot}`) : [`stage-${stage}-track-1`],
      );
      window.localStorage.setItem(key, JSON.stringify(open));
    },
    [trackUnlocksKey],
  );
  await page.goto(`${baseUrl()}/?demo&${ride.query}&stage=4&track=${ride.track}`);

  // The song starts on a tap on the road once the race runs (nothing pressed before, so its own start is
  // refused); from then on the ride's clock follows the song.
  await waitForText(page, ride.query === 'countdown' ? 'GO!' : 'STAGE REMAINING', onThisMachine(120_000));
  await clickHudPoint(page, hudPoints.road);
  const tapped = Date.now();
  const clockAtTap = await watchClock(page);
  await page.waitForFunction(
    () => window.pageWatch?.media().some((note) => !note.paused && note.currentTime > 0.2),
    undefined,
    { timeout: onThisMachine(30_000) },
  );
  await takeFrameWork(page);
  const heapBefore = await heapAfterGc(page);

  const frameWork: number[] = [];
  const collect = setInterval(() => {
    void takeFrameWork(page).then((work) => frameWork.push(...work), () => undefined);
  }, 2_000);
  const ridden = ride.duration - ride.from;
  try {
    // The song plays in real time; only the slack after it depends on the machine.
    await page
      .locator('.leaderboard-screen .result-card__score')
      .waitFor({ timeout: ridden * 1_000 + onThisMachine(120_000) });
  } finally {
    clearInterval(collect);
  }
  const wallSeconds = (Date.now() - tapped) / 1000;
  // Points for riding count frame time as the ride does, each frame at most 0.045 s, so a slow machine
  // scores less per second of song; the watch's clock counts the same.
  const ridingSeconds = Math.max(0, (await watchClock(page)) - clockAtTap - hyperjumpSeconds);
  const heapAfter = await heapAfterGc(page);

  expect(await page.locator('.result-card__track strong').textContent()).toBe(ride.title);
  const gates = gatesFor(ride.duration);
  expect(await page.locator('.result-card__track span').textContent()).toBe(`${gates} GATES CLEARED`);
  // Each gate passed on the way adds 5000 times its number; riding at the autopilot's speed adds 1.2 points
  // per km/h each second of frame time, a near miss 850 and a collision takes 650.
  const startGates = Math.floor(ride.from / gateSeconds);
  let gateBonus = 0;
  for (let gate = startGates + 1; gate <= gates; gate += 1) gateBonus += 5000 * gate;
  const score = Number(((await page.locator('.result-card__score').textContent()) ?? '').replace(/,/g, ''));
  expect(score).toBeGreaterThan(gateBonus + 0.5 * 156 * 1.2 * ridingSeconds);
  expect(score).toBeLessThan(gateBonus + 1.2 * 162 * ridingSeconds + 850 * ridingSeconds);

  // The song sets the pace: the ride cannot have ended before the song's remaining length had played.
  expect(wallSeconds).toBeGreaterThan(ridden - 2);
  expect(wallSeconds).toBeLessThan(ridden * 1.5 + hyperjumpSeconds + onThisMachine(60_000) / 1_000);

  // The work of each frame over the first and the last quarter of the ride.
  const quarter = Math.floor(frameWork.length / 4);
  const early = fastTenth(frameWork.slice(0, quarter));
  const late = fastTenth(frameWork.slice(-quarter));
  console.info(
    `soak ride: ${ride.title}, ${ridden.toFixed(1)} s of song in ${wallSeconds.toFixed(1)} s ` +
      `(${ridingSeconds.toFixed(1)} s of frame time), score ${score}, ` +
      `${gates} gates, ${frameWork.length} frames, ` +
      `fastest tenth of frames' work under ${early.toFixed(2)} ms early and ${late.toFixed(2)} ms late, ` +
      `heap after GC ${(heapAfter - heapBefore).toFixed(2)} MB over the ride`,
  );
  expect(quarter).toBeGreaterThan(20);
  // The page's clock steps by a tenth of a millisecond, so a ride of little work gets a millisecond's room.
  expect(late).toBeLessThan(Math.max(early * (soak ? 1.5 : 2), early + 1));
  expect((await watchCounts(page)).liveWebgl).toBe(0);
  expect(gameErrors(errors)).toEqual([]);
  await context.close();
});
