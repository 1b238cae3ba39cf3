// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planSections } from './arrangement.mjs';
import { composeSong } from './composer.mjs';
import { GENRES } from './genres.mjs';
import { loudness, peakOf, TARGET_LOUDNESS } from './master.mjs';
import { composeMenuLoop, MENU_LOOP_SAMPLES } from './menuLoop.mjs';
import { encodeMp3, FRAME_SAMPLES, listFrames, readInfo, samplesForFrames } from './mp3.mjs';
import { createRandom } from '../prng.mjs';

/**
 * One second of samples, which lets the menu loop test listen to the loop's second second, from
 * sample 44100 to 88199.
 */
const SR_SECOND = 44100;

/**
 * The two sines can add up to at most 0.5, so the encoder gets a signal that is neither silent nor
 * clipped.
 */
function tone(length) {
  const samples = new Float32Array(length);
  for (let i = 0; i < length; i += 1) samples[i] = 0.4 * Math.sin(i * 0.07) + 0.1 * Math.sin(i * 0.9);
  return samples;
}

describe('encodeMp3', () => {
  it.each([2, 3, 57, 400])('writes exactly %i audio frames behind an Info frame that states them', (frames) => {
    const mp3 = encodeMp3(tone(samplesForFrames(frames)), frames, 64);
    // The list counts the Info frame too, while `audioFrames` leaves it out: 57 audio frames give
    // 58 entries.
    expect(listFrames(mp3)).toHaveLength(frames + 1);
    expect(readInfo(mp3)).toEqual({ statedFrames: frames, audioFrames: frames, gapless: false, delay: 0, padding: 0 });
  });

  it('pads short input and cuts long input to the frame count', () => {
    expect(readInfo(encodeMp3(tone(100), 20, 64))?.audioFrames).toBe(20);
    expect(readInfo(encodeMp3(tone(FRAME_SAMPLES * 40), 20, 64))?.audioFrames).toBe(20);
  });

  it('states the encoder delay and padding of a gapless file, which together fill the last frame', () => {
    const info = readInfo(encodeMp3(tone(samplesForFrames(30)), 30, 64, true));
    expect(info).toMatchObject({ gapless: true, delay: 576, audioFrames: 30 });
    // The stated delay, a further 529 samples and the padding are taken off the 30 frames, and
    // exactly the input length must remain. A change to the delay therefore has to be balanced by
    // the padding.
    expect(30 * FRAME_SAMPLES - info.delay - 529 - info.padding).toBe(samplesForFrames(30));
  });
});

describe('planSections', () => {
  it.each([
    [85, 4, 1.7],
    [240, 4, 1.3],
    [64, 4, 3.4],
    [107, 12, 3.3],
    [62, 12, 2.6],
  ])('fills %i bars (cycle %i) with an intro, a last chorus and an outro', (bars, cycle, barSeconds) => {
    const sections = planSections(bars, cycle, createRandom(3), barSeconds);
    expect(sections.reduce((sum, section) => sum + section.bars, 0)).toBe(bars);
    expect(sections[0].type).toBe('intro');
    expect(sections.at(-2).type).toBe('chorus');
    expect(sections.at(-1).type).toBe('outro');
    expect(sections.map((section) => section.type)).toContain('verse');
    // Each section must begin where the one before it ended. The sum above would not notice a gap
    // that an overlap elsewhere makes up for.
    sections.forEach((section, index) => expect(section.startBar).toBe(index === 0 ? 0 : sections[index - 1].startBar + sections[index - 1].bars));
  });
});

describe('composeSong', () => {
  const length = samplesForFrames(1200);

  it('is the same song for the same seed and another for another seed', () => {
    const first = composeSong({ genre: 'rock', seed: 11, length });
    const again = composeSong({ genre: 'rock', seed: 11, length });
    const other = composeSong({ genre: 'rock', seed: 12, length });
    expect(first.samples).toHaveLength(length);
    // This compares the raw bytes of the whole underlying buffers, so even a rounding difference
    // in a single sample fails the test.
    expect(Buffer.from(again.samples.buffer).equals(Buffer.from(first.samples.buffer))).toBe(true);
    expect(Buffer.from(other.samples.buffer).equals(Buffer.from(first.samples.buffer))).toBe(false);
  });

  it.each(['country', 'reggae', 'blues', 'metal', 'rap'])('%s: tempo in range, under −1 dBFS, at the common loudness', (genre) => {
    const song = composeSong({ genre, seed: 5, length });
    expect(song.info.tempo).toBeGreaterThanOrEqual(GENRES[genre].tempo[0]);
    expect(song.info.tempo).toBeLessThanOrEqual(GENRES[genre].tempo[1]);
    // The linear peak is turned into decibels here: a peak of 0.89 gives about −1.01 and passes,
    // while 0.9 gives about −0.92 and fails.
    expect(20 * Math.log10(peakOf(song.samples))).toBeLessThan(-1);
    expect(Math.abs(loudness(song.samples) - TARGET_LOUDNESS)).toBeLessThan(3);
  });
});

describe('composeMenuLoop', () => {
  it('is a whole number of frames long and meets itself at the seam at silence', () => {
    const { samples } = composeMenuLoop(7);
    expect(samples).toHaveLength(MENU_LOOP_SAMPLES);
    expect(MENU_LOOP_SAMPLES % FRAME_SAMPLES).toBe(0);
    // When the loop repeats, its last sample is followed by its first. With both this close to
    // zero, the step between them stays under 0.002.
    expect(Math.abs(samples[0])).toBeLessThan(1e-3);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(1e-3);
    // Without this check a loop of pure silence would pass the seam test.
    expect(peakOf(samples.subarray(SR_SECOND, SR_SECOND * 2))).toBeGreaterThan(0.05);
  });
});
