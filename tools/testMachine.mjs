// How hard the browser tests may lean on the machine they run on, and how long they may take there. Both
// follow the cores this process may use (os.availableParallelism honours taskset and CPU quotas), so a
// smaller or busier machine runs fewer browsers side by side and gives each case more time.
import { availableParallelism, loadavg } from 'node:os';

/** Software WebGL keeps about three cores busy for every page that draws a ride. */
const coresPerBrowser = 3;
/** More browsers than this only queue for the same memory bandwidth. */
const mostBrowsers = 4;
/** However busy the machine looks, limits stretch no further than this; past it a case is stuck, not slow. */
const longestStretch = 4;

/** Test files that drive a browser at the same time on a machine with `cores` cores. */
export function browserWorkers(cores = availableParallelism()) {
  return Math.max(1, Math.min(mostBrowsers, Math.floor(cores / coresPerBrowser)));
}

/**
 * How many times longer than on a quiet machine the browser tests should be allowed: the cores this process
 * may use over the share of them the rest of the machine leaves idle. `VANTRO_TIME_SCALE` sets it outright.
 */
export function timeScale({ cores = availableParallelism(), load = loadavg()[0], env = process.env } = {}) {
  const set = Number(env.VANTRO_TIME_SCALE);
  if (Number.isFinite(set) && set > 0) return set;
  const idle = Math.max(1, cores - load);
  return Math.min(longestStretch, Math.max(1, cores / idle));
}
