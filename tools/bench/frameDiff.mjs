// How far two captures of the same frozen frame are apart: the share of pixels that differ visibly and the
// peak signal-to-noise ratio over every channel. Pure, on raw RGBA bytes.

/** A pixel counts as changed when any of its colour channels moved by more than this many levels. */
export const VISIBLE_LEVELS = 8;

/** Compares two RGBA byte arrays of the same size; alpha is ignored (the ride's canvas is opaque). */
export function compareFrames(before, after) {
  if (before.length !== after.length || before.length % 4 !== 0) throw new Error('frames differ in size');
  const pixels = before.length / 4;
  let changed = 0;
  let squares = 0;
  for (let i = 0; i < before.length; i += 4) {
    const dr = before[i] - after[i];
    const dg = before[i + 1] - after[i + 1];
    const db = before[i + 2] - after[i + 2];
    squares += dr * dr + dg * dg + db * db;
    if (Math.max(Math.abs(dr), Math.abs(dg), Math.abs(db)) > VISIBLE_LEVELS) changed += 1;
  }
  const mse = squares / (pixels * 3);
  return {
    pixels,
    changed,
    changedShare: changed / pixels,
    psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse),
  };
}

/**
 * Whether a comparison shows the look unchanged: edge pixels that moved by a few levels, as filtering and
 * rounding move them, and an error far below sight. A missing word or a moved panel costs far more: the
 * score line alone, gone at 640 by 360, brings the PSNR down to about 35 dB.
 */
export function looksUnchanged(comparison, { maxChangedShare = 0.003, minPsnr = 42 } = {}) {
  return comparison.changedShare <= maxChangedShare && comparison.psnr >= minPsnr;
}
