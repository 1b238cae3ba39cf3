// Production builds for the tests and the bench: each goes to a folder of its own and is served on loopback.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const viteBin = join(root, 'node_modules/vite/bin/vite.js');

/**
 * Builds the game into `outDir`; `measuring` makes the measurement build (per-frame profiler and baseline page).
 * A folder of its own means a `vite build` elsewhere cannot swap the hashed files under a running server, and
 * for the same reason the build need not wait on Vite's one-build-per-project lock.
 */
export function buildGame(outDir, { measuring = false } = {}) {
  // Vitest runs with NODE_ENV "test", which would give the bundle React's development build.
  const env = { ...process.env, NODE_ENV: 'production' };
  if (measuring) env.VITE_RIDE_PROFILE = 'on';
  else delete env.VITE_RIDE_PROFILE;
  execFileSync(
    process.execPath,
    [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
}

/** Serves a build on a free loopback port; `headers` go on every response. */
export async function serveBuild(outDir, headers = {}) {
  const server = await preview({
    root: join(root, 'client'),
    configFile: join(root, 'vite.config.ts'),
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, headers },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { server, baseUrl: `http://127.0.0.1:${address.port}` };
}
