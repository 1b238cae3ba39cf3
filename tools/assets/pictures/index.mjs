// The game's generated pictures: the riders' rear views and the stages' backdrops. Every picture is painted
// from vector shapes with randomness seeded by its id, so the same inputs always encode to the same bytes.
import { createCanvas } from '@napi-rs/canvas';
import { DESIGN_HEIGHT, drawRider } from './drawRider.mjs';
import { drawArtwork } from './drawArtwork.mjs';
import { seedOf } from '../prng.mjs';
import { RIDER_STYLES } from './riderStyles.mjs';
import { STAGE_STYLES } from './stageStyles.mjs';

export const ARTWORK_WIDTH = 1920;
export const ARTWORK_HEIGHT = 1080;
const JPEG_QUALITY = 88;

/**
 * A rider's rear view as a PNG with an alpha channel: the chopper and its rider on a fully transparent
 * ground. The drawing keeps the proportions of width : height, which should be the rider's playerWidth :
 * playerHeight.
 */
export function renderRiderPng(riderId, width, height) {
  const style = RIDER_STYLES[riderId];
  if (!style) throw new Error(`No rider picture style for "${riderId}"`);
  if (!(width >= 1 && height >= 1)) throw new Error(`Bad rider picture size ${width}x${height}`);
  const w = Math.round(width);
  const h = Math.round(height);
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  const scale = h / DESIGN_HEIGHT;
  ctx.scale(scale, scale);
  drawRider(ctx, style, w / scale, seedOf(riderId));
  return canvas.encodeSync('png');
}

/**
 * A stage's 1920x1080 backdrop, PNG or JPEG. `colours` ({ accent, secondary, fog }) may carry the stage
 * catalogue's colours; without it the painter uses the stage's own palette.
 */
export function renderArtwork(stageId, format, colours) {
  const style = STAGE_STYLES[stageId];
  if (!style) throw new Error(`No artwork style for stage ${stageId}`);
  if (format !== 'png' && format !== 'jpeg') throw new Error(`Unsupported artwork format "${format}"`);
  const canvas = createCanvas(ARTWORK_WIDTH, ARTWORK_HEIGHT);
  const ctx = canvas.getContext('2d');
  const palette = { ...style.colours, ...pickColours(colours) };
  drawArtwork(ctx, style.scene, palette, ARTWORK_WIDTH, ARTWORK_HEIGHT, seedOf(`stage-${stageId}`));
  return format === 'png' ? canvas.encodeSync('png') : canvas.encodeSync('jpeg', JPEG_QUALITY);
}

function pickColours(colours) {
  const picked = {};
  for (const key of ['accent', 'secondary', 'fog']) {
    const value = colours?.[key];
    if (typeof value === 'string' && /^#[0-9a-f]{6}$/i.test(value)) picked[key] = value.toLowerCase();
  }
  return picked;
}
