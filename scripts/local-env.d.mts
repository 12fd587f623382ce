// Types of local-env.mjs for TypeScript callers (its test).
export function ensureLocalSettings(envFile: string): {
  settings: Record<string, string>;
  change: 'created' | 'completed' | 'unchanged';
};
