/*
 * Writes a small source tree into a temporary folder and checks which import loops between its
 * folders are found and how they are reported. The tree is built and scanned once before the
 * tests, and the exact listing and the report cases read that shared result. The last test adds a
 * file to the same tree and scans again for itself, so the shared result keeps describing the tree
 * as first written.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { folderLoopReport, folderLoops, scopes, type FolderLoop } from './folder-loops.mjs';

// A small tree: no file imports itself round, yet folders knot — in the server (a ⇄ b, by relative
// imports), inside core (net ⇄ routes, through "@app/…"), and between the top floors (platform loads
// the stand-ins lazily through "@native-web/…" and they import platform). Tests and the server's own
// files reach across freely without making a loop.
const fixture: Record<string, string> = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      module: 'ESNext',
      moduleResolution: 'Bundler',
      allowImportingTsExtensions: true,
      paths: { '@app/*': ['./app/src/*'], '@native-web/*': ['./native-web/*'] },
    },
  }),
  'server/src/main.ts': "import { x } from './a/x';\nexport const main = x;\n",
  'server/src/a/x.ts': "import { y } from '../b/y';\nexport const x = y;\n",
  'server/src/a/z.ts': 'export const z = 1;\n',
  'server/src/b/y.ts': "import { z } from '../a/z';\nexport const y = z;\n",
  'server/src/c/c.ts': "import { z } from '../a/z.ts';\nexport const c = z;\n",
  'server/src/a/x.test.ts':
    "import { c } from '../c/c';\nimport { main } from '../main';\nexport const t = [c, main];\n",
  'app/src/core/net/request.ts': "import { go } from '@app/core/routes/go';\nexport const request = go;\n",
  'app/src/core/net/codes.ts': 'export const codes = 1;\n',
  'app/src/core/routes/go.ts': "import { codes } from '@app/core/net/codes';\nexport const go = codes;\n",
  'app/src/core/tools/clock.ts': "import { codes } from '../net/codes';\nexport const clock = codes;\n",
  'app/src/platform/transport.ts': "export const load = () => import('@native-web/register');\n",
  'app/src/platform/registry.ts': 'export const registry = new Map();\n',
  'native-web/register.ts':
    "import { registry } from '@app/platform/registry';\nexport const ready = registry;\n",
};

/**
 * Set in beforeAll, so the real values exist only once test bodies run; the case table of it.each
 * is built earlier, while both are still empty.
 */
let root = '';
let loops: FolderLoop[] = [];
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'folder-loops-'));
  for (const [file, text] of Object.entries(fixture)) {
    // Several fixture files share a folder; with recursive, making a folder that already exists
    // does not throw.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  loops = folderLoops(root, scopes);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the folder loop check', () => {
  it('finds each knot of folders, a way round it and the imports that make it', () => {
    // toEqual also pins the order of loops, folders and links. server/src/c is absent although
    // c.ts imports a/z.ts, because the one import from a back to c sits in x.test.ts.
    // app/src/core/tools is absent for a similar reason: clock.ts imports net, but nothing imports
    // tools.
    expect(loops).toEqual([
      {
        scope: 'server/src',
        folders: ['server/src/a', 'server/src/b'],
        round: ['server/src/a', 'server/src/b', 'server/src/a'],
        links: ['server/src/a/x.ts → server/src/b/y.ts', 'server/src/b/y.ts → server/src/a/z.ts'],
      },
      {
        scope: 'app/src',
        folders: ['app/src/platform', 'native-web'],
        round: ['app/src/platform', 'native-web', 'app/src/platform'],
        links: [
          'app/src/platform/transport.ts → native-web/register.ts',
          'native-web/register.ts → app/src/platform/registry.ts',
        ],
      },
      {
        scope: 'app/src/core',
        folders: ['app/src/core/net', 'app/src/core/routes'],
        round: ['app/src/core/net', 'app/src/core/routes', 'app/src/core/net'],
        links: [
          'app/src/core/net/request.ts → app/src/core/routes/go.ts',
          'app/src/core/routes/go.ts → app/src/core/net/codes.ts',
        ],
      },
    ]);
  });

  // The fixture yields three loops, so every case expects three heads; the last column says how
  // many of them are errors under the enforced scopes.
  it.each([
    ['only the server enforced: its loop fails, the others are warnings', ['server/src'], true, 1],
    ['core enforced as well: its loop fails too', ['server/src', 'app/src/core'], true, 2],
    ['nothing enforced: every loop is listed, none fails', [], false, 0],
  ])('%s', (_case, enforcedScopes, fails, errors) => {
    const report = folderLoopReport(loops, enforcedScopes);
    expect(report.fails).toBe(fails);
    // Detail lines are indented and heads are not. An empty line would count as a head too, so the
    // text must hold none, not even from a trailing newline.
    const heads = report.text.split('\n').filter((line) => !line.startsWith(' '));
    expect(heads).toHaveLength(3);
    expect(heads.filter((line) => line.startsWith('error:'))).toHaveLength(errors);
  });

  it('fails on a new loop: a server folder that imports back the folder importing it', () => {
    writeFileSync(
      path.join(root, 'server/src/a/uses-c.ts'),
      "import { c } from '../c/c';\nexport const u = c;\n",
    );
    // The new file adds a → c, and c.ts already imports a/z.ts. Since a ⇄ b is there as well, the
    // two rings meet in a and are expected as one loop of three folders, not as two loops.
    const [server] = folderLoops(root, [{ root: 'server/src' }]);
    expect(server?.folders).toEqual(['server/src/a', 'server/src/b', 'server/src/c']);
    // Scans the tree anew, since the shared loops were computed before uses-c.ts existed.
    const report = folderLoopReport(folderLoops(root, [{ root: 'server/src' }]), ['server/src']);
    expect(report.fails).toBe(true);
    expect(report.text).toContain('server/src/a/uses-c.ts → server/src/c/c.ts');
    // This import was in the tree from the start; it is listed now because its two folders have
    // become part of one loop.
    expect(report.text).toContain('server/src/c/c.ts → server/src/a/z.ts');
  });
});
