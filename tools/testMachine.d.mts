/**
 * Gives the TypeScript configs types for testMachine.mjs; omitted arguments fall back to the
 * running machine.
 */
export function browserWorkers(cores?: number): number;
export function timeScale(options?: { cores?: number; load?: number; env?: Record<string, string | undefined> }): number;
