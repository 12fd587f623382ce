// The settings a build cannot work without, checked when the app starts and when Vite builds or serves
// it: a request signed with an empty or wrong key is refused by every server, with nothing saying why.
// Relative, not through "@app": Vite's config loader imports this module too, without the aliases.
import { defineRecord, f } from '../models/record-kit';

const RequiredSecrets = defineRecord({
  VITE_SIGN_KEY: f.str(),
  VITE_APP_SECRET: f.str(),
  VITE_BUSINESS_SECRET: f.str(),
});

const HEX_KEY = /^[0-9A-F]{32}$/;

/** What is wrong with the settings, one entry each; empty when they are sound. */
export function buildSettingsProblems(env: unknown): string[] {
  const secrets = RequiredSecrets.tryFromJson(env);
  if (!secrets) return ['VITE_SIGN_KEY, VITE_APP_SECRET and VITE_BUSINESS_SECRET must be texts'];
  return Object.entries(secrets).flatMap(([name, value]) => {
    if (value === '') return [`${name} is missing or empty`];
    return HEX_KEY.test(value) ? [] : [`${name} is not 32 upper-case hex digits`];
  });
}

/** The one clear failure for unsound settings (never naming a value). */
export function buildSettingsError(problems: readonly string[]): Error {
  return new Error(
    `Build settings: ${problems.join('; ')}. ` +
      '`npm start` writes fresh ones into .env.local; every setting is described in .env.example.',
  );
}

/** Throws the clear failure when this build's settings are unsound. */
export function checkBuildSettings(): void {
  const problems = buildSettingsProblems({
    VITE_SIGN_KEY: import.meta.env.VITE_SIGN_KEY,
    VITE_APP_SECRET: import.meta.env.VITE_APP_SECRET,
    VITE_BUSINESS_SECRET: import.meta.env.VITE_BUSINESS_SECRET,
  });
  if (problems.length > 0) throw buildSettingsError(problems);
}
