/*
 * Launches Chromium with WebGL switched off and starts a ride from the menus. The game must answer
 * with a notice inside its frame and no canvas, and must let the player go back.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium, openPage } from './browser';
import { installPageWatch } from './pageWatch';
import { leaveRideNotice, startRideFromMenus } from './reliability/journey';

// A browser that gives the page no WebGL at all.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium(['--disable-webgl', '--disable-3d-apis']);
});
afterAll(async () => {
  await browser.close();
});

test('a ride start says in the frame that the 3D ride cannot start, and STAGES leads back', async () => {
  const { page, context, errors } = await openPage(browser, '', { initScript: installPageWatch });
  await startRideFromMenus(page, 1, false);
  const notice = page.locator('.landscape-viewport').getByRole('alert');
  await notice.waitFor();
  expect(await notice.locator('strong').textContent()).toBe('THE 3D RIDE CANNOT START IN THIS BROWSER');
  expect(await page.locator('canvas').count()).toBe(0);
  expect(errors).toHaveLength(1);
  // The "console:" prefix comes from openPage and marks a logged error; an uncaught one would
  // start with "pageerror:".
  expect(errors[0]).toMatch(/^console: VANTRO Ouvrane scene failed to start .*WebGL not supported/);

  await leaveRideNotice(page, notice);
  // Still one error, so leaving the notice has added none.
  expect(errors).toHaveLength(1);
  await context.close();
});
