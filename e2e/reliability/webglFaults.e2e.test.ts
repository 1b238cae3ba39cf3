import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchChromium, openPage } from '../browser';
import { canvasLook } from '../rideProbe';
import { installPageWatch, mediaNotes, songNote, waitForFrameTime, waitForText } from '../pageWatch';
import { onThisMachine } from '../timeLimits';
import { clickHudPoint, hudPoints, leaveRideNotice, smallWindow } from './journey';

// The WebGL a phone may really give the ride: WebGL 1 alone, a context lost and given back (a page sent to
// the background, a GPU reset), and draws that start failing partway through a ride.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

/** Init script: the browser offers no WebGL 2, as older Android web views and locked-down desktops do. */
function withholdWebgl2(): void {
  const getContext = HTMLCanvasElement.prototype.getContext as (this: HTMLCanvasElement, ...args: unknown[]) => unknown;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
    if (args[0] === 'webgl2' || args[0] === 'experimental-webgl2') return null;
    return getContext.apply(this, args);
  } as typeof HTMLCanvasElement.prototype.getContext;
}

/** Init script: every WebGL 2 draw throws from the moment the page sets `breakDraws`, as a failing driver would. */
function breakableDraws(): void {
  const prototype = WebGL2RenderingContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
    const draw = prototype[name];
    prototype[name] = function (this: WebGL2RenderingContext, ...args: unknown[]) {
      if ((window as { breakDraws?: boolean }).breakDraws) throw new Error('the GPU stopped drawing');
      return draw.apply(this, args);
    };
  }
}

/** Rows of the display that only the cockpit covers, over the still backdrop: its top and the bottom left. */
function cockpitStrips(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas.game-canvas');
    const copy = document.createElement('canvas');
    const context = copy.getContext('2d');
    if (!canvas || !context) throw new Error('no ride canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    context.drawImage(canvas, 0, 0);
    const scale = canvas.width / 1280;
    const strips = [
      [0, 0, 1280, 60],
      [0, 630, 900, 90],
    ].map(([x, y, w, h]) =>
      context.getImageData(Math.round(x * scale), Math.round(y * scale), Math.round(w * scale), Math.round(h * scale)),
    );
    return strips.flatMap((strip) => Array.from(strip.data));
  });
}

const stageInstrument = Object.freeze({ left: 28 / 1280, top: 62 / 720, width: 360 / 1280, height: 82 / 720 });

describe('the ride on every WebGL', { timeout: onThisMachine(180_000) }, () => {
  test('with WebGL 1 only, the ride draws its display and reaches its result', async () => {
    const { page, context, errors } = await openPage(browser, '?demo&finish', {
      ...smallWindow,
      initScript: [installPageWatch, withholdWebgl2],
    });
    await waitForText(page, 'STAGE REMAINING', onThisMachine(60_000));
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLCanvasElement>('canvas.game-canvas')?.getContext('webgl') instanceof WebGLRenderingContext,
      ),
    ).toBe(true);
    await waitForFrameTime(page, 0.3);
    // The brass stage panel with its two lines, not the black of a canvas that stopped at its first frame.
    const panel = await canvasLook(page, stageInstrument);
    expect(panel.mean).toBeGreaterThan(25);
    expect(panel.colours).toBeGreaterThan(20);
    await page.locator('.leaderboard-screen .result-card__score').waitFor({ timeout: onThisMachine(60_000) });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a context lost and given back mid-ride: the cockpit shows as it did before, and the ride goes on', async () => {
    const { page, context, errors } = await openPage(browser, '?demo', { ...smallWindow, initScript: installPageWatch });
    await waitForText(page, 'STAGE REMAINING', onThisMachine(60_000));
    await waitForFrameTime(page, 0.5);
    const before = await cockpitStrips(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const canvas = document.querySelector<HTMLCanvasElement>('canvas.game-canvas');
          const lose = canvas?.getContext('webgl2')?.getExtension('WEBGL_lose_context');
          if (!canvas || !lose) throw new Error('no context to lose');
          canvas.addEventListener('webglcontextlost', () => setTimeout(() => lose.restoreContext(), 1000), { once: true });
          canvas.addEventListener('webglcontextrestored', () => resolve(), { once: true });
          lose.loseContext();
        }),
    );
    await waitForFrameTime(page, 0.5);
    const after = await cockpitStrips(page);
    expect(after).toHaveLength(before.length);
    let differing = 0;
    for (let i = 0; i < before.length; i += 4) {
      const change = Math.max(...[0, 1, 2].map((c) => Math.abs(before[i + c] - after[i + c])));
      if (change > 16) differing++;
    }
    // Filtering may nudge an edge texel; a layer sent back unpremultiplied lights whole bands of glow.
    expect(differing).toBeLessThan(before.length / 4 / 1000);
    await waitForText(page, 'GATE 1  \u00b7  TRAFFIC LEVEL 2', onThisMachine(90_000));
    expect(errors).toEqual([]);
    await context.close();
  });

  test('draws that start failing mid-ride stop it once, with its song, and STAGES leads back', async () => {
    const { page, context, errors } = await openPage(browser, '?demo', {
      ...smallWindow,
      initScript: [installPageWatch, breakableDraws],
    });
    await waitForText(page, 'STAGE REMAINING', onThisMachine(60_000));
    // A press on the road starts the demonstration ride's song.
    await clickHudPoint(page, hudPoints.road);
    await expect.poll(async () => (await songNote(page))?.paused, { timeout: onThisMachine(30_000) }).toBe(false);

    await page.evaluate(() => {
      (window as { breakDraws?: boolean }).breakDraws = true;
    });
    const notice = page.locator('.landscape-viewport').getByRole('alert');
    await notice.waitFor();
    expect(await notice.locator('strong').textContent()).toBe('THE 3D RIDE HAS STOPPED');
    expect(await page.locator('canvas').count()).toBe(0);
    const playing = (await mediaNotes(page)).filter((note) => !note.dataset.vantroMenuMusic && !note.paused);
    expect(playing).toEqual([]);
    // Some frames later the failure is still reported once.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let frames = 0;
          const next = () => (++frames > 10 ? resolve() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^console: VANTRO Ouvrane scene failed (?!to start).*the GPU stopped drawing/s);

    await leaveRideNotice(page, notice);
    expect(errors).toHaveLength(1);
    await context.close();
  });
});
