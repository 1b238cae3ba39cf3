// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { renderArtwork, renderRiderPng } from './index.mjs';
import { RIDER_STYLES } from './riderStyles.mjs';

/**
 * Decodes an encoded PNG or JPEG and draws it at its own size on a blank canvas, so the tests read
 * raw RGBA bytes whatever the format was.
 */
async function pixels(buffer) {
  const image = await loadImage(buffer);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: ctx.getImageData(0, 0, image.width, image.height).data };
}

/**
 * Pixels lie row by row, four bytes each with alpha last: in a 421-wide image, (2, 1) is pixel
 * 423, so its alpha is byte 1695.
 */
const alphaAt = ({ width, data }, x, y) => data[(y * width + x) * 4 + 3];

describe('rider pictures', () => {
  // Sizes in the riders' width : height proportions, narrowest and widest.
  const sizes = { vantro: [421, 758], 'metal-bobber': [416, 758], 'black-cruiser-rider': [446, 758], zelka: [436, 758] };

  it.each(Object.keys(RIDER_STYLES))('%s is a PNG with alpha, a transparent border and an opaque machine', async (id) => {
    // A rider without an entry in `sizes` is tested at 430x758, so a new style row is covered
    // without a change here.
    const [w, h] = sizes[id] ?? [430, 758];
    const png = renderRiderPng(id, w, h);
    // A PNG opens with an 8-byte signature, then the IHDR chunk's length and name, which puts the
    // width at byte 16, the height at 20 and the colour type at 25.
    expect(png.readUInt32BE(16)).toBe(w);
    expect(png.readUInt32BE(20)).toBe(h);
    expect(png[25]).toBe(6); // colour type 6: RGB with an alpha channel
    const image = await pixels(png);
    // Keeps the highest alpha met along the four edges, so a single faintly painted border pixel
    // fails the test.
    let borderAlpha = 0;
    for (let x = 0; x < w; x += 1) borderAlpha = Math.max(borderAlpha, alphaAt(image, x, 0), alphaAt(image, x, h - 1));
    for (let y = 0; y < h; y += 1) borderAlpha = Math.max(borderAlpha, alphaAt(image, 0, y), alphaAt(image, w - 1, y));
    expect(borderAlpha).toBe(0);
    // The tyre and fender stand solid on the centre line near the bottom.
    expect(alphaAt(image, Math.floor(w / 2), Math.floor(h * 0.85))).toBe(255);
    expect(alphaAt(image, Math.floor(w / 2), Math.floor(h * 0.45))).toBe(255);
  });

  it('paints the same bytes for the same inputs and differs between riders', () => {
    const a = renderRiderPng('reggae-chopper', 420, 758);
    expect(renderRiderPng('reggae-chopper', 420, 758).equals(a)).toBe(true);
    expect(renderRiderPng('cowboy-chopper', 420, 758).equals(a)).toBe(false);
  });

  it('refuses an unknown rider or a size of nothing', () => {
    expect(() => renderRiderPng('nobody', 420, 758)).toThrow(/nobody/);
    expect(() => renderRiderPng('vantro', 0, 758)).toThrow();
  });
});

describe('stage artwork', () => {
  it.each([[1, 'png'], [4, 'jpeg']])('stage %i renders a 1920x1080 %s, identically each time', async (stageId, format) => {
    const first = renderArtwork(stageId, format);
    expect(renderArtwork(stageId, format).equals(first)).toBe(true);
    const magic = format === 'png' ? [0x89, 0x50, 0x4e, 0x47] : [0xff, 0xd8, 0xff];
    expect([...first.subarray(0, magic.length)]).toEqual(magic);
    const image = await pixels(first);
    expect([image.width, image.height]).toEqual([1920, 1080]);
    // A quiet lower half: darker and calmer than the sky band above the horizon.
    const luma = (y) => {
      // Averages every eighth pixel of one row, 1920 / 8 = 240 samples; the weights sum to 1, so
      // the result stays within 0 to 255.
      let sum = 0;
      for (let x = 0; x < 1920; x += 8) {
        const i = (y * 1920 + x) * 4;
        sum += image.data[i] * 0.3 + image.data[i + 1] * 0.59 + image.data[i + 2] * 0.11;
      }
      return sum / 240;
    };
    expect(luma(1000)).toBeLessThan(luma(560));
  });

  it('takes the stage colours it is given and refuses unknown stages and formats', () => {
    const own = renderArtwork(6, 'jpeg');
    // These are stage 6's own colours from STAGE_STYLES, so passing them must change nothing; edit
    // both places together.
    expect(renderArtwork(6, 'jpeg', { accent: '#d16cff', secondary: '#ffd25a', fog: '#24163d' }).equals(own)).toBe(true);
    // Only the accent is replaced here; secondary and fog still come from the stage.
    expect(renderArtwork(6, 'jpeg', { accent: '#30ff90' }).equals(own)).toBe(false);
    // Relies on STAGE_STYLES having no row 7, so adding that stage means choosing another id here.
    expect(() => renderArtwork(7, 'png')).toThrow(/7/);
    expect(() => renderArtwork(1, 'gif')).toThrow(/gif/);
  });
});
