// Times the content generator from cold. The generator writes beside the code it runs from, so it is run
// from a mirror of the project (its tools, the catalogue it reads, the installed packages by link) with an
// empty output directory: nothing can be reused, and the real client/public is left alone.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const DONE_LINE = /Done: (\d+) files, ([\d.]+ MB) in .*\(([\d.]+) s\)/;

/** The generator's own summary line: files, size and seconds; null when it printed none. */
export function parseGeneratorSummary(output) {
  const match = DONE_LINE.exec(output);
  return match ? { files: Number(match[1]), size: match[2], seconds: Number(match[3]) } : null;
}

function mirrorProject(root) {
  const mirror = mkdtempSync(join(tmpdir(), 'vantro-content-'));
  const skipStamp = (source) => !basename(source).startsWith('.stamp');
  cpSync(join(root, 'tools/assets'), join(mirror, 'tools/assets'), { recursive: true, filter: skipStamp });
  cpSync(join(root, 'client/src/game'), join(mirror, 'client/src/game'), { recursive: true });
  mkdirSync(join(mirror, 'client/public'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(mirror, 'node_modules'), 'dir');
  return mirror;
}

/** Wall-clock seconds of one cold generation with the generator's own figure, or why none was made. */
export function timeContentGeneration(root, log) {
  const mirror = mirrorProject(root);
  try {
    log('  content: cold run of tools/assets/generate.mjs in a mirror of the project');
    const started = performance.now();
    // The generator reports its progress and its closing summary on stderr.
    const run = spawnSync(process.execPath, [join(mirror, 'tools/assets/generate.mjs')], {
      cwd: mirror,
      encoding: 'utf8',
      stdio: ['ignore', 'ignore', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
    const seconds = (performance.now() - started) / 1000;
    if (run.error) return { measured: false, reason: `the cold run could not start: ${run.error.message}` };
    if (run.status !== 0) {
      const lastLine = run.stderr.trim().split('\n').pop() ?? '';
      return { measured: false, reason: `the cold run failed with exit code ${run.status}: ${lastLine}` };
    }
    return { measured: true, seconds, generator: parseGeneratorSummary(run.stderr), command: 'node tools/assets/generate.mjs' };
  } finally {
    rmSync(mirror, { recursive: true, force: true });
  }
}
