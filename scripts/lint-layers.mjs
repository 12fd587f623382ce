// The floors of the app as import rules (eslint-plugin-import-x's no-restricted-paths zones):
//   platform ← models ← config ← native ← core ← ui ← features ← app
// A floor imports only from the floors below it; the stand-ins (native-web/) are reached only through
// their registry (native-web/register.ts, loaded by the platform's browser transport); a feature
// reaches another feature only through that feature's index.ts. import-x/no-cycle sees file cycles only;
// loops between folders are found by scripts/folder-loops.mjs, which `npm run lint` runs after ESLint.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The floors, each as folders (or files) under the repository root. */
const floors = {
  platform: ['app/src/platform'],
  // Build settings sit low so that the native wrappers below core can read them; they decode with the
  // record kit of models.
  config: ['app/src/config'],
  models: ['app/src/models'],
  native: ['app/src/native'],
  core: ['app/src/core'],
  ui: ['app/src/ui'],
  features: ['app/src/features'],
  app: ['app/src/app', 'app/src/main.tsx'],
};
const order = ['platform', 'models', 'config', 'native', 'core', 'ui', 'features', 'app'];

/** The feature folders present now, so a new feature is covered without touching this file. */
export function featureNames(root = repoRoot) {
  return readdirSync(path.join(root, 'app/src/features'), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);
}

/**
 * The zones of the rule. `routeTable`: for a route table of a feature (the tab shell's page table),
 * which loads other features' pages lazily like the app's own route table.
 */
export function layerZones(root, { routeTable = false } = {}) {
  const abs = (p) => path.join(root, p);
  /** A zone forbidding `target` to import `from` (less `except`, given relative to `from`). */
  const zone = (target, from, message, except) => ({
    target: abs(target),
    from: abs(from),
    ...(except ? { except } : {}),
    message,
  });
  const zones = [];
  for (const [i, floor] of order.entries()) {
    for (const above of order.slice(i + 1)) {
      if (routeTable && floor === 'features' && above === 'app') continue;
      const message = `${floor} must not import ${above} (the floors go ${order.join(' ← ')}).`;
      for (const target of floors[floor]) {
        for (const from of floors[above]) zones.push(zone(target, from, message));
      }
    }
  }
  zones.push(
    zone(
      'app/src',
      'native-web',
      'Reach the native stand-ins through the channel registry (native-web/register.ts).',
      ['./register.ts'],
    ),
  );
  for (const from of ['app/src/core', 'app/src/ui', 'app/src/features', 'app/src/app']) {
    zones.push(
      zone(
        'native-web',
        from,
        'The stand-ins implement the native contracts: they use platform, models, config and native only.',
      ),
    );
  }
  if (!routeTable) {
    for (const feature of featureNames(root)) {
      zones.push({
        target: abs(`app/src/features/!(${feature})/**/*`),
        from: abs(`app/src/features/${feature}`),
        except: ['./index.ts'],
        message: `Import the ${feature} feature through its index.ts (@app/features/${feature}), or talk through route helpers, events and the store.`,
      });
    }
  }
  return zones;
}

/**
 * The flat-config blocks of the rules for the tree at `root` (with its tsconfig.json, whose paths
 * resolve "@app/…"): the floors, and no import cycles.
 */
export function layerRules(root = repoRoot) {
  return [
    {
      files: ['app/src/**/*.{ts,tsx}', 'native-web/**/*.{ts,tsx}'],
      // Tests and their helpers reach across floors to set up real parts (server, stand-ins, store).
      ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
      plugins: { 'import-x': importX },
      settings: {
        'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'import-x/resolver-next': [
          createTypeScriptImportResolver({ project: path.join(root, 'tsconfig.json') }),
        ],
      },
      rules: {
        'import-x/no-restricted-paths': ['error', { zones: layerZones(root) }],
        'import-x/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
    {
      // The tab shell's page table is a route table like app/src/app/app-pages.ts: it loads the tab
      // pages of other features lazily.
      files: ['app/src/features/tabs/tab-pages.ts'],
      rules: {
        'import-x/no-restricted-paths': ['error', { zones: layerZones(root, { routeTable: true }) }],
      },
    },
  ];
}
