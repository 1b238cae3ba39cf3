/*
 * Loads each catalogue song's metadata in a Chromium page and compares the duration the browser
 * reports with the length in the track table. The paths go into the page as one array and the
 * durations come back in the same order, so position alone ties a duration to its song.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { assetManifest } from '../client/src/game/constants';
import { TRACKS } from '../client/src/game/tracks';
import { launchChromium, openPage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

// The ride lasts as long as the song file reports, so each file must report exactly its listed length.
test('every song reports its listed length once its metadata has loaded', async () => {
  const { page, context } = await openPage(browser);
  const songs = TRACKS.filter((track) => track.audio !== null).map((track) => ({ id: track.id, audio: track.audio as string }));
  // Songs come first, so the two extra sounds sit at songs.length and songs.length + 1 in the
  // results.
  const sources = [...songs.map((song) => song.audio), assetManifest.menuMusic, assetManifest.hyperjumpSound];
  const durations = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(
          (path) =>
            new Promise<number>((resolve, reject) => {
              const audio = new Audio();
              audio.preload = 'metadata';
              audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
              // One file that fails to load rejects the whole batch, and the message names its
              // path.
              audio.addEventListener('error', () => reject(new Error(`${path}: media error ${audio.error?.code}`)), { once: true });
              audio.src = path;
            }),
        ),
      ),
    sources,
  );
  // A missing listed length counts as 0 and so fails. The negated comparison also catches a NaN
  // duration, which a plain > 0.03 would let through.
  const off = songs
    .map((song, index) => ({ id: song.id, listed: TRACKS.find((track) => track.id === song.id)?.previewDuration ?? 0, reported: durations[index] }))
    .filter((song) => !(Math.abs(song.reported - song.listed) <= 0.03));
  expect(off).toEqual([]);
  // The menu loop and the hyperjump sound have no listed length, but must load as real sounds.
  expect(durations[songs.length]).toBeGreaterThan(30);
  expect(durations[songs.length + 1]).toBeGreaterThan(1);
  expect(durations[songs.length + 1]).toBeLessThan(6);
  await context.close();
});
