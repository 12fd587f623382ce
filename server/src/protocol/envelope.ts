/** The login-required code of the response envelope. */
export const LOGIN_REQUIRED = -1000000001;

/** Positive codes of refused requests; the message beside each is what the user reads. */
export const ErrorCode = {
  badRequest: 400,
  badSignature: 403,
  notFound: 404,
  conflict: 409,
  rule: 422,
  tooMany: 429,
  internal: 500,
} as const;

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}

export function ok<T>(data: T | null = null): Envelope<T> {
  return { code: 0, msg: 'success', data };
}

/**
 * A success envelope serialised and UTF-8 encoded once (for answers that never change, or that need
 * their own serialiser, such as number tokens kept as written); the router sends the bytes as they are.
 */
export class SerializedAnswer {
  readonly body: Buffer;

  constructor(data: unknown, serialize: (envelope: Envelope) => string | undefined = JSON.stringify) {
    this.body = Buffer.from(serialize(ok(data)) ?? '', 'utf8');
  }
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

/** A refusal thrown by a handler: the call's changes are rolled back and the envelope answered. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    readonly userMessage: string,
  ) {
    super(userMessage);
    this.name = 'ApiError';
  }
}

/**
 * A refusal returned by a handler: the changes made so far are kept (a counted wrong try, for example)
 * and the envelope answered.
 */
export class Refusal {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}

export const loginRequired = (): ApiError => new ApiError(LOGIN_REQUIRED, '请先登录');
