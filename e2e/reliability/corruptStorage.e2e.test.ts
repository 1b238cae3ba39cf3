import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseUrl, launchChromium, openPage } from '../browser';
import {
  damagedRound,
  expectedFrom,
  normalTracks,
  rankEntries,
  stageRiderIds,
  type Entry,
  type ExpectedRound,
  type StoredRound,
} from './badValues';
import { mulberry32 } from '../../tools/assets/prng.mjs';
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

// Damaged values under all four storage keys at once: the page must open as if the bad parts were never
// stored, keep the good parts, and write only clean data at the next save.

const rounds = 200;
const groups = 4;
/** Rounds that go on to finish a ride and save a score: every one of them in the long form. */
const saveEvery = soak ? 1 : 20;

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

function lockedRiderCount(expected: ExpectedRound): number {
  const allRiders = stageRiderIds.every((id) => expected.riders.includes(id));
  const fullMastery = allRiders && expected.tracks.length === 36;
  return stageRiderIds.filter((id) => !expected.riders.includes(id)).length + (fullMastery ? 0 : 1);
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
  const unlockedHere = expected.tracks.filter((id) => id.startsWith(`stage-${stageId}-`)).length;
  expect(await page.locator('.song-select__progress strong').textContent()).toBe(`${unlockedHere}/6 TRACKS UNLOCKED`);
  if (!save) return;

  await setRideQuery(page, '?demo&result');
  await page.locator('.song-launch-button').click({ ...quick, timeout: 90_000 });
  await page.locator('#rider-name').waitFor({ timeout: 60_000 });
  expect(await page.locator('#rider-name').inputValue()).toBe(expected.name);
  await page.locator('#rider-name').fill('reliable');
  await page.locator('#rider-name').press('Enter');
  await page.locator('.score-saved').waitFor();

  const stored = await readStorage(page);
  const riders = expected.riders.includes(stageRiderIds[stageId - 1])
    ? expected.riders
    : [...expected.riders, stageRiderIds[stageId - 1]];
  expect(stored[riderUnlocksKey]).toBe(JSON.stringify(riders));
  expect(stored[trackUnlocksKey]).toBe(JSON.stringify(normalTracks([...expected.tracks, `stage-${stageId}-track-2`])));
  const written = JSON.parse(stored[highScoresKey] ?? 'null') as Entry[];
  const saved = written.find((entry) => entry.name === 'RELIABLE' && !expected.scores.some((e) => e.id === entry.id));
  const expectedList = rankEntries([...expected.scores, ...(saved ? [saved] : [])]).slice(0, 10);
  // Compact, eight keys in their order, the bad entries and extra keys gone, blank titles filled in.
  expect(stored[highScoresKey]).toBe(JSON.stringify(expectedList));
  expect(stored[riderNameKey]).toBe('RELIABLE');
}

describe.concurrent('damaged local storage', () => {
  for (let group = 0; group < groups; group += 1) {
    test(`rounds ${group * (rounds / groups) + 1} to ${(group + 1) * (rounds / groups)}`, { timeout: soak ? 1_800_000 : 240_000 }, async () => {
      const random = mulberry32(9_000 + group);
      const { page, context, errors } = await openPage(browser, '?leaderboard');
      for (let round = 0; round < rounds / groups; round += 1) {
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
