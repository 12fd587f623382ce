import * as z from 'zod/mini';
import { type Field, type Schema } from '@app/models/record-kit';

// Field kinds the native components' maps need beyond the record kit's defaulted ones.

function field<T>(schema: Schema<T>, jsonKey?: string): Field<T> {
  return { schema, jsonKey, encode: (v) => v, key: (k) => field(schema, k) };
}

/** A key that must be present with this JSON type. */
export function required<T>(schema: Schema<T>): Field<T> {
  return field(schema);
}

/** A key whose null is kept as null; absent gives the fallback. */
export function nullable<T>(schema: Schema<T>, fallback: T | null): Field<T | null> {
  const decoded = z.pipe(
    z.optional(z.nullable(schema)),
    z.transform((v: T | null | undefined): T | null => (v === undefined ? fallback : v)),
  );
  return field(decoded as unknown as Schema<T | null>);
}
