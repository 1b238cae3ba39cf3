import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchChromium, openPage } from '../browser';
import { gameErrors, riderNameKey, setRideQuery, startRideFromMenus, smallWindow } from './journey';
import { onThisMachine } from '../timeLimits';

// Local storage that refuses the game: full (every write throws a quota error) or blocked (merely touching
// `window.localStorage` throws a security error, as with third-party storage switched off). A whole visit
// must still work from the memory the game holds: ride, unlocks, saving a score and seeing its rank.

/** Init script: every write to any storage throws as a full disk does. */
function storageFull(): void {
  Storage.prototype.setItem = function () {
    throw new DOMException(
      "Failed to execute 'setItem' on 'Storage': the quota has been exceeded.",
      'QuotaExceededError',
    );
  };
}

/** Init script: the storage itself cannot be reached. */
function storageBlocked(): void {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException(
        "Failed to read the 'localStorage' property from 'Window': access is denied.",
        'SecurityError',
      );
    },
  });
}

/** What the page's own scripts meet when they touch storage: the fault's name, or "none". */
function storageFault(page: Page): Promise<string> {
  return page.evaluate((key) => {
    try {
      window.localStorage.setItem(key, 'probe');
      return 'none';
    } catch (error) {
      return error instanceof DOMException ? error.name : String(error);
    }
  }, riderNameKey);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

describe('storage that throws', { timeout: onThisMachine(150_000) }, () => {
  test.for([
    { fault: 'QuotaExceededError', initScript: storageFull },
    { fault: 'SecurityError', initScript: storageBlocked },
  ])('with every storage call failing ($fault) a whole visit still works', async ({ fault, initScript }) => {
    const { page, context, errors } = await openPage(browser, '', { ...smallWindow, initScript });
    expect(await storageFault(page)).toBe(fault);

    // A ride from the menus, run from just before the song's end through the hyperjump.
    await setRideQuery(page, '?demo&finish');
    await startRideFromMenus(page, 1);
    await page.locator('.leaderboard-screen .result-card__score').waitFor({ timeout: onThisMachine(60_000) });
    expect(await page.locator('.result-card__eyebrow').textContent()).toBe('STAGE 1 · COUNTRY · RIDER VANTRO');
    expect(await page.locator('.rider-unlocked:not(.track-unlocked) strong').textContent()).toBe(
      'COWBOY DESERT CHOPPER',
    );
    expect(await page.locator('.track-unlocked').count()).toBe(1);

    // The save cannot be kept, yet the screen shows the saved box, the rank and the row for this visit.
    expect(await page.locator('#rider-name').inputValue()).toBe('');
    await page.locator('#rider-name').fill('steady');
    await page.locator('#rider-name').press('Enter');
    expect(await page.locator('.score-saved strong').textContent()).toBe('NEW HIGH SCORE · RANK 1');
    expect(await page.locator('.score-saved span').textContent()).toBe('STEADY');
    expect(await page.locator('.score-table li.is-new-score .score-name').textContent()).toBe('STEADY');
    expect(await page.locator('.score-table li.is-new-score .score-value').textContent()).toBe(
      await page.locator('.result-card__score').textContent(),
    );

    // The unlocks hold in memory for the rest of the visit: the next song slot and the won rider.
    await page.getByRole('button', { name: 'RIDE AGAIN' }).click();
    await page.locator('.song-select').waitFor();
    expect(await page.locator('.song-select__progress strong').textContent()).toBe('2/6 TRACKS UNLOCKED');
    await page.getByRole('button', { name: 'BACK TO RIDERS' }).click();
    await page.locator('.rider-select').waitFor();
    // Five stage riders and ZELKA still locked; the cowboy is won.
    expect(await page.locator('.rider-card--locked').count()).toBe(6);

    expect(await storageFault(page)).toBe(fault);
    expect(gameErrors(errors)).toEqual([]);
    await context.close();
  });
});
