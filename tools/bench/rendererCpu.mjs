// Main-thread CPU time of the browser's renderer processes, read from /proc. Each renderer's main thread is
// the task whose id is the process's own; its schedstat starts with the nanoseconds it has run on a CPU.
import { readFileSync, readdirSync } from 'node:fs';

/** The nanoseconds on CPU from a schedstat line ("run-ns wait-ns slices"); NaN when it does not parse. */
export function parseSchedstat(text) {
  const first = text.trim().split(/\s+/)[0];
  return /^\d+$/.test(first ?? '') ? Number(first) : Number.NaN;
}

/** The parent's id from a /proc stat line; the command name in brackets may itself hold blanks or brackets. */
export function parentOf(statLine) {
  const afterName = statLine.slice(statLine.lastIndexOf(')') + 2).split(' ');
  return Number(afterName[1]);
}

/**
 * Whether a /proc cmdline is a renderer's. Chromium retitles its children, which joins the arguments with
 * blanks instead of the kernel's NULs, so the flag is looked for as a word either way.
 */
export function isRendererCommand(cmdline) {
  return cmdline.split(/[\0 ]/).includes('--type=renderer');
}

function readOrNull(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

/** Ids of the renderer processes descended from `rootPid` (the bench's own process launches the browser). */
export function rendererPids(rootPid = process.pid) {
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = readOrNull(`/proc/${name}/stat`);
    if (stat === null) continue;
    const parent = parentOf(stat);
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(Number(name));
  }
  const found = [];
  const queue = [...(children.get(rootPid) ?? [])];
  while (queue.length > 0) {
    const pid = queue.shift();
    queue.push(...(children.get(pid) ?? []));
    const cmdline = readOrNull(`/proc/${pid}/cmdline`);
    if (cmdline !== null && isRendererCommand(cmdline)) found.push(pid);
  }
  return found;
}

/** Main-thread CPU nanoseconds of each renderer now, by process id. */
export function sampleRendererCpu(rootPid = process.pid) {
  const sample = new Map();
  for (const pid of rendererPids(rootPid)) {
    const ns = parseSchedstat(readOrNull(`/proc/${pid}/task/${pid}/schedstat`) ?? '');
    if (Number.isFinite(ns)) sample.set(pid, ns);
  }
  return sample;
}

/**
 * Milliseconds the renderers' main threads ran between two samples. A renderer born in between counts from
 * zero; one that died in between is lost with its last stretch, which is why a run samples while its page lives.
 */
export function cpuMsBetween(before, after) {
  let ns = 0;
  for (const [pid, end] of after) ns += end - (before.get(pid) ?? 0);
  return ns / 1e6;
}
