/*
 * Builds the game into a temporary folder, serves it, and provides the server's address under the
 * key that baseUrl() in browser.ts injects.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildGame, serveBuild } from '../tools/buildGame.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

// One production build and one loopback server, shared by every browser journey.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  console.error('Building the production bundle for the browser tests...');
  const outDir = mkdtempSync(join(tmpdir(), 'vantro-e2e-'));
  buildGame(outDir);
  const { server, baseUrl } = await serveBuild(outDir);
  project.provide('baseUrl', baseUrl);
  // Vitest runs this returned function after the tests. The server closes before the folder it
  // serves from is removed.
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
