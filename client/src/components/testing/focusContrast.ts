// Measures how well a focus ring shows, from two pictures of the same area, one without the focus and one with
// it: a keyboard player sees where the focus is when, all the way around the control, some pixel near its edge
// changes between the two by a clear contrast.
import { page } from 'vitest/browser';

/** How far outside the control's border box the ring is looked for, and how far inside, in CSS pixels. */
const outside = 6;
const inside = 3;

/** What the browser drew of an area of the screen, pixel by pixel. */
export interface Picture {
  readonly pixels: ImageData;
  /** The area's box on the screen, in CSS pixels. */
  readonly area: DOMRect;
  /** Picture pixels per CSS pixel: the test runner shrinks a window taller than its own to fit. */
  readonly scale: number;
}

export async function picture(area: HTMLElement): Promise<Picture> {
  const box = area.getBoundingClientRect();
  const image = new Image();
  image.src = `data:image/png;base64,${await page.screenshot({ element: area, save: false })}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0);
  return { pixels: context.getImageData(0, 0, image.width, image.height), area: box, scale: image.width / box.width };
}

function channel(value: number): number {
  const share = value / 255;
  return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of one pixel, as the contrast ratio of the web's accessibility guidelines defines it. */
function luminance(pixels: ImageData, x: number, y: number): number {
  const at = (y * pixels.width + x) * 4;
  return 0.2126 * channel(pixels.data[at]) + 0.7152 * channel(pixels.data[at + 1]) + 0.0722 * channel(pixels.data[at + 2]);
}

function contrastAt(before: ImageData, after: ImageData, x: number, y: number): number {
  if (x < 0 || y < 0 || x >= before.width || y >= before.height) return 1;
  const one = luminance(before, x, y);
  const other = luminance(after, x, y);
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

/**
 * The weakest contrast between two pictures of the same area around a box in it: along every pixel column
 * across the box's top and bottom edges and every pixel row across its left and right edges, the strongest change
 * found near that edge, and of those the weakest. At 3 or more, a ring that changes by at least 3:1 closes around
 * the box. `hidden` names boxes drawn over the area on purpose, where no ring can show: lines through them are
 * left out.
 */
export function ringContrast(before: Picture, after: Picture, box: DOMRect, hidden: readonly DOMRect[] = []): number {
  const { area, scale } = before;
  const toX = (x: number) => Math.round((x - area.left) * scale);
  const toY = (y: number) => Math.round((y - area.top) * scale);
  const left = toX(box.left);
  const right = toX(box.right) - 1;
  const top = toY(box.top);
  const bottom = toY(box.bottom) - 1;
  const reachOut = Math.ceil(outside * scale);
  const reachIn = Math.ceil(inside * scale);
  const covered = (x: number, y: number) =>
    hidden.some((cover) => x >= toX(cover.left) && x < toX(cover.right) && y >= toY(cover.top) && y < toY(cover.bottom));
  const strongest = (point: (step: number) => [number, number]) => {
    let best = 1;
    for (let step = -reachOut; step <= reachIn; step += 1) {
      const [x, y] = point(step);
      if (covered(x, y)) return Infinity;
      best = Math.max(best, contrastAt(before.pixels, after.pixels, x, y));
    }
    return best;
  };
  let weakest = Infinity;
  for (let x = left; x <= right; x += 1) {
    weakest = Math.min(weakest, strongest((step) => [x, top + step]), strongest((step) => [x, bottom - step]));
  }
  for (let y = top; y <= bottom; y += 1) {
    weakest = Math.min(weakest, strongest((step) => [left + step, y]), strongest((step) => [right - step, y]));
  }
  return weakest;
}
