#!/usr/bin/env node
// `npm run bench`: the full benchmark. Prints the table on stdout and writes bench/results.json.
// Options: --reps N, --seconds S (per run), --heap-seconds S, --paced (frames held to vsync), --no-content,
// --project DIR (measure another checkout of the game, built with its own build script), --out FILE.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { runBench } from './bench.mjs';
import { budgetsOf, formatReport } from './report.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const { values } = parseArgs({
  options: {
    reps: { type: 'string' },
    seconds: { type: 'string' },
    'heap-seconds': { type: 'string' },
    paced: { type: 'boolean', default: false },
    project: { type: 'string' },
    'no-content': { type: 'boolean', default: false },
    out: { type: 'string', default: resolve(root, 'bench/results.json') },
  },
});

const options = { vsync: values.paced, content: !values['no-content'] };
if (values.project) options.project = resolve(values.project);
if (values.reps) options.repetitions = Number(values.reps);
if (values.seconds) options.durationMs = Number(values.seconds) * 1000;
if (values['heap-seconds']) options.heapMs = Number(values['heap-seconds']) * 1000;

const result = await runBench(options);
const record = { ...result, budgets: budgetsOf(result) };
mkdirSync(dirname(values.out), { recursive: true });
writeFileSync(values.out, `${JSON.stringify(record, null, 2)}\n`);
console.log(formatReport(result));
console.log(`\nwritten: ${values.out}`);
