// Lays the eight riders (on mid-grey, as the road shows them) and the six stage backdrops onto one sheet, to
// judge the generated pictures by eye:  node tools/assets/pictures/contactSheet.mjs OUT.png
import { writeFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { renderArtwork, renderRiderPng } from './index.mjs';
import { RIDER_STYLES } from './riderStyles.mjs';
import { STAGE_STYLES } from './stageStyles.mjs';

// The riders' playerWidth by id (all are 3.79 tall), as the catalogue lists them; the sheet is a viewing aid
// run by hand, so it keeps its own copy rather than loading the TypeScript catalogue.
const RIDER_RATIOS = Object.freeze({
  vantro: 2.106, 'cowboy-chopper': 2.15, 'black-cruiser-rider': 2.23, 'reggae-chopper': 2.1,
  'flag-chopper-rider': 2.23, 'metal-bobber': 2.08, 'rapper-street-chopper': 2.15, zelka: 2.18,
});
const RIDER_HEIGHT = 3.79;

const out = process.argv[2];
if (!out) {
  console.error('usage: node tools/assets/pictures/contactSheet.mjs OUT.png');
  process.exit(1);
}

const cell = 300;
const riderIds = Object.keys(RIDER_STYLES);
const thumbW = 784;
const thumbH = 441;
const gap = 16;
const width = Math.max(riderIds.length * cell, 3 * thumbW + 4 * gap);
const riderRow = Math.round(cell * 1.85);
const height = riderRow + 2 * (thumbH + gap) + gap + 40;
const sheet = createCanvas(width, height);
const ctx = sheet.getContext('2d');
ctx.fillStyle = '#808080';
ctx.fillRect(0, 0, width, riderRow);
ctx.fillStyle = '#1a1a1e';
ctx.fillRect(0, riderRow, width, height - riderRow);
ctx.font = '600 18px sans-serif';

const started = performance.now();
for (const [i, id] of riderIds.entries()) {
  const w = 420;
  const h = Math.round((w * RIDER_HEIGHT) / RIDER_RATIOS[id]);
  const image = await loadImage(renderRiderPng(id, w, h));
  const drawH = riderRow - 40;
  const drawW = (drawH * w) / h;
  ctx.drawImage(image, i * cell + (cell - drawW) / 2, 8, drawW, drawH);
  ctx.fillStyle = '#111';
  ctx.fillText(id, i * cell + 10, riderRow - 12);
}
for (const [i, stageId] of Object.keys(STAGE_STYLES).entries()) {
  const image = await loadImage(renderArtwork(Number(stageId), Number(stageId) === 1 ? 'png' : 'jpeg'));
  const x = gap + (i % 3) * (thumbW + gap);
  const y = riderRow + gap + Math.floor(i / 3) * (thumbH + gap);
  ctx.drawImage(image, x, y, thumbW, thumbH);
  ctx.fillStyle = '#fff';
  ctx.fillText(`${stageId} ${STAGE_STYLES[stageId].scene}`, x + 10, y + 26);
}
writeFileSync(out, sheet.encodeSync('png'));
console.error(`contact sheet ${out} in ${Math.round(performance.now() - started)} ms`);
