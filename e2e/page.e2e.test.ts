import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium, openPage } from './browser';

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
