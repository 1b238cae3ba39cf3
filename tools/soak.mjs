// The long forms of the reliability journeys: the same files as in every test run, with SOAK set, which
// turns each into its full length (many ride cycles, all damaged-storage saves, a six-minute ride).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const manifest = createRequire(import.meta.url).resolve('vitest/package.json');
const vitest = join(dirname(manifest), 'vitest.mjs');
// Files named on the command line narrow the run; other arguments go to Vitest as they are.
const extra = process.argv.slice(2);
const namesFile = (argument) => !argument.startsWith('-') && /\.ts$|\//.test(argument);
const files = extra.some(namesFile) ? [] : ['e2e/reliability'];
const run = spawnSync(
  process.execPath,
  [vitest, 'run', '--config', 'vitest.e2e.config.ts', ...files, ...extra],
  { stdio: 'inherit', env: { ...process.env, SOAK: '1' } },
);
process.exit(run.status ?? 1);
