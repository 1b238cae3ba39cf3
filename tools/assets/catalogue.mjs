// The game's catalogue, read from its own TypeScript modules (through Vite's module runner), and the list of
// files it names: every path, length and picture size comes from there, so files and tables cannot drift.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { framesForSeconds } from './music/mp3.mjs';
import { seedOf } from './prng.mjs';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const GAME_DIR = `${ROOT}client/src/game`;
/** The modules the generator reads; a change to any of them makes the content stale. */
export const CATALOGUE_MODULES = ['catalogueContent.ts', 'constants.ts', 'stages.ts', 'tracks.ts', 'riders.ts'];
/** Height of every rider picture in pixels; the width follows the rider's playerWidth : playerHeight. */
export const RIDER_PICTURE_HEIGHT = 900;

async function load(file) {
  const { module } = await runnerImport(`${GAME_DIR}/${file}`, { configFile: false, logLevel: 'error', root: ROOT });
  return module;
}

export async function loadCatalogue() {
  const [{ TRACKS }, { STAGES }, { RIDERS }, { assetManifest }] = await Promise.all(
    ['tracks.ts', 'stages.ts', 'riders.ts', 'constants.ts'].map(load),
  );
  return { tracks: TRACKS, stages: STAGES, riders: RIDERS, assetManifest };
}

/** The path of a catalogue file inside the public folder ("/quessa-storage/x.mp3" -> "quessa-storage/x.mp3"). */
export function publicPath(path) {
  if (!/^\/quessa-storage\/[a-z0-9-]+_[0-9a-f]{8}\.(png|jpg|jpeg|mp3)$/.test(path)) throw new Error(`unexpected asset path ${path}`);
  return path.slice(1);
}

/**
 * One job a file: songs (with genre, seed and exact frame count), the menu loop, the hyperjump sound, the
 * rider pictures and the stage artwork. Listed lengths must be whole MP3 frames, or no file could match them.
 */
export function buildJobs({ tracks, stages, riders, assetManifest }) {
  const jobs = [];
  for (const track of tracks) {
    if (!track.audio) continue;
    const stage = stages.find((entry) => entry.id === track.stageId);
    const frames = framesForSeconds(track.previewDuration);
    if (Math.abs((frames * 1152) / 44100 - track.previewDuration) > 5e-6) {
      throw new Error(`${track.id}: ${track.previewDuration} s is not a whole number of MP3 frames`);
    }
    jobs.push({ kind: 'song', file: publicPath(track.audio), genre: stage.genre, seed: seedOf(track.audio), frames, title: track.title, seconds: track.previewDuration });
  }
  jobs.push({ kind: 'menuMusic', file: publicPath(assetManifest.menuMusic), seed: seedOf(assetManifest.menuMusic) });
  jobs.push({ kind: 'hyperjump', file: publicPath(assetManifest.hyperjumpSound), seed: seedOf(assetManifest.hyperjumpSound) });
  for (const rider of riders) {
    const width = Math.round((RIDER_PICTURE_HEIGHT * rider.playerWidth) / rider.playerHeight);
    jobs.push({ kind: 'rider', file: publicPath(rider.asset), riderId: rider.id, width, height: RIDER_PICTURE_HEIGHT });
  }
  for (const stage of stages) {
    const format = stage.artwork.endsWith('.png') ? 'png' : 'jpeg';
    jobs.push({
      kind: 'artwork', file: publicPath(stage.artwork), stageId: stage.id, format,
      colours: { accent: stage.accent, secondary: stage.secondary, fog: stage.fog },
    });
  }
  const seen = new Set();
  for (const job of jobs) {
    if (seen.has(job.file)) throw new Error(`two catalogue entries share ${job.file}`);
    seen.add(job.file);
  }
  return jobs;
}
