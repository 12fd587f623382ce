import {
  defineRecord,
  f,
  type JsonValue,
  type LosslessJsonValue,
  type RecordOf,
} from '@app/models/record-kit';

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

/** The envelope of a body read with its number tokens ("data" may hold `JsonNumberToken`s). */
const LosslessResultRecord = defineRecord({
  code: f.int(ResultCode.noAnswer),
  msg: f.str(),
  data: f.losslessJson(),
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

/** The answer of a call whose body is read with its number tokens: numbers in "data" keep their written form. */
export interface LosslessApiAnswer {
  readonly code: number;
  readonly msg?: string;
  readonly data?: LosslessJsonValue;
  readonly [key: string]: LosslessJsonValue | undefined;
}

/** Decodes a JSON object; throws when the text is no JSON object. */
function parseObject(body: string | null, parse: (text: string) => unknown): unknown {
  const map = parse(body ?? '');
  if (map === null || typeof map !== 'object' || Array.isArray(map)) {
    throw new Error('the answer is not a JSON object');
  }
  return map;
}

export const BaseResult = {
  /** Reads a decoded JSON object (null: code -1); throws a `RecordError` on a wrong-typed "code" or "msg". */
  fromMap(map: unknown): BaseResult {
    return map === null || map === undefined ? BaseResultRecord.empty() : BaseResultRecord.fromJson(map);
  },
  /** Reads a response body; throws when it is no JSON object or `fromMap` refuses it. */
  fromBody(body: string | null): BaseResult {
    return BaseResult.fromMap(parseObject(body, (text) => JSON.parse(text)));
  },
  /**
   * Reads a response body with a parser that keeps number tokens (`parse` turns every number into a
   * `JsonNumberToken`); throws as `fromBody` does. Answers exactly {"code", "msg", "data"}.
   */
  fromLosslessBody(body: string | null, parse: (text: string) => unknown): LosslessApiAnswer {
    const result = LosslessResultRecord.fromJson(parseObject(body, parse));
    return { code: result.code, msg: result.msg, data: result.data };
  },
  /** Exactly {"code", "msg", "data"}. */
  toJson(result: BaseResult): ApiAnswer {
    return { code: result.code, msg: result.msg, data: result.data };
  },
};
