// JSON schemas of the routes outside the signed protocol. Fastify checks query, params and body against
// them before the handler runs (with `removeAdditional` off, so an unknown parameter is refused where a
// route says `additionalProperties: false`); a refusal answers HTTP 400 saying what was wrong.

/** Query of a route that reads none: whatever a cache-busting or tracking caller adds is ignored. */
export const IGNORED_QUERY = { type: 'object', additionalProperties: true } as const;

/** Query of a route that takes no parameters. */
export const NO_QUERY = { type: 'object', additionalProperties: false } as const;

/** Path parameter ":file": a plain file name (letters, digits, "-", "_" and one extension). */
export function fileParams(maxLength = 64) {
  return {
    type: 'object',
    required: ['file'],
    additionalProperties: false,
    properties: { file: { type: 'string', maxLength, pattern: '^[A-Za-z0-9_-]+\\.[a-z0-9]+$' } },
  } as const;
}

/** A whole number within [minimum, maximum] (a query or path text, coerced). */
export function wholeNumber(minimum: number, maximum: number, defaultValue?: number) {
  return {
    type: 'integer',
    minimum,
    maximum,
    ...(defaultValue === undefined ? {} : { default: defaultValue }),
  } as const;
}

/** Fastify's validator options for every route schema: unknown properties refused, not stripped. */
export const AJV_OPTIONS = { customOptions: { removeAdditional: false } } as const;
