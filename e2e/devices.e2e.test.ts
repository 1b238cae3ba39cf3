/*
 * Plays the game in a phone-sized touch context, once upright and once sideways. Upright, the
 * rotate notice must cover the game and catch presses; sideways, the touch controls must show and
 * drive the ride. The sideways test relies on the page watch's list of drawn speeds, which it
 * empties between phases so that each wait sees only newer values.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { launchChromium, openPage } from './browser';
import { installPageWatch, takeSpeeds, waitForText } from './pageWatch';
import { onThisMachine } from './timeLimits';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

describe.concurrent('phones', { timeout: onThisMachine(240_000) }, () => {
  test('held upright (390 × 844) the rotate notice shows and the frame takes no presses', async ({ expect }) => {
    const { page, context, errors } = await openPage(browser, '', {
      width: 390,
      height: 844,
      hasTouch: true,
      isMobile: true,
    });
    // Waits only for the element to exist, since the notice keeps the screen hidden in this
    // position.
    await page.locator('.stage-select').waitFor({ state: 'attached' });
    const notice = page.locator('aside.rotate-device');
    await notice.waitFor({ state: 'visible' });
    expect(await notice.locator('strong').textContent()).toBe('ROTATE TO RIDE');
    expect(await page.locator('.landscape-viewport').evaluate((frame) => getComputedStyle(frame).opacity)).toBe('0');

    // A tap right where the ride button lies reaches the notice, not the hidden screen. The hidden frame is
    // out of the accessibility tree as well, so the button is found among hidden elements.
    const button = await page.getByRole('button', { name: /SELECT STAGE 1/, includeHidden: true }).boundingBox();
    if (!button) throw new Error('the ride button has no box');
    const x = button.x + button.width / 2;
    const y = button.y + button.height / 2;
    // elementFromPoint gives the topmost element, and closest climbs from it to the notice or the
    // frame, whichever holds it. The class name returned tells which one would take the press.
    const hit = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('.rotate-device, .landscape-viewport')?.className,
      [x, y],
    );
    expect(hit).toBe('rotate-device');
    await page.touchscreen.tap(x, y);
    await page.mouse.click(x, y);
    expect(await page.locator('.rider-select').count()).toBe(0);
    expect(await page.locator('.stage-select').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('sideways (844 × 390, touch) the ride shows its controls; holding ACCEL raises the speed', async ({
    expect,
  }) => {
    const { page, context, errors } = await openPage(browser, '?songSelect', {
      width: 844,
      height: 390,
      hasTouch: true,
      isMobile: true,
      initScript: installPageWatch,
    });
    await page.locator('.song-launch-button').tap();
    await page.locator('canvas.game-canvas').waitFor();
    for (const part of ['.mobile-ride-controls', '.mobile-steer', '.mobile-accel']) {
      await page.locator(part).waitFor({ state: 'visible' });
    }

    // The race starts at 138 km/h and, with no throttle, eases toward cruising speed.
    await waitForText(page, 'GO!');
    // Throws away the speeds drawn before this point, so the wait and the maximum below judge only
    // later ones.
    await takeSpeeds(page);
    await page.waitForFunction(() => window.pageWatch?.speeds.some((speed) => speed <= 135), undefined, {
      timeout: onThisMachine(60_000),
    });
    // The wait above guarantees at least one entry here. Taking the list also empties it, so the
    // 150 awaited later must be drawn after this line.
    expect(Math.max(...(await takeSpeeds(page)))).toBeLessThanOrEqual(138);

    const accel = await page.locator('.mobile-accel').boundingBox();
    if (!accel) throw new Error('ACCEL has no box');
    // A tap would press and release at once. Raw touch events keep the finger down from touchStart
    // until touchEnd is sent.
    const touch = await context.newCDPSession(page);
    const point = { x: accel.x + accel.width / 2, y: accel.y + accel.height / 2 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.locator('.mobile-accel--active').waitFor();
    await page.waitForFunction(() => window.pageWatch?.speeds.some((speed) => speed >= 150), undefined, {
      timeout: onThisMachine(60_000),
    });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Detached here means that nothing matches the selector any more: losing the active class is
    // enough, and the button itself may stay.
    await page.locator('.mobile-accel--active').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
