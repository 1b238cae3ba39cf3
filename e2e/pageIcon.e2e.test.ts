import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium, openPage } from './browser';

// The browser asks a page without an icon for /favicon.ico, which the game does not serve: every load would
// log a failed request. The page carries its icon inline instead.

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

test('the page carries a drawable icon of its own, and a load logs no failed request', async () => {
  const { page, context, errors } = await openPage(browser);
  await page.waitForLoadState('networkidle');
  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('head link[rel~="icon"]');
    if (!link) return null;
    const image = new Image();
    image.src = link.href;
    await image.decode();
    return { href: link.getAttribute('href') ?? '', width: image.naturalWidth };
  });
  expect(icon?.href).toMatch(/^data:image\/svg\+xml,/);
  expect(icon?.width).toBeGreaterThan(0);
  expect(errors).toEqual([]);
  await context.close();
});
