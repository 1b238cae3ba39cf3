// Spreads jobs over worker threads, longest first so that no core is left with a long song at the end.
import { Worker } from 'node:worker_threads';

/** A job's expected cost in seconds of work, for ordering and for the progress estimate. */
export function jobCost(job) {
  if (job.kind === 'song') return job.seconds / 20;
  if (job.kind === 'menuMusic') return 8;
  if (job.kind === 'artwork') return 3;
  return 1;
}

/**
 * Runs every job on `size` workers and resolves with the results in finishing order; `onResult` hears each
 * one as it arrives. The first failure stops the pool and rejects.
 */
export function runPool(jobs, { size, outDir, onResult }) {
  const queue = [...jobs].sort((a, b) => jobCost(b) - jobCost(a));
  const results = [];
  const workers = [];
  return new Promise((resolve, reject) => {
    let finished = false;
    const stop = (error) => {
      if (finished) return;
      finished = true;
      Promise.all(workers.map((worker) => worker.terminate())).then(() => (error ? reject(error) : resolve(results)));
    };
    const feed = (worker) => {
      const job = queue.shift();
      if (job) worker.postMessage(job);
      else if (results.length === jobs.length) stop();
    };
    const count = Math.max(1, Math.min(size, jobs.length));
    if (jobs.length === 0) {
      resolve(results);
      return;
    }
    for (let i = 0; i < count; i += 1) {
      const worker = new Worker(new URL('./worker.mjs', import.meta.url), { workerData: { outDir } });
      worker.on('message', (result) => {
        if (result.error) {
          stop(new Error(`${result.file}: ${result.error}`));
          return;
        }
        results.push(result);
        onResult(result);
        feed(worker);
      });
      worker.on('error', (error) => stop(error));
      workers.push(worker);
      feed(worker);
    }
  });
}
