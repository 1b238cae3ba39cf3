/*
 * Declares how one BenchResult becomes budget verdicts and a printable report; an unmeasured
 * figure appears as a NaN value with met false.
 */
import type { BenchResult } from './bench.mjs';

export interface BudgetVerdict {
  readonly name: string;
  readonly value: number;
  readonly limit: number;
  readonly unit: string;
  readonly met: boolean;
}

export const CPU_BEFORE_MS: Readonly<Record<string, number>>;
export function budgetsOf(result: BenchResult): BudgetVerdict[];
export function formatReport(result: BenchResult): string;
