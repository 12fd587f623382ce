// Shared pieces of the benchmarks: result files, number formatting, statistics.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the sections write: the run's own folder under `npm run bench`, else bench/results. */
const RESULTS_DIR = process.env.BENCH_RESULTS_DIR ?? fileURLToPath(new URL('../results/', import.meta.url));

/** One line of the bench's table: a figure against its budget. */
export interface BudgetRow {
  metric: string;
  budget: string;
  measured: string;
  pass: boolean;
}

export const budgetRow = (metric: string, budget: string, measured: string, pass: boolean): BudgetRow => ({
  metric,
  budget,
  measured,
  pass,
});

/**
 * Writes bench/results/<name>.json with the section's budget rows and details; the section passes
 * when every row does. `npm run bench` gathers these into one table and latest.json.
 */
export function writeResult(
  name: string,
  result: { rows: readonly BudgetRow[] } & Record<string, unknown>,
): boolean {
  const pass = result.rows.length > 0 && result.rows.every((r) => r.pass);
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(path.join(RESULTS_DIR, `${name}.json`), `${JSON.stringify({ ...result, pass }, null, 2)}\n`);
  return pass;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (v: number) => `${v.toFixed(0)} ms`;
export const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[Math.min(sorted.length, rank) - 1] ?? Number.NaN;
}

export interface Interval {
  startMs: number;
  endMs: number;
}

/** Length of the union of the intervals: the time in which at least one of them was running. */
export function coveredMs(intervals: readonly Interval[]): number {
  const sorted = [...intervals].sort((a, b) => a.startMs - b.startMs);
  let total = 0;
  let end = -Infinity;
  for (const c of sorted) {
    if (c.endMs <= end) continue;
    total += c.endMs - Math.max(c.startMs, end);
    end = c.endMs;
  }
  return total;
}

/** A fixed-width table for the console. */
export function table(rows: readonly (readonly string[])[], alignRight: readonly number[] = []): string {
  const widths: number[] = [];
  for (const row of rows) row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  return rows
    .map((row) =>
      row
        .map((cell, i) =>
          alignRight.includes(i) ? cell.padStart(widths[i] ?? 0) : cell.padEnd(widths[i] ?? 0),
        )
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
