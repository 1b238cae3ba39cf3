// @vitest-environment node
// Checks the generated files against the catalogue that names them: run after `npm run assets`.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { assetManifest } from '../../client/src/game/constants';
import { RIDERS } from '../../client/src/game/riders';
import { STAGES } from '../../client/src/game/stages';
import { TRACKS } from '../../client/src/game/tracks';
import { FRAME_SAMPLES, SAMPLE_RATE, listFrames, readInfo } from './music/mp3.mjs';

/**
 * Reads the generated assets from client/public and compares them with the riders, stages, tracks
 * and manifest that the game itself imports. Picture tests decode each file to pixels, while the
 * MP3 tests rely on the frame and info readers in mp3.mjs. Nothing is generated here, so a missing
 * file is reported as a failure and not rebuilt.
 */
const publicDir = fileURLToPath(new URL('../../client/public', import.meta.url));
const read = (path: string) => readFileSync(join(publicDir, path));
/**
 * Tracks with null audio have no file to check. Dropping them here is what makes the later `as
 * string` casts hold.
 */
const songs = TRACKS.filter((track) => track.audio !== null);

/**
 * Draws the picture on a canvas of its own size to get RGBA bytes, four per pixel, row by row.
 */
async function decode(buffer: Buffer) {
  const image = await loadImage(buffer);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: ctx.getImageData(0, 0, image.width, image.height).data };
}

describe('generated content', () => {
  it('has a file for every path the catalogue names, and the three fonts', () => {
    const paths = [
      ...songs.map((track) => track.audio as string),
      ...STAGES.map((stage) => stage.artwork),
      ...RIDERS.map((rider) => rider.asset),
      assetManifest.menuMusic,
      assetManifest.hyperjumpSound,
      ...assetManifest.traffic,
      '/fonts/rajdhani-500.woff2',
      '/fonts/rajdhani-600.woff2',
      '/fonts/rajdhani-700.woff2',
    ];
    // Comparing the missing paths with an empty list makes a failure print their names.
    expect(paths.filter((path) => !existsSync(join(publicDir, path)))).toEqual([]);
    for (const weight of [500, 600, 700]) expect(read(`/fonts/rajdhani-${weight}.woff2`).toString('latin1', 0, 4)).toBe('wOF2');
  });

  it.each(RIDERS.map((rider) => [rider.id, rider] as const))('%s: PNG with alpha, transparent corners, rider proportions', async (_id, rider) => {
    const png = read(rider.asset);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // Byte 25 follows the 8-byte signature, the chunk's length and type (8), width and height (8)
    // and the bit depth (1).
    expect(png[25]).toBe(6); // colour type 6: RGB with an alpha channel
    const { width, height, data } = await decode(png);
    expect(width).toBeGreaterThanOrEqual(400);
    expect(width / height).toBeCloseTo(rider.playerWidth / rider.playerHeight, 2);
    const corners = [[0, 0], [width - 1, 0], [0, height - 1], [width - 1, height - 1]];
    // Alpha is the fourth byte of a pixel, hence the + 3.
    expect(corners.map(([x, y]) => data[(y * width + x) * 4 + 3])).toEqual([0, 0, 0, 0]);
    let opaque = 0;
    // Starts at the first alpha byte and counts fully opaque pixels, so a blank picture that
    // passes the corner check still fails.
    for (let i = 3; i < data.length; i += 4) if (data[i] === 255) opaque += 1;
    expect(opaque / (width * height)).toBeGreaterThan(0.1);
  });

  it.each(STAGES.map((stage) => [stage.scene, stage] as const))('%s artwork: 1920x1080 in the format its name says', async (_scene, stage) => {
    const bytes = read(stage.artwork);
    // A name without .png must start with FF D8, the JPEG start marker.
    if (stage.artwork.endsWith('.png')) expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    else expect(bytes.readUInt16BE(0)).toBe(0xffd8);
    const { width, height } = await decode(bytes);
    expect([width, height]).toEqual([1920, 1080]);
  });

  it.each(songs.map((track) => [track.id, track] as const))('%s: MP3 at 44.1 kHz with the frame count of its listed length', (_id, track) => {
    const mp3 = read(track.audio as string);
    const frames = listFrames(mp3);
    // MPEG-1 sample-rate index 0 is 44.1 kHz.
    expect(new Set(frames.map((frame) => (frame.header >> 10) & 3))).toEqual(new Set([0]));
    const info = readInfo(mp3);
    const listedFrames = (track.previewDuration * SAMPLE_RATE) / FRAME_SAMPLES;
    // The listed length has to fall on a frame boundary, give or take a thousandth of a frame for
    // rounding in the decimal seconds.
    expect(Math.abs(listedFrames - Math.round(listedFrames))).toBeLessThan(1e-3);
    expect(info).toMatchObject({ statedFrames: Math.round(listedFrames), audioFrames: Math.round(listedFrames), gapless: false });
  });

  it('menu loop is a gapless MP3 and the hyperjump sound a short one', () => {
    const loop = readInfo(read(assetManifest.menuMusic));
    expect(loop).toMatchObject({ gapless: true, delay: 576 });
    expect(loop?.statedFrames).toBe(loop?.audioFrames);
    const boom = readInfo(read(assetManifest.hyperjumpSound));
    expect(boom?.statedFrames).toBe(boom?.audioFrames);
    // Frames times samples per frame, divided by the rate, gives seconds.
    expect(((boom?.audioFrames ?? 0) * FRAME_SAMPLES) / SAMPLE_RATE).toBeLessThan(6);
  });
});
