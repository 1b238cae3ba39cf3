import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));

// One production build and one loopback server, shared by every browser journey. The build goes to a
// folder of its own, so a `vite build` elsewhere cannot swap the hashed files under a running suite; for the
// same reason it need not wait on Vite's one-build-per-project lock.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  console.error('Building the production bundle for the browser tests...');
  const outDir = mkdtempSync(join(tmpdir(), 'vantro-e2e-'));
  execSync(`npx vite build --logLevel warn --outDir "${outDir}" --emptyOutDir --bypass-lock`, {
    cwd: root,
    stdio: 'inherit',
    // Vitest runs with NODE_ENV "test", which would give the bundle React's development build.
    env: { ...process.env, NODE_ENV: 'production' },
  });
  const server = await preview({
    root: `${root}/client`,
    configFile: `${root}/vite.config.ts`,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
