/*
 * Drives a Chromium page in portrait size to check that keyboard focus cannot enter the element
 * with class landscape-viewport and that keys there open no screen. The tests share one browser
 * and run concurrently, so each takes its page and context from openPage and closes that context
 * itself. They reach the upright state by different routes: opened that way, turned with a button
 * focused, or turned during a ride.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { launchChromium, openPage } from './browser';
import { installPageWatch, waitForText } from './pageWatch';
import { smallWindow, startRideFromMenus } from './reliability/journey';
import { onThisMachine } from './timeLimits';

// Held upright, the landscape frame is invisible, and it must be out of reach of the keyboard too, while its
// screens stay mounted and a ride under it goes on.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

const upright = { width: 390, height: 844 };

function focusInFrame(page: Page): Promise<boolean> {
  // With nothing focused the optional chain gives undefined, and the loose comparison counts that
  // as outside the frame too.
  return page.evaluate(() => document.activeElement?.closest('.landscape-viewport') != null);
}

/** Two display frames, so that a key's effect on the screens has been drawn. */
function nextFrames(page: Page): Promise<void> {
  // Animation callbacks run before their frame is painted, so only the second callback can tell
  // that the first frame was drawn.
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

describe.concurrent('held upright', { timeout: onThisMachine(180_000) }, () => {
  test('Tab reaches no button of the hidden frame, and Enter and Space open nothing', async ({ expect }) => {
    const { page, context, errors } = await openPage(browser, '', upright);
    // Waits for attachment only, because the default wait is for visibility and the upright frame
    // is hidden.
    await page.locator('.stage-select').waitFor({ state: 'attached' });
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInFrame(page)).toBe(false);
    }
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await nextFrames(page);
    // count() reads once without retrying, so a screen opened by the keys must already be rendered
    // by now.
    expect(await page.locator('.rider-select').count()).toBe(0);
    expect(await page.locator('.stage-select').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a button focused before the window turns upright takes no Enter, and works again sideways', async ({
    expect,
  }) => {
    const { page, context, errors } = await openPage(browser);
    const rideButton = page.getByRole('button', { name: /SELECT STAGE 1/ });
    await rideButton.focus();
    expect(await focusInFrame(page)).toBe(true);
    await page.setViewportSize(upright);
    await page.waitForFunction(() => window.matchMedia('(orientation: portrait)').matches);
    await nextFrames(page);
    await page.keyboard.press('Enter');
    await nextFrames(page);
    expect(await page.locator('.rider-select').count()).toBe(0);

    await page.setViewportSize({ width: 1280, height: 720 });
    // click() waits for the button to be visible and enabled, so it also proves that the frame
    // came back.
    await rideButton.click();
    await page.locator('.rider-select').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a ride turned upright keeps counting down underneath', async ({ expect }) => {
    const { page, context, errors } = await openPage(browser, '', { ...smallWindow, initScript: installPageWatch });
    await startRideFromMenus(page, 1);
    await waitForText(page, '10');
    await page.setViewportSize({ width: smallWindow.height, height: smallWindow.width });
    await page.waitForFunction(() => window.matchMedia('(orientation: portrait)').matches);
    await page.keyboard.press('Tab');
    expect(await focusInFrame(page)).toBe(false);
    // The 10 was seen before the turn, so reaching 7 needs the countdown to have run on while
    // upright.
    await waitForText(page, '7');
    expect(await page.locator('canvas.game-canvas').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
