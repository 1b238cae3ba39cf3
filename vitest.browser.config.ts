import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import react from '@vitejs/plugin-react';
import { CHROMIUM_FLAGS, findChromium } from './tools/chromium.mjs';
import { browserWorkers, timeScale } from './tools/testMachine.mjs';

const scale = timeScale();

// Tests that need a real canvas (Babylon GUI, WebGL) run in Debian's Chromium.
export default defineConfig({
  plugins: [react()],
  publicDir: 'client/public',
  optimizeDeps: {
    // Pre-bundling Babylon mid-run makes Vitest reload the page; serve it as plain modules.
    exclude: ['@babylonjs/core', '@babylonjs/gui'],
    include: ['react', 'react-dom', 'react-dom/client', '@testing-library/react', '@testing-library/user-event'],
  },
  test: {
    include: ['client/src/**/*.browser.test.{ts,tsx}', 'e2e/**/*.browser.test.{ts,tsx}'],
    globals: true,
    provide: { timeScale: scale },
    testTimeout: Math.round(30_000 * scale),
    // Every test page draws with software WebGL: as many side by side as the cores can draw for.
    maxWorkers: browserWorkers(),
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: {
          executablePath: findChromium(),
          // Component tests start media without a press; the e2e journeys keep the default policy.
          args: [...CHROMIUM_FLAGS, '--autoplay-policy=no-user-gesture-required'],
        },
      }),
      instances: [{ browser: 'chromium', viewport: { width: 1280, height: 720 } }],
    },
  },
});
