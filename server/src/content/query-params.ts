/** A whole number from a query value within [min, max]; the fallback when absent, undefined when malformed. */
export function intParam(value: unknown, fallback: number, min: number, max: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^-?\d{1,15}$/.test(value)) return undefined;
  const n = Number(value);
  if (n < min || n > max) return undefined;
  return n;
}
