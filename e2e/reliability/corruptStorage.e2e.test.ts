import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseUrl, launchChromium, openPage } from '../browser';
import {
  damagedRound,
  expectedFrom,
  lockedRiderCount,
  songProgress,
  storedAfterSave,
  type ExpectedRound,
  type StoredRound,
} from './badValues';
import { mulberry32 } from '../../tools/assets/prng.mjs';
import { onThisMachine } from '../timeLimits';
import {
  gameErrors,
  highScoresKey,
  readStorage,
  riderNameKey,
  riderUnlocksKey,
  setRideQuery,
  soak,
  trackUnlocksKey,
} from './journey';

// Damaged values under all four storage keys at once, each set in a whole page visit of the production
// build: the page must open as if the bad parts were never stored, keep the good parts, and write only
// clean data at the next save. Every test run visits a sample; the many sets are tried by the component
// test of the same name, which mounts the game afresh over each. The long form visits all 200 sets, and
// every visit goes on to finish a ride and save.

const groups = 4;
const roundsPerGroup = soak ? 50 : 3;
/** Rounds that go on to finish a ride and save a score, staggered so the groups build their rides apart. */
const saveEvery = soak ? 1 : 3;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

function store(page: Page, round: StoredRound): Promise<void> {
  return page.evaluate(
    ([values, keys]) => {
      window.localStorage.clear();
      window.localStorage.setItem(keys[0], values.riders);
      window.localStorage.setItem(keys[1], values.tracks);
      window.localStorage.setItem(keys[2], values.scores);
      window.localStorage.setItem(keys[3], values.name);
    },
    [round, [riderUnlocksKey, trackUnlocksKey, highScoresKey, riderNameKey]] as const,
  );
}

async function shownNames(page: Page): Promise<string[]> {
  const names = await page.locator('.score-table .score-name').allTextContents();
  return names.filter((name) => name !== '—');
}

// Menu screens animate in; a round presses through them without waiting for the cards to stand still.
const quick = { force: true } as const;

/** Checks what the page made of one round's values; with `save`, also what it writes next. */
async function checkRound(page: Page, expected: ExpectedRound, stageId: number, save: boolean): Promise<void> {
  await page.goto(`${baseUrl()}/?leaderboard`);
  await page.locator('.leaderboard-screen .score-table').waitFor();
  expect(await shownNames(page)).toEqual(expected.scores.map((entry) => entry.name));

  await page.locator('.leaderboard-screen').getByRole('button', { name: 'STAGES' }).click(quick);
  await page.locator('.stage-select').waitFor();
  if (stageId !== 1) await page.locator('.stage-card').nth(stageId - 1).click(quick);
  await page.getByRole('button', { name: new RegExp(`SELECT STAGE ${stageId}`) }).click(quick);
  await page.locator('.rider-select').waitFor();
  expect(await page.locator('.rider-card--locked').count()).toBe(lockedRiderCount(expected));

  await page.locator('.rider-launch-button').click(quick);
  expect(await page.locator('.song-select__progress strong').textContent()).toBe(songProgress(expected, stageId));
  if (!save) return;

  await setRideQuery(page, '?demo&result');
  await page.locator('.song-launch-button').click(quick);
  await page.locator('#rider-name').waitFor({ timeout: onThisMachine(60_000) });
  expect(await page.locator('#rider-name').inputValue()).toBe(expected.name);
  await page.locator('#rider-name').fill('reliable');
  await page.locator('#rider-name').press('Enter');
  await page.locator('.score-saved').waitFor();

  const stored = await readStorage(page);
  const written = storedAfterSave(expected, stageId, 'RELIABLE', stored[highScoresKey]);
  expect([stored[riderUnlocksKey], stored[trackUnlocksKey], stored[highScoresKey], stored[riderNameKey]]).toEqual([
    written.riders,
    written.tracks,
    written.scores,
    written.name,
  ]);
}

describe.concurrent('damaged local storage', () => {
  for (let group = 0; group < groups; group += 1) {
    const first = group * roundsPerGroup + 1;
    const timeout = onThisMachine(soak ? 1_800_000 : 120_000);
    test(`rounds ${first} to ${first + roundsPerGroup - 1}`, { timeout }, async () => {
      const random = mulberry32(9_000 + group);
      const { page, context, errors } = await openPage(browser, '?leaderboard');
      for (let round = 0; round < roundsPerGroup; round += 1) {
        const values = damagedRound(random);
        const stageId = 1 + Math.floor(random() * 6);
        await store(page, values);
        const summary = JSON.stringify(values).slice(0, 300);
        await checkRound(page, expectedFrom(values), stageId, (round + group) % saveEvery === 0).catch((error: unknown) => {
          throw new Error(`round ${round} of group ${group} (${summary}): ${String(error)}`);
        });
        expect(gameErrors(errors), summary).toEqual([]);
      }
      await context.close();
    });
  }
});
