/*
 * Lints a small app-shaped tree with the blocks from layerRules and checks which rules report each
 * file. The beforeAll hook writes the tree to a temporary folder and builds one ESLint instance,
 * which the cases share. For each case, ruleHits lints a single file and returns the ids of the
 * rules that fired, to be compared with the expected list.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layerRules } from './lint-layers.mjs';

// A small tree laid out like the app, with "@app/…" resolved through its tsconfig.json paths.
const fixture: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      module: 'ESNext',
      moduleResolution: 'Bundler',
      paths: { '@app/*': ['./app/src/*'], '@native-web/*': ['./native-web/*'] },
    },
    include: ['app'],
  }),
  'app/src/platform/clock.ts':
    "import { apiBase } from '@app/core/api-base';\nexport const clock = apiBase;\n",
  'app/src/platform/timer.ts': 'export const timer = 1;\n',
  'app/src/core/api-base.ts': "import { timer } from '@app/platform/timer';\nexport const apiBase = timer;\n",
  'app/src/core/ring-a.ts': "import { b } from './ring-b';\nexport const a = (): number => b() + 1;\n",
  'app/src/core/ring-b.ts': "import { a } from './ring-a';\nexport const b = (): number => a() - 1;\n",
  'app/src/ui/label.tsx':
    "import { page } from '@app/features/shop/shop-page';\nexport const label = page;\n",
  'app/src/features/shop/index.ts': "export { page } from './shop-page';\n",
  'app/src/features/shop/shop-page.ts': 'export const page = 1;\n',
  'app/src/features/cart/cart-inside.ts':
    "import { page } from '@app/features/shop/shop-page';\nexport const cart = page;\n",
  'app/src/features/cart/cart-index.ts':
    "import { page } from '@app/features/shop';\nexport const cart = page;\n",
  'app/src/features/cart/cart-lazy.ts': "export const load = () => import('../shop/shop-page');\n",
  'app/src/core/stand-in.ts': "import { x } from '@native-web/ad/ad-view';\nexport const y = x;\n",
  'native-web/ad/ad-view.ts': 'export const x = 1;\n',
};

/**
 * Both are assigned in beforeAll, so only hooks and test bodies can use them; the case table is
 * built earlier.
 */
let root = '';
let eslint: ESLint;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'lint-layers-'));
  // The files must be on disk before layerRules runs, because it lists the folders under
  // app/src/features to make one zone per feature, here shop and cart.
  for (const [file, text] of Object.entries(fixture)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } },
      ...layerRules(root),
    ],
  });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A message without a rule id, such as a parse error, becomes a "fatal: …" entry, so a broken
 * fixture fails its case with the reason shown. A file with no messages gives an empty list.
 */
async function ruleHits(file: string): Promise<string[]> {
  const [result] = await eslint.lintFiles([path.join(root, file)]);
  return (result?.messages ?? []).map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

describe('the layer and cycle lint rules', () => {
  it.each([
    [
      'a floor importing a floor above it (platform → core)',
      'app/src/platform/clock.ts',
      ['import-x/no-restricted-paths'],
    ],
    ['ui importing a feature', 'app/src/ui/label.tsx', ['import-x/no-restricted-paths']],
    [
      "a feature importing another feature's internals",
      'app/src/features/cart/cart-inside.ts',
      ['import-x/no-restricted-paths'],
    ],
    [
      "a feature loading another feature's module lazily",
      'app/src/features/cart/cart-lazy.ts',
      ['import-x/no-restricted-paths'],
    ],
    [
      'app code importing a stand-in other than through the registry',
      'app/src/core/stand-in.ts',
      ['import-x/no-restricted-paths'],
    ],
    ['an import cycle', 'app/src/core/ring-a.ts', ['import-x/no-cycle']],
    ['a floor importing a floor below it', 'app/src/core/api-base.ts', []],
    ["a feature importing another through that feature's index", 'app/src/features/cart/cart-index.ts', []],
  ])('%s: %s', async (_case, file, expected) => {
    // The whole list is compared, so a second or unrelated hit fails too. The two cases expecting
    // an empty list guard against zones that forbid too much: cart-index.ts may import shop's
    // index.ts, while cart-inside.ts is reported for importing shop-page.
    expect(await ruleHits(file)).toEqual(expected);
  });
});
