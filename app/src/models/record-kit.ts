// The one decoder kit for JSON records.
//
// A record is declared once as a table of fields:
//
//   export const AreaInfoUnion = defineRecord({ id: f.int(), name: f.str(), level: f.int(), parentId: f.int() });
//   export type AreaInfoUnion = RecordOf<typeof AreaInfoUnion>;
//
// Every field takes its default when its key is absent or null; a present key of another JSON type makes the
// whole record unreadable (`fromJson` throws a `RecordError`, `tryFromJson` answers undefined).
// Built on zod/mini: schemas given to the kit are written with zod/mini too (classic zod would add about
// 23 KB gzip to the entry chunk; the lint refuses it in app code).
//
// Schemas are built on first use: a launch reads a handful of the records, and building every record's
// zod schemas up front cost more start-up time than reading them. Without the JIT a record is read
// by zod's plain parser; compiling a parser for each object shape only pays for shapes read many times.
import * as z from 'zod/mini';
import type * as zc from 'zod/v4/core';

z.config({ jitless: true });

/** A zod 4 schema (classic or mini) whose output is T. */
export type Schema<T> = zc.$ZodType<T>;

/** A JSON record could not be read: a present key had the wrong JSON type, or the input was no object. */
export class RecordError extends Error {
  override readonly name = 'RecordError';
}

/** One field of a record: its decoder (absent/null already mapped to the default) and its encoder. */
export interface Field<T> {
  readonly schema: Schema<T>;
  /** The value of an absent or null key (fields made outside the kit may leave it to the schema). */
  readonly fallback?: () => T;
  /** The JSON key when it differs from the field name. */
  readonly jsonKey: string | undefined;
  encode(value: T): unknown;
  /** Reads the value under another JSON key. */
  key(jsonKey: string): Field<T>;
}

/** The value `make` answers, made at the first call. */
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

function makeField<T>(
  schema: () => Schema<T>,
  fallback: () => T,
  encode: (value: T) => unknown,
  jsonKey?: string,
): Field<T> {
  return {
    get schema() {
      return schema();
    },
    fallback,
    jsonKey,
    encode,
    key: (k: string) => makeField(schema, fallback, encode, k),
  };
}

const identity = (v: unknown): unknown => v;

/** Any JSON value (object, array, text, number, boolean, null). */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * A JSON number together with the text it was written as ("5", "5.0", "0.250"). A body read with its
 * number tokens holds these in place of numbers; every numeric field of the kit reads them.
 */
export class JsonNumberToken {
  constructor(readonly text: string) {}

  get value(): number {
    return Number(this.text);
  }
}

/** A JSON value read with its number tokens: numbers may be `JsonNumberToken`s. */
export type LosslessJsonValue =
  | string
  | number
  | boolean
  | null
  | JsonNumberToken
  | LosslessJsonValue[]
  | { [key: string]: LosslessJsonValue };
export type JsonMap = { [key: string]: JsonValue };

function isJsonValue(v: unknown): v is JsonValue {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every(isJsonValue);
  if (typeof v === 'object') return isJsonMap(v);
  return false;
}

function isLosslessJsonValue(v: unknown): v is LosslessJsonValue {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true;
  if (typeof v === 'number') return Number.isFinite(v);
  if (v instanceof JsonNumberToken) return true;
  if (Array.isArray(v)) return v.every(isLosslessJsonValue);
  return isPlainObject(v) && Object.values(v).every(isLosslessJsonValue);
}

