// Types of settings.mjs for TypeScript callers (the benchmarks).
export const APP_SECRET_NAMES: readonly string[];
export const SERVER_SECRET_NAMES: readonly string[];
export const SECRET_NAMES: readonly string[];
export function randomHexKey(): string;
export function freshSecrets(): Record<string, string>;
/**
 * Entries of extra are applied last, so they replace both the default paths and the secrets.
 */
export function sameOriginAppEnv(
  secrets: Record<string, string>,
  extra?: Record<string, string>,
): Record<string, string>;
/**
 * A repeated name keeps its last value; lines without an assignment are skipped.
 */
export function parseEnvFile(text: string): Record<string, string>;
