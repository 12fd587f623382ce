// Types of dead-exports.mjs for TypeScript callers (its test).
export function deadExports(root?: string): string[];
