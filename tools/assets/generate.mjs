// The content generator (`npm run assets`): makes every picture, song and sound that the catalogue names,
// and the page's fonts, under client/public/. With --if-stale it does nothing when its stamp still matches.
import { statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATALOGUE_MODULES, GAME_DIR, ROOT, buildJobs, loadCatalogue } from './catalogue.mjs';
import { copyFonts } from './fonts.mjs';
import { createProgressBar, formatClock } from './progressBar.mjs';
import { contentHash, isFresh, readStamp, writeStamp } from './stamp.mjs';
import { jobCost, runPool } from './workerPool.mjs';

/**
 * Runs the asset build from start to finish: it hashes the inputs, may stop early, turns the
 * catalogue into jobs, copies the fonts, runs the jobs on worker threads and prints a report. The
 * stamp is written last, after the size check, so a run that fails or goes over budget is not
 * recorded as up to date. Errors from any step end in the one handler at the bottom, which sets a
 * failing exit code.
 */
const TOOLS_DIR = fileURLToPath(new URL('.', import.meta.url));
const PUBLIC_DIR = join(ROOT, 'client/public');
const STAMP = join(TOOLS_DIR, '.stamp.json');
const SIZE_BUDGET = 90 * 1024 * 1024;

const log = (line) => process.stderr.write(`${line}\n`);
const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function printSoundReport(results) {
  // `filter` returns a new array, so sorting it leaves the order of `results` alone.
  const sounds = results.filter((result) => result.info).sort((a, b) => a.file.localeCompare(b.file));
  log('');
  log('file                                                   tempo  key  length    peak    RMS     loudness  form');
  for (const { file, info } of sounds) {
    const name = file.replace('quessa-storage/', '').padEnd(54);
    // A missing or zero tempo or key prints as a dash.
    log(
      `${name} ${String(info.tempo || '-').padStart(5)}  ${String(info.key || '-').padStart(3)}  ${info.seconds.toFixed(3).padStart(8)}  ` +
        `${info.peakDb.toFixed(1).padStart(5)}  ${info.rmsDb.toFixed(1).padStart(6)}  ${info.lufs.toFixed(1).padStart(6)} LUFS  ${info.form}`,
    );
  }
  // The loudness range covers entries with a tempo whose form is not `loop:24`, while the peak on
  // the same line is taken over all the sounds.
  const songs = sounds.filter((result) => result.info.tempo && result.info.form !== 'loop:24').map((result) => result.info.lufs);
  if (songs.length > 0) {
    log(`Song loudness ${Math.min(...songs).toFixed(1)} to ${Math.max(...songs).toFixed(1)} LUFS; highest peak ${Math.max(...sounds.map((s) => s.info.peakDb)).toFixed(1)} dBFS.`);
  }
}

async function main() {
  const ifStale = process.argv.includes('--if-stale');
  // Needed without --if-stale too, because the same hash goes into the stamp at the end.
  const hash = contentHash({ root: ROOT, toolsDir: TOOLS_DIR, catalogueFiles: CATALOGUE_MODULES.map((file) => join(GAME_DIR, file)) });
  if (ifStale && isFresh(readStamp(STAMP), hash, PUBLIC_DIR)) {
    log('Game content is up to date.');
    return;
  }
  const started = performance.now();
  const jobs = buildJobs(await loadCatalogue());
  const fonts = copyFonts(ROOT, PUBLIC_DIR);
  const workers = Math.min(availableParallelism(), jobs.length);
  log(`Generating ${jobs.length} files and ${fonts.length} fonts on ${workers} worker threads...`);
  const bar = createProgressBar(jobs.length, jobs.reduce((sum, job) => sum + jobCost(job), 0));
  // Each finished file advances the bar by its own cost, looked up by name, so job file names must
  // be unique.
  const costs = new Map(jobs.map((job) => [job.file, jobCost(job)]));
  let results;
  try {
    results = await runPool(jobs, {
      size: workers,
      outDir: PUBLIC_DIR,
      onResult: (result) => bar.advance(result.file, costs.get(result.file)),
    });
  } finally {
    // Closes the bar on failure as well, before the report or the error is printed.
    bar.finish();
  }
  printSoundReport(results);
  const files = [...results.map((result) => result.file), ...fonts];
  const total = files.reduce((sum, file) => sum + statSync(join(PUBLIC_DIR, file)).size, 0);
  const seconds = (performance.now() - started) / 1000;
  log(`Done: ${files.length} files, ${megabytes(total)} in ${formatClock(seconds)} (${seconds.toFixed(1)} s).`);
  // Checked after the summary line, so the totals are visible even when the budget is exceeded.
  if (total > SIZE_BUDGET) throw new Error(`generated content is ${megabytes(total)}, over the ${megabytes(SIZE_BUDGET)} budget`);
  writeStamp(STAMP, hash, files);
}

main().catch((error) => {
  log(`Content generation failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  // Setting the code instead of calling `process.exit` lets pending output finish.
  process.exitCode = 1;
});
