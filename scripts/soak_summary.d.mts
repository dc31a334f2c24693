/*
 * Types the soak helpers for TypeScript callers; a string from soakRuns is the refusal message.
 */
import type { TestOutcome } from './playwright_report.mjs';

export function soakRuns(text: string | undefined): number | string;
export function soakSummary(
  results: { outcomes: TestOutcome[]; seconds: number; counts: Record<string, number> }[],
  slowest?: number,
): { lines: string[]; ok: boolean };
