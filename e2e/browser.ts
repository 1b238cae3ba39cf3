import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_FLAGS, findChromium } from '../tools/chromium.mjs';
import { onThisMachine } from './timeLimits';

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH or in CHROMIUM_PATH');
  return chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS, ...extraArgs] });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export interface OpenPageOptions {
  width?: number;
  height?: number;
  hasTouch?: boolean;
  isMobile?: boolean;
  /** Run in every document of the context before the page's own scripts (an observer, say), in this order. */
  initScript?: (() => void) | ReadonlyArray<() => void>;
}

/** A fresh context (empty storage) and page that records page errors and console errors. */
export async function openPage(browser: Browser, query = '', options: OpenPageOptions = {}): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 720 },
    hasTouch: options.hasTouch,
    isMobile: options.isMobile,
  });
  for (const script of [options.initScript ?? []].flat()) await context.addInitScript(script);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  // Playwright's own limit for every wait and action, stretched for a slower or busier machine.
  context.setDefaultTimeout(onThisMachine(30_000));
  await page.goto(`${baseUrl()}/${query}`);
  return { context, page, errors };
}
