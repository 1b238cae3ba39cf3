// Makes the bytes of one job's file. Runs inside the worker threads; pictures come from the pictures module.
import { composeSong } from './music/composer.mjs';
import { composeHyperjump, HYPERJUMP_SECONDS } from './music/hyperjump.mjs';
import { composeMenuLoop, MENU_LOOP_SAMPLES } from './music/menuLoop.mjs';
import { FRAME_SAMPLES, encodeMp3, framesForSeconds, samplesForFrames } from './music/mp3.mjs';

/** Mono MP3 bitrate: clean enough for synthesised music, and the whole set stays under its size budget. */
export const KBPS = 64;

let pictures;

async function picturesModule() {
  pictures ??= await import('./pictures/index.mjs');
  return pictures;
}

/** Returns { bytes, info } for a job; `info` describes a sound (tempo, key, form, peak, RMS, loudness). */
export async function renderJob(job) {
  if (job.kind === 'song') {
    const song = composeSong({ genre: job.genre, seed: job.seed, length: samplesForFrames(job.frames) });
    return { bytes: encodeMp3(song.samples, job.frames, KBPS), info: { ...song.info, seconds: (job.frames * FRAME_SAMPLES) / 44100 } };
  }
  if (job.kind === 'menuMusic') {
    const loop = composeMenuLoop(job.seed);
    // Gapless: the decoder gives back exactly the loop's samples, one frame more than they fill.
    const frames = MENU_LOOP_SAMPLES / FRAME_SAMPLES + 1;
    return { bytes: encodeMp3(loop.samples, frames, KBPS, true), info: { ...loop.info, seconds: MENU_LOOP_SAMPLES / 44100 } };
  }
  if (job.kind === 'hyperjump') {
    const frames = framesForSeconds(HYPERJUMP_SECONDS);
    const sound = composeHyperjump(job.seed, samplesForFrames(frames));
    return { bytes: encodeMp3(sound.samples, frames, KBPS), info: { ...sound.info, seconds: (frames * FRAME_SAMPLES) / 44100 } };
  }
  const module = await picturesModule();
  if (job.kind === 'rider') return { bytes: module.renderRiderPng(job.riderId, job.width, job.height), info: null };
  if (job.kind === 'artwork') return { bytes: module.renderArtwork(job.stageId, job.format, job.colours), info: null };
  throw new Error(`unknown job kind ${job.kind}`);
}
