// Types of bench-table.mjs for TypeScript callers (its tests).
export interface TableRow {
  metric: string;
  budget: string;
  measured: string;
  pass: boolean;
  verdict: 'PASS' | 'FAIL' | 'ERROR';
}
export function sectionRows(name: string, result: unknown, failure?: string): TableRow[];
export function budgetTable(rows: readonly TableRow[]): string;
