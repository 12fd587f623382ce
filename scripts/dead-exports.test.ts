/*
 * Runs deadExports on a small TypeScript project written to a temporary folder and compares the
 * whole list it returns. The tree helper writes the sources with a tsconfig.json and remembers the
 * folder, so that the afterAll hook can delete it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { deadExports } from './dead-exports.mjs';

const roots: string[] = [];
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'dead-exports-'));
  roots.push(root);
  // The caller's files are spread last, so a tsconfig.json among them would replace this default.
  const all = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler', strict: true, noEmit: true },
      include: ['app'],
    }),
    ...files,
  };
  for (const [file, text] of Object.entries(all)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  return root;
}

describe('the dead-export report', () => {
  it('names exported values nothing imports, and only those', () => {
    const root = tree({
      'app/src/main.tsx':
        "import { used } from './lib';\nimport { page } from './pages';\nvoid used; void page;\n",
      'app/src/lib.ts': [
        'export const used = 1;',
        'export const unused = 2;',
        'export function alsoUnused(): number { return 3; }',
        'export interface OnlyAType { a: number }',
      ].join('\n'),
      'app/src/pages.ts': "export const page = () => import('./lazy');\n",
      'app/src/lazy.ts': 'export const LazyPage = 1;\nexport const PickedByName = 2;\n',
      'app/src/lib.test.ts': "import { unusedByApp } from './test-only';\nvoid unusedByApp;\n",
      'app/src/test-only.ts': 'export const unusedByApp = 4;\n',
    });
    // The result is sorted, so alsoUnused comes before unused. LazyPage and PickedByName are
    // spared by the import() of their module, OnlyAType because it has no value, and unusedByApp
    // because a test imports it.
    expect(deadExports(root)).toEqual(['app/src/lib.ts: alsoUnused', 'app/src/lib.ts: unused']);
  });
});
