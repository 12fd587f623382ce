// Database rows read with their schemas: better-sqlite3 answers `unknown`, and a row of another shape
// (an older database, a column renamed by a migration) fails loudly here instead of flowing on typed.
import { z } from 'zod';

/** The row, decoded; undefined when the query found none. */
export function oneRow<S extends z.ZodType>(schema: S, row: unknown): z.output<S> | undefined {
  return row === undefined ? undefined : schema.parse(row);
}

/** Every row, decoded. */
export function allRows<S extends z.ZodType>(schema: S, rows: readonly unknown[]): z.output<S>[] {
  return rows.map((row) => schema.parse(row));
}

const integer = z.number().int();

/** A plucked integer that is always there (COUNT(*), COALESCE(SUM(…), 0)). */
export function countOf(value: unknown): number {
  return integer.parse(value);
}

/** A plucked integer that may be missing (an id looked up by another key). */
export function optionalIntOf(value: unknown): number | undefined {
  return value === undefined ? undefined : integer.parse(value);
}
