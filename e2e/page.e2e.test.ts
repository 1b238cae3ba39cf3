/*
 * Checks that the page mounts without errors, and that starting a ride requests no script beyond
 * the page's own module.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseUrl, launchChromium, openPage } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

test('the page mounts into its root element without errors', async () => {
  const { page, errors, context } = await openPage(browser);
  await page.waitForSelector('#root > *');
  expect(await page.title()).toContain('VANTRO Ouvrane');
  expect(errors).toEqual([]);
  await context.close();
});

test('a ride loads the page\'s one module script and nothing else', async () => {
  // The context is made by hand because openPage navigates before it returns, too late for a
  // request listener to see the first script.
  const context = await browser.newContext({ viewport: { width: 640, height: 360 } });
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${baseUrl()}/?demo&gate`);
    await page.waitForSelector('canvas.game-canvas');
    // Every material, layer and glow pass compiles within the first frames; give them plenty.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The promise resolves in the 40th animation frame, which leaves time for a script
          // requested late to be recorded.
          let frames = 0;
          const tick = () => (++frames >= 40 ? resolve() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        }),
    );
    const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');
    // The exact list also fails if the same script is requested twice. Only paths are compared, so
    // a query string makes no difference.
    expect(scripts).toEqual([new URL(entry).pathname]);
  } finally {
    await context.close();
  }
});
