// Types of lint-layers.mjs for TypeScript callers (its test).
import type { Linter } from 'eslint';

export function featureNames(root?: string): string[];
export function layerZones(root: string, options?: { routeTable?: boolean }): unknown[];
export function layerRules(root?: string): Linter.Config[];
