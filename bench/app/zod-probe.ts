// What classic `zod` costs on top of `zod/mini`: two tiny bundles decoding the same record, one with
// the mini API only and one that also uses the classic API (as a record file importing 'zod' does).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { REPO_ROOT } from '../../e2e/harness';
import { gzipSize } from './chunk-report-plugin';

const MINI = `import * as zm from 'zod/mini';
export const mini = zm.object({ id: zm._default(zm.number(), 0), title: zm._default(zm.string(), '') });
console.log(mini.safeParse(globalThis.input).success);
`;
const CLASSIC = `import { z } from 'zod';
export const classic = z.object({ id: z.number().default(0), title: z.string().default('') });
console.log(classic.safeParse(globalThis.input).success);
`;

async function bundleGzip(dir: string, name: string, code: string): Promise<number> {
  const entry = path.join(dir, `${name}.js`);
  writeFileSync(entry, code);
  const out = (await build({
    configFile: false,
    root: REPO_ROOT,
    logLevel: 'silent',
    build: { write: false, target: 'es2022', rollupOptions: { input: entry }, modulePreload: false },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const outputs = Array.isArray(out) ? out : [out];
  return outputs
    .flatMap((o) => o.output)
    .filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
    .reduce((s, c) => s + gzipSize(c.code), 0);
}

/** Gzip bytes of a record decoder with zod/mini alone, and with classic zod used as well. */
export async function zodClassicCost(): Promise<{ miniOnly: number; miniAndClassic: number }> {
  // Inside the repository, so the bundler resolves zod from its node_modules.
  mkdirSync(path.join(REPO_ROOT, 'dist'), { recursive: true });
  const dir = mkdtempSync(path.join(REPO_ROOT, 'dist', 'zod-probe-'));
  try {
    const miniOnly = await bundleGzip(dir, 'mini', MINI);
    const miniAndClassic = await bundleGzip(dir, 'both', `${MINI}${CLASSIC}`);
    return { miniOnly, miniAndClassic };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
