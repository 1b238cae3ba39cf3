// Injected into every benchmarked page before its own scripts. At the start of each animation frame it reads
// one pixel back from every live WebGL canvas, which waits for the GPU to finish the frame before: frames can
// no longer pile up ahead of a slow software GPU, so a frame's delta is the whole cost of drawing it. The
// deltas go into a preallocated ring, so the probe itself allocates nothing per frame. The page under test
// never sees it.
export function installFramesProbe() {
  const capacity = 1 << 15;
  const deltas = new Float64Array(capacity);
  const pixel = new Uint8Array(4);
  const contexts = [];
  let count = 0;
  let last = -1;

  // Contexts are noted as the page makes them, so the frame loop never has to search the document.
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function noteContext(type, ...rest) {
    const context = getContext.call(this, type, ...rest);
    if (context && (type === 'webgl' || type === 'webgl2') && !contexts.includes(context)) contexts.push(context);
    return context;
  };

  const finishFrames = () => {
    for (let i = contexts.length - 1; i >= 0; i -= 1) {
      const gl = contexts[i];
      if (gl.isContextLost() || !gl.canvas.isConnected) {
        contexts.splice(i, 1);
        continue;
      }
      // Only the page's own drawing buffer: a frame that left another target bound is read as it is.
      if (gl.getParameter(gl.FRAMEBUFFER_BINDING) === null) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    }
  };

  const tick = (now) => {
    finishFrames();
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
