// A worker thread of the content generator: takes jobs one at a time, writes each file and reports back.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { renderJob } from './renderJob.mjs';

parentPort.on('message', async (job) => {
  const started = performance.now();
  try {
    const { bytes, info } = await renderJob(job);
    const target = join(workerData.outDir, job.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    parentPort.postMessage({ file: job.file, bytes: bytes.length, info, ms: performance.now() - started });
  } catch (error) {
    parentPort.postMessage({ file: job.file, error: error instanceof Error ? error.stack ?? error.message : String(error) });
  }
});
