import { ApiError, ErrorCode } from './envelope';

export interface TextOptions {
  /** Name shown to the user in refusals; the parameter name when absent. */
  label?: string;
  /** Most characters (code points: an emoji counts one) allowed. */
  max?: number;
  /** Fewest characters (code points) allowed (1: not empty). */
  min?: number;
  /**
   * Refuse control characters, unpaired surrogates and markup tags (default true). Texts that are
   * identifiers or codes use `pattern` instead.
   */
  plain?: boolean;
  pattern?: RegExp;
  patternMessage?: string;
}

export interface IntOptions {
  label?: string;
  min?: number;
  max?: number;
}

const INT_RE = /^-?(0|[1-9]\d*)$/;
const NUMBER_RE = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;
// C0/C1 controls other than tab, line feed and carriage return; unpaired surrogates; markup tags.
// eslint-disable-next-line no-control-regex
const CONTROL_RE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029\uFEFF]/;
const LONE_SURROGATE_RE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const MARKUP_RE = /<\s*\/?\s*[a-zA-Z!?]|javascript\s*:/i;

/** Mainland mobile number: eleven digits, "1" then 3 to 9. */
export const PHONE_RE = /^1[3-9]\d{9}$/;

export function isPlainText(text: string): boolean {
  return !CONTROL_RE.test(text) && !LONE_SURROGATE_RE.test(text) && !MARKUP_RE.test(text);
}

/** Characters as the user counts them: a surrogate pair is one. */
function codePoints(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

const bad = (msg: string): ApiError => new ApiError(ErrorCode.badRequest, msg);

function required<T>(value: T | undefined, label: string): T {
  if (value === undefined) throw bad(`缺少参数${label}`);
  return value;
}

function inRange(n: number, { min, max }: IntOptions, label: string): number {
  if ((min !== undefined && n < min) || (max !== undefined && n > max)) throw bad(`${label}超出范围`);
  return n;
}

/** Typed access to a request's query parameters; every refusal is an ApiError with a Chinese message. */
export class QueryReader {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  has(name: string): boolean {
    return this.values.has(name);
  }

  raw(name: string): string | undefined {
    return this.values.get(name);
  }

  /** Every parameter, in the order received. */
  entries(): Array<[string, string]> {
    return [...this.values.entries()];
  }

  text(name: string, opts: TextOptions = {}): string {
    return required(this.optText(name, opts), opts.label ?? name);
  }

  optText(name: string, opts: TextOptions = {}): string | undefined {
    const v = this.values.get(name);
    if (v === undefined) return undefined;
    const label = opts.label ?? name;
    if (opts.min !== undefined && (v.length < opts.min || codePoints(v) < opts.min)) {
      throw bad(opts.min <= 1 ? `${label}不能为空` : `${label}不能少于${opts.min}个字符`);
    }
    // A text of at most `max` code units has at most `max` code points: count only longer ones.
    if (opts.max !== undefined && v.length > opts.max && codePoints(v) > opts.max) {
      throw bad(`${label}不能超过${opts.max}个字符`);
    }
    if ((opts.plain ?? true) && !isPlainText(v)) throw bad(`${label}包含不支持的字符`);
    if (opts.pattern && !opts.pattern.test(v)) throw bad(opts.patternMessage ?? `${label}格式不正确`);
    return v;
  }

  int(name: string, opts: IntOptions = {}): number {
    return required(this.optInt(name, opts), opts.label ?? name);
  }

  optInt(name: string, opts: IntOptions = {}): number | undefined {
    const v = this.values.get(name);
    if (v === undefined) return undefined;
    const label = opts.label ?? name;
    if (!INT_RE.test(v)) throw bad(`${label}必须是整数`);
    const n = Number(v);
    if (!Number.isSafeInteger(n)) throw bad(`${label}超出范围`);
    return inRange(n, opts, label);
  }

  number(name: string, opts: IntOptions = {}): number {
    return required(this.optNumber(name, opts), opts.label ?? name);
  }

  optNumber(name: string, opts: IntOptions = {}): number | undefined {
    const v = this.values.get(name);
    if (v === undefined) return undefined;
    const label = opts.label ?? name;
    const n = Number(v);
    if (!NUMBER_RE.test(v) || !Number.isFinite(n)) throw bad(`${label}必须是数字`);
    return inRange(n, opts, label);
  }

  bool(name: string, label?: string): boolean {
    return required(this.optBool(name, label), label ?? name);
  }

  optBool(name: string, label?: string): boolean | undefined {
    const v = this.values.get(name);
    if (v === undefined) return undefined;
    if (v === 'true') return true;
    if (v === 'false') return false;
    throw bad(`${label ?? name}必须是true或false`);
  }

  /** A mainland mobile number; refused with "请输入正确的手机号". */
  phone(name: string): string {
    return this.text(name, { plain: false, pattern: PHONE_RE, patternMessage: '请输入正确的手机号' });
  }
}
