import type { ApiAnswer, LosslessApiAnswer } from '@app/core/net/base-result';
import type { LosslessJsonValue, RecordDef } from '@app/models/record-kit';

/** A call the server answered with code 0 and readable "data". */
export interface ApiSuccess<T> {
  readonly ok: true;
  readonly code: 0;
  readonly msg: string;
  readonly data: T;
}

/**
 * A call that gave no usable record: the envelope's code and message (-1 and "" without an answer), and
 * whether the server said 0 but its "data" was unreadable or missing.
 */
export interface ApiFailure {
  readonly ok: false;
  readonly code: number;
  readonly msg: string;
  readonly malformed: boolean;
}

export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

/**
 * How a call reads the "data" of a code-0 envelope. `read` throws on unreadable data; `absent` is the
 * value of an absent or null "data" (without it, that is a failure).
 */
export interface DataReader<T> {
  read(data: LosslessJsonValue): T;
  absent?: () => T;
}

/** The envelope of `path` read as a result: the one place an answer's "data" is decoded. */
export function resultOf<T>(
  path: string,
  answer: ApiAnswer | LosslessApiAnswer,
  reader: DataReader<T>,
): ApiResult<T> {
  const msg = answer.msg ?? '';
  if (answer.code !== 0) return { ok: false, code: answer.code, msg, malformed: false };
  const data = answer.data;
  try {
    if (data === null || data === undefined) {
      if (reader.absent) return { ok: true, code: 0, msg, data: reader.absent() };
      return { ok: false, code: 0, msg, malformed: false };
    }
    return { ok: true, code: 0, msg, data: reader.read(data) };
  } catch (e) {
    console.log(`${path}: unreadable data: ${String(e)}`);
    return { ok: false, code: 0, msg, malformed: true };
  }
}

/** The readers the calls use. */
export const Data = {
  /** One record; an absent "data" is a failure. */
  record: <T>(record: RecordDef<T>): DataReader<T> => ({ read: (data) => record.fromJson(data) }),
  /** A list of records (or of whatever else reads a list); an absent "data" is an empty list. */
  list: <T>(record: Pick<RecordDef<T>, 'listFromJson'>): DataReader<T[]> => ({
    read: (data) => record.listFromJson(data),
    absent: () => [],
  }),
  /** Whether "data" is a list with at least one entry; anything else, absent included, is false. */
  nonEmptyList: (): DataReader<boolean> => ({
    read: (data) => Array.isArray(data) && data.length > 0,
    absent: () => false,
  }),
  /** A whole number; an absent "data" is a failure. */
  int: (): DataReader<number> => ({
    read: (data) => {
      if (typeof data !== 'number' || !Number.isInteger(data)) throw new Error('no whole number');
      return data;
    },
  }),
  /** A number, `fallback` when absent. */
  number: (fallback: number): DataReader<number> => ({
    read: (data) => {
      if (typeof data !== 'number') throw new Error('no number');
      return data;
    },
    absent: () => fallback,
  }),
  /** A JSON boolean, `fallback` when absent. */
  bool: (fallback: boolean): DataReader<boolean> => ({
    read: (data) => {
      if (typeof data !== 'boolean') throw new Error('no boolean');
      return data;
    },
    absent: () => fallback,
  }),
  /** "data" is not read (the call only reports success or failure). */
  none: (): DataReader<void> => ({ read: () => undefined, absent: () => undefined }),
  /** One record; an absent "data" is the record with every field at its default. */
  recordOrEmpty: <T>(record: RecordDef<T>): DataReader<T> => ({
    read: (data) => record.fromJson(data),
    absent: () => record.empty(),
  }),
};
