import { inject } from 'vitest';

// Time limits written for a quiet machine, stretched by the factor the test config worked out for this one
// (tools/testMachine.mjs), so a slower or busier machine gets more time rather than failures. It holds no
// Node imports: the component tests in Chromium read the same factor.

declare module 'vitest' {
  export interface ProvidedContext {
    timeScale: number;
  }
}

/** A limit in milliseconds, as long on this machine as `ms` is on a quiet one. */
export function onThisMachine(ms: number): number {
  return Math.round(ms * inject('timeScale'));
}
