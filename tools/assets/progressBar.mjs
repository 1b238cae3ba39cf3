// The generator's progress on stderr: a bar with the file count, the elapsed time and an estimate of what is
// left, redrawn in place on a terminal and written as one line per file elsewhere (CI logs).

export function formatClock(seconds) {
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The progress line for `done` of `total` files, `elapsed` seconds in, with `share` of the work finished. */
export function progressLine({ done, total, elapsed, share, width = 28 }) {
  const filled = Math.round(width * Math.min(1, share));
  const estimate = share > 0 && share < 1 ? formatClock((elapsed * (1 - share)) / share) : share >= 1 ? '0:00' : '?';
  return `[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${done}/${total} files  elapsed ${formatClock(elapsed)}  left ~${estimate}`;
}

export function createProgressBar(total, totalCost, stream = process.stderr) {
  const started = performance.now();
  let done = 0;
  let cost = 0;
  const live = Boolean(stream.isTTY);
  const draw = (label) => {
    const line = progressLine({ done, total, elapsed: (performance.now() - started) / 1000, share: totalCost > 0 ? cost / totalCost : 1 });
    if (live) stream.write(`\r${line}\u001b[K`);
    else stream.write(`${line}  ${label}\n`);
  };
  const timer = live ? setInterval(() => draw(''), 500) : null;
  return {
    advance(label, jobCost) {
      done += 1;
      cost += jobCost;
      draw(label);
    },
    finish() {
      if (timer) clearInterval(timer);
      if (live) stream.write('\n');
    },
  };
}
