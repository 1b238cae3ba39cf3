// Times 20,000 frames of road + traffic + player at level 13 under Babylon's NullEngine.
// Run with `npm run bench:ride-pieces` (node --expose-gc, so heap growth is measured after a full collection).
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const { module } = await runnerImport(fileURLToPath(new URL('./ridePiecesBench.ts', import.meta.url)), {
  root,
  configFile: false,
  logLevel: 'error',
});

for (const render of [false, true]) {
  const figures = await module.runRidePiecesBench(20_000, render);
  console.log(
    `${figures.label}: ${figures.microsecondsPerFrame.toFixed(1)} µs/frame over ${figures.frames} frames, ` +
      `heap growth ${(figures.heapGrowthBytes / 1024).toFixed(1)} KiB, minor GCs ${figures.minorCollections}`,
  );
}
