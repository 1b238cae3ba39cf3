import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));

// One production build and one loopback server, shared by every browser journey.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  console.error('Building the production bundle for the browser tests...');
  execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
  const server = await preview({
    root: `${root}/client`,
    configFile: `${root}/vite.config.ts`,
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
  return async () => {
    await server.close();
  };
}
