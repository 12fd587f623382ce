import { type z } from 'zod';
import { type Field } from '@app/models/record-kit';

// Field kinds the native components' maps need beyond the record kit's defaulted ones.

function field<T>(schema: z.ZodType<T>, jsonKey?: string): Field<T> {
  return { schema, jsonKey, encode: (v) => v, key: (k) => field(schema, k) };
}

/** A key that must be present with this JSON type. */
export function required<T>(schema: z.ZodType<T>): Field<T> {
  return field(schema);
}

/** A key whose null is kept as null; absent gives the fallback. */
export function nullable<T>(schema: z.ZodType<T>, fallback: T | null): Field<T | null> {
  return field(
    schema
      .nullable()
      .optional()
      .transform((v): T | null => (v === undefined ? fallback : v)) as unknown as z.ZodType<T | null>,
  );
}
