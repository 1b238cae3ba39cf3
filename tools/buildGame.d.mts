/*
 * Types a blocking build and a loopback server that its caller must close.
 */
import type { PreviewServer } from 'vite';

export function buildGame(outDir: string, options?: { measuring?: boolean }): void;
export function serveBuild(
  outDir: string,
  headers?: Record<string, string>,
): Promise<{ server: PreviewServer; baseUrl: string }>;
