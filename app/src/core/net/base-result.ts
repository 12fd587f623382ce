import { defineRecord, f, type JsonValue, type RecordOf } from '@app/models/record-kit';

/** Codes with a meaning in the application. */
export const ResultCode = {
  success: 0,
  /** No usable answer was obtained. */
  noAnswer: -1,
  loginRequired: -1000000001,
} as const;

const BaseResultRecord = defineRecord({
  code: f.int(ResultCode.noAnswer),
  msg: f.str(),
  data: f.json(),
});

/** The response envelope {"code", "msg", "data"}. */
export type BaseResult = RecordOf<typeof BaseResultRecord>;

/** The map every backend call answers: at least "code". */
export interface ApiAnswer {
  readonly code: number;
  readonly msg?: string;
  readonly data?: JsonValue;
  readonly [key: string]: JsonValue | undefined;
}

export const BaseResult = {
  /** Reads a decoded JSON object (null: code -1); throws a `RecordError` on a wrong-typed "code" or "msg". */
  fromMap(map: unknown): BaseResult {
    return map === null || map === undefined ? BaseResultRecord.empty() : BaseResultRecord.fromJson(map);
  },
  /** Reads a response body; throws when it is no JSON object or `fromMap` refuses it. */
  fromBody(body: string | null): BaseResult {
    const map: unknown = JSON.parse(body ?? '');
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new Error('the answer is not a JSON object');
    }
    return BaseResult.fromMap(map);
  },
  /** Exactly {"code", "msg", "data"}. */
  toJson(result: BaseResult): ApiAnswer {
    return { code: result.code, msg: result.msg, data: result.data };
  },
};
