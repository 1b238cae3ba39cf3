import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { timeScale } from './tools/testMachine.mjs';

const root = fileURLToPath(new URL('./client', import.meta.url));

// The measurement build (`npm run bench`) adds the bare-engine baseline page beside the game; a normal build
// ships the game's page alone.
const measuring = process.env.VITE_RIDE_PROFILE === 'on';

export default defineConfig({
  root,
  publicDir: 'public',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    // One stylesheet and one entry script, both under /assets/.
    cssCodeSplit: false,
    chunkSizeWarningLimit: 2000,
    ...(measuring
      ? {
          rolldownOptions: {
            input: {
              main: fileURLToPath(new URL('./client/index.html', import.meta.url)),
              benchBaseline: fileURLToPath(new URL('./client/bench-baseline.html', import.meta.url)),
            },
          },
        }
      : {}),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['client/src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    exclude: ['client/src/**/*.browser.test.{ts,tsx}', 'node_modules/**'],
    environment: 'jsdom',
    globals: true,
    // Composing a song or painting a stage's artwork takes seconds on a quiet machine; a busy or slower one
    // gets proportionally longer rather than a failure.
    testTimeout: Math.round(20_000 * timeScale()),
    setupFiles: ['client/src/testSetup.ts'],
    restoreMocks: true,
    // Every NullEngine announces Babylon's version; that banner says nothing about the test.
    onConsoleLog: (log) => !/^BJS - \[[\d:]+\]: Babylon\.js v[\d.]+ - Null engine/.test(log),
  },
});
