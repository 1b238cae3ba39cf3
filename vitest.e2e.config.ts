import { defineConfig } from 'vitest/config';
import { browserWorkers, timeScale } from './tools/testMachine.mjs';

// Worked out once for the run, so every worker allows the same time.
const scale = timeScale();

// Whole-game journeys: the production build served on loopback, driven by Playwright in Debian's Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['e2e/globalSetup.ts'],
    provide: { timeScale: scale },
    testTimeout: Math.round(120_000 * scale),
    hookTimeout: Math.round(180_000 * scale),
    fileParallelism: true,
    // Each file drives its own Chromium; more of them than the cores can draw for only slows every one.
    maxWorkers: browserWorkers(),
  },
});
