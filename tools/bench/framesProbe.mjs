// Injected into every benchmarked page before its own scripts: records requestAnimationFrame deltas into a
// preallocated ring, so the probe itself allocates nothing per frame. The page under test never sees it.
export function installFramesProbe() {
  const capacity = 1 << 15;
  const deltas = new Float64Array(capacity);
  let count = 0;
  let last = -1;
  const tick = (now) => {
    if (last >= 0) {
      deltas[count % capacity] = now - last;
      count += 1;
    }
    last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchFrames = {
    drain() {
      const taken = Array.from(deltas.subarray(0, Math.min(count, capacity)));
      count = 0;
      return taken;
    },
  };
}