/** A plain object, as a JSON reader makes them (a class instance such as a number token is none). */
function isPlainObject(v: unknown): v is object {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isJsonMap(v: unknown): v is JsonMap {
  return isPlainObject(v) && Object.values(v).every(isJsonValue);
}

const jsonValue = once(() => z.custom<JsonValue>(isJsonValue, 'expected a JSON value'));
const losslessJsonValue = once(() =>
  z.custom<LosslessJsonValue>(isLosslessJsonValue, 'expected a JSON value'),
);
const numberToken = once(() => z.instanceof(JsonNumberToken));
const tokenValue = once(() =>
  z.pipe(
    numberToken(),
    z.transform((t: JsonNumberToken) => t.value),
  ),
);
const jsonMap = once(() => z.custom<JsonMap>(isJsonMap, 'expected a JSON object'));

/** A field of type `schema()` (strict), `fallback()` when absent or null. */
function withDefault<T>(
  schema: () => Schema<T>,
  fallback: () => T,
  encode: (value: T) => unknown = identity,
): Field<T> {
  const decoded = once(
    () =>
      z.pipe(
        z.nullish(schema()),
        z.transform((v: T | null | undefined): T => (v === null || v === undefined ? fallback() : v)),
      ) as unknown as Schema<T>,
  );
  return makeField<T>(decoded, fallback, encode);
}

/** A record declared with `defineRecord`. */
export interface RecordDef<T> {
  readonly schema: Schema<T>;
  /** Reads a decoded JSON object; throws `RecordError` when the record is unreadable. */
  fromJson(json: unknown): T;
  /** As `fromJson`, but answers undefined for an unreadable record. */
  tryFromJson(json: unknown): T | undefined;
  /** Reads a JSON array of records (absent or null: empty); throws `RecordError` if any entry is unreadable. */
  listFromJson(json: unknown): T[];
  /** The record with every field at its default (as if read from {}). */
  empty(): T;
  toJson(value: T): JsonMap;
}

type AnyFields = Record<string, Field<unknown>>;
/** The value type of a record declared with `defineRecord`. */
export type RecordOf<D> = D extends RecordDef<infer T> ? T : never;
type FieldsValue<F> = { readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

function describe(error: zc.$ZodError): string {
  return error.issues
    .map((issue) => `${issue.path.length ? issue.path.join('.') : '(record)'}: ${issue.message}`)
    .join('; ');
}

/** Element of a list field: a record, or a strict zod type (no defaults inside lists). */
type ListItem<T> = RecordDef<T> | Schema<T>;

function isRecordDef<T>(item: ListItem<T>): item is RecordDef<T> {
  return typeof (item as RecordDef<T>).fromJson === 'function';
}

/**
 * One field per kind and default for the plain JSON types: records share their decoders, so a launch
 * that reads a few records builds a handful of zod schemas instead of several per field.
 */
const sharedFields = new Map<string, Field<unknown>>();
function shared<T>(kind: string, fallback: T, make: () => Field<T>): Field<T> {
  const key = `${kind}:${typeof fallback}:${String(fallback)}`;
  let field = sharedFields.get(key);
  if (!field) {
    field = make() as Field<unknown>;
    sharedFields.set(key, field);
  }
  return field as Field<T>;
}

/** Field constructors. Defaults are those of the JSON convention: 0, empty text, false, empty list, null. */
export const f = {
  /** JSON integer. */
  int: (fallback = 0) =>
    shared('int', fallback, () =>
      withDefault(
        () => z.union([z.int(), z.pipe(tokenValue(), z.int())]),
        () => fallback,
      ),
    ),
  /** JSON number (floating point). */
  num: (fallback = 0) =>
    shared('num', fallback, () =>
      withDefault(
        () => z.union([z.number(), z.pipe(tokenValue(), z.number())]),
        () => fallback,
      ),
    ),
  /**
   * JSON number kept as written: the token of a body read with its number tokens, else the number's
   * own shortest text (a plain reader has already turned 5.0 into 5).
   */
  numToken: (fallback = '0') =>
    withDefault<JsonNumberToken>(
      () =>
        z.union([
          numberToken(),
          z.pipe(
            z.number(),
            z.transform((n: number) => new JsonNumberToken(String(n))),
          ),
        ]),
      () => new JsonNumberToken(fallback),
    ),
  /** JSON text. */
  str: (fallback = '') =>
    shared('str', fallback, () =>
      withDefault(
        () => z.string(),
        () => fallback,
      ),
    ),
  /** JSON boolean. */
  bool: (fallback = false) =>
    shared('bool', fallback, () =>
      withDefault(
        () => z.boolean(),
        () => fallback,
      ),
    ),
  /** Any JSON value, null when absent. */
  json: () => withDefault<JsonValue>(jsonValue, () => null),
  /** Any JSON value read with its number tokens, null when absent. */
  losslessJson: () => withDefault<LosslessJsonValue>(losslessJsonValue, () => null),
  /** A JSON object of any content, {} when absent. */
  map: () => withDefault<JsonMap>(jsonMap, () => ({})),
  /** A JSON array of records or of strictly typed values, [] when absent. */
  list<T>(item: ListItem<T>): Field<T[]> {
    if (isRecordDef(item)) {
      return withDefault<T[]>(
        () => z.array(item.schema),
        () => [],
        (v) => v.map((e) => item.toJson(e)),
      );
    }
    return withDefault<T[]>(
      () => z.array(item),
      () => [],
    );
  },
  /** A nested record; absent or null gives the record's empty value. */
  record<T>(def: RecordDef<T>): Field<T> {
    return withDefault<T>(
      () => def.schema,
      () => def.empty(),
      (v) => def.toJson(v),
    );
  },
  /** A nested record that stays null when absent. */
  optionalRecord<T>(def: RecordDef<T>): Field<T | null> {
    return withDefault<T | null>(
      () => def.schema,
      () => null,
      (v) => (v === null ? null : def.toJson(v)),
    );
  },
  /** Any other strict JSON type with its default. */
  of: <T>(schema: Schema<T>, fallback: () => T) => withDefault(() => schema, fallback),
};

/**
 * Declares a record. `checked` names keys that must have the given JSON type when present but are not kept
 * in the record (absent or null passes).
 */
export function defineRecord<F extends AnyFields>(
  fields: F,
  options: { checked?: Record<string, Schema<unknown>> } = {},
): RecordDef<FieldsValue<F>> {
  type T = FieldsValue<F>;
  const names = Object.keys(fields);
  const jsonKeyOf = (name: string): string => fields[name]?.jsonKey ?? name;
  const schema = once(() => {
    const shape: Record<string, Schema<unknown>> = {};
    for (const [jsonKey, s] of Object.entries(options.checked ?? {})) shape[jsonKey] = z.nullish(s);
    for (const name of names) shape[jsonKeyOf(name)] = (fields[name] as Field<unknown>).schema;
    return z.pipe(
      z.object(shape),
      z.transform((decoded: Record<string, unknown>) => {
        const out: Record<string, unknown> = {};
        for (const name of names) out[name] = decoded[jsonKeyOf(name)];
        return Object.freeze(out) as T;
      }),
    ) as unknown as Schema<T>;
  });

  const fromJson = (json: unknown): T => {
    const result = z.safeParse(schema(), json);
    if (!result.success) throw new RecordError(describe(result.error));
    return result.data;
  };
  const toJson = (value: T): JsonMap => {
    const out: Record<string, unknown> = {};
    for (const name of names) {
      const field = fields[name] as Field<unknown>;
      out[jsonKeyOf(name)] = field.encode((value as Record<string, unknown>)[name]);
    }
    return out as JsonMap;
  };
  const listSchema = once(() => z.nullish(z.array(schema())));

  return {
    get schema() {
      return schema();
    },
    fromJson,
    tryFromJson: (json) => {
      const result = z.safeParse(schema(), json);
      return result.success ? result.data : undefined;
    },
    listFromJson: (json) => {
      const result = z.safeParse(listSchema(), json);
      if (!result.success) throw new RecordError(describe(result.error));
      return result.data ?? [];
    },
    // The defaults straight from the fields: no schema needs building for a record nobody has read yet.
    empty: () => {
      const out: Record<string, unknown> = {};
      for (const name of names) {
        const fallback = (fields[name] as Field<unknown>).fallback;
        if (!fallback) return fromJson({});
        out[name] = fallback();
      }
      return Object.freeze(out) as T;
    },
    toJson,
  };
}
