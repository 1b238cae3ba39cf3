import type { Page } from 'playwright-core';
import { onThisMachine } from './timeLimits';

// Reading the ride from outside: its media elements, the look of its canvas, and presses on its display.

export interface MediaState {
  paused: boolean;
  currentTime: number;
  muted: boolean;
  volume: number;
  dataset: Record<string, string | undefined>;
}

/** The state of the first element matching the selector, or null when there is none. */
export function mediaState(page: Page, selector: string): Promise<MediaState | null> {
  return page.evaluate((wanted) => {
    const element = document.querySelector<HTMLMediaElement>(wanted);
    if (!element) return null;
    return {
      paused: element.paused,
      currentTime: element.currentTime,
      muted: element.muted,
      volume: element.volume,
      dataset: { ...element.dataset },
    };
  }, selector);
}

export const menuMusic = 'audio[data-vantro-menu-music]';
export const primedSong = 'audio[data-vantro-stage-audio]';
export const hyperjumpSound = 'audio[data-ride-effect-audio]';

/** Waits until the element's playback position has moved past `seconds` while it plays. */
export function waitForPlaying(
  page: Page,
  selector: string,
  seconds = 0.3,
  timeout = onThisMachine(60_000),
): Promise<unknown> {
  return page.waitForFunction(
    ([wanted, past]) => {
      const element = document.querySelector<HTMLMediaElement>(wanted as string);
      return element !== null && !element.paused && element.currentTime > (past as number);
    },
    [selector, seconds] as const,
    { timeout },
  );
}

export interface CanvasLook {
  /** Mean luminance, 0 to 255. */
  mean: number;
  /** Standard deviation of the luminance. */
  spread: number;
  /** Distinct colours after quantising each channel to 32 levels. */
  colours: number;
}

/**
 * Luminance statistics of a part of the ride's canvas, given as fractions of its width and height. The
 * engine keeps its drawing buffer, so the last frame can be copied.
 */
export function canvasLook(
  page: Page,
  region: { left: number; top: number; width: number; height: number } = { left: 0, top: 0, width: 1, height: 1 },
): Promise<CanvasLook> {
  return page.evaluate((part) => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas.game-canvas');
    if (!canvas) throw new Error('no ride canvas');
    const sx = Math.floor(part.left * canvas.width);
    const sy = Math.floor(part.top * canvas.height);
    const sw = Math.max(1, Math.floor(part.width * canvas.width));
    const sh = Math.max(1, Math.floor(part.height * canvas.height));
    const copy = document.createElement('canvas');
    copy.width = sw;
    copy.height = sh;
    const context = copy.getContext('2d');
    if (!context) throw new Error('no 2D context');
    context.drawImage(canvas, sx, sy, sw, sh, 0, 0, sw, sh);
    const { data } = context.getImageData(0, 0, sw, sh);
    let sum = 0;
    let squares = 0;
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 4) {
      const luminance = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
      sum += luminance;
      squares += luminance * luminance;
      colours.add(((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3));
    }
    const count = data.length / 4;
    const mean = sum / count;
    return { mean, spread: Math.sqrt(Math.max(0, squares / count - mean * mean)), colours: colours.size };
  }, region);
}

/**
 * Clicks a point of the display, given in its 1280-wide ideal units (the surface is 1280 × 1280·h/w, drawn
 * over the whole canvas).
 */
export async function clickHud(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('canvas.game-canvas').boundingBox();
  if (!box) throw new Error('the ride canvas is not shown');
  const scale = box.width / 1280;
  await page.mouse.click(box.x + x * scale, box.y + y * scale);
}
