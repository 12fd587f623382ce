// JavaScript for the first screen: the app as the reference server serves it, opened in headless
// Chromium; sums the gzip size of every JavaScript file the page requested before the splash was on
// top (a first launch) and before the tab shell was on top (a consented user). Budget: ≤ 150 KB.
// Lists the biggest modules and packages of what was loaded, so a developer sees what to move out.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, REPO_ROOT, startAppServer } from '../../e2e/harness';
import { buildApp } from './bench-build';
import { firstTopAt, openBenchPage } from './bench-browser';
import { gzipSize, type ChunkSize } from './chunk-report-plugin';
import { kb, table, verdict, writeResult } from './bench-report';
import { zodClassicCost } from './zod-probe';

const BUDGET_BYTES = 150 * 1024;
const TOP_MODULES = 15;

interface Loaded {
  file: string;
  gzipBytes: number;
  startedAtMs: number;
}

interface Milestone {
  route: string;
  atMs: number;
  files: Loaded[];
  gzipBytes: number;
}

const app = await buildApp({ devRoutes: false });
process.env.E2E_APP_DIST = app.dist;
const server = await startAppServer();
const browser = await launchBrowser();

/** JavaScript files requested before the route was first on top, read from the build and gzipped. */
async function measure(route: string, consented: boolean): Promise<Milestone | undefined> {
  const bench = await openBenchPage(browser, { consented });
  try {
    await bench.page.goto(`${server.url}/`);
    let atMs: number;
    try {
      atMs = await firstTopAt(bench.page, route, 30_000);
    } catch {
      return undefined;
    }
    await bench.page.waitForLoadState('networkidle');
    const entries = await bench.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ url: e.name, startTime: e.startTime }))
        .filter((e) => new URL(e.url).pathname.endsWith('.js')),
    );
    const files = entries
      .filter((e) => e.startTime <= atMs)
      .map((e) => {
        const file = decodeURIComponent(new URL(e.url).pathname).replace(/^\//, '');
        return {
          file,
          gzipBytes: gzipSize(readFileSync(path.join(app.dist, file))),
          startedAtMs: e.startTime,
        };
      });
    if (bench.session.problems.length > 0)
      console.log(`  (page reported: ${bench.session.problems.slice(0, 3).join(' | ')})`);
    return { route, atMs, files, gzipBytes: files.reduce((s, f) => s + f.gzipBytes, 0) };
  } finally {
    await bench.close();
  }
}

/** The innermost package path: "node_modules/a/node_modules/b/x.js" → "node_modules/b/x.js". */
const shortId = (id: string) => id.replace(/^(?:.*\/)?node_modules\//, 'node_modules/');

/** Each module's estimated share of its chunk's gzip size: its share of the chunk's minified bytes. */
function moduleShares(chunks: readonly ChunkSize[]) {
  return chunks.flatMap((c) => {
    const total = c.modules.reduce((s, m) => s + m.bytes, 0) || 1;
    return c.modules.map((m) => ({ ...m, chunk: c.fileName, gzipShare: (c.gzipBytes * m.bytes) / total }));
  });
}

try {
  const splash = await measure('/initRoute', false);
  const shell = await measure('/tabsMain', true);
  if (!splash) throw new Error('the splash (/initRoute) never came on top');

  const judged = shell ?? splash;
  const pass = judged.gzipBytes <= BUDGET_BYTES;
  const loadedNames = new Set(judged.files.map((f) => f.file));
  const loadedChunks = app.chunks.filter((c) => loadedNames.has(c.fileName));
  const entry = app.chunks.find((c) => c.isEntry);
  const shares = moduleShares(loadedChunks);

  const byOwner = new Map<string, number>();
  for (const m of shares) byOwner.set(m.owner, (byOwner.get(m.owner) ?? 0) + m.gzipShare);
  const owners = [...byOwner.entries()].sort((a, b) => b[1] - a[1]);
  const entryModules = moduleShares(entry ? [entry] : [])
    .sort((a, b) => b.gzipShare - a.gzipShare)
    .slice(0, TOP_MODULES);
  const otherModules = moduleShares(loadedChunks.filter((c) => !c.isEntry))
    .sort((a, b) => b.gzipShare - a.gzipShare)
    .slice(0, TOP_MODULES);
  const zodOf = (part: string) =>
    shares
      .filter((m) => m.id.includes(`node_modules/zod/`) && m.id.includes(part))
      .reduce((s, m) => s + m.gzipShare, 0);
  const zod = {
    classic: zodOf('/classic/'),
    mini: zodOf('/mini/'),
    core: zodOf('/core/'),
    locales: zodOf('/locales/'),
  };

  for (const m of [splash, shell]) {
    if (!m) continue;
    console.log(
      `\nuntil ${m.route} on top (${m.atMs.toFixed(0)} ms, unthrottled): ${kb(m.gzipBytes)} gzip in ${m.files.length} files`,
    );
    console.log(
      table(
        m.files.map((f) => [`  ${f.file}`, kb(f.gzipBytes), `requested at ${f.startedAtMs.toFixed(0)} ms`]),
        [1],
      ),
    );
  }
  if (!shell)
    console.log('\nthe tab shell (/tabsMain) never came on top for a consented user: judged on the splash');

  console.log(
    `\npackages in the first screen's JavaScript (≈ gzip: each file's share of its chunk's minified bytes):`,
  );
  console.log(
    table(
      owners.slice(0, 12).map(([o, b]) => [`  ${o}`, kb(b)]),
      [1],
    ),
  );
  console.log(
    `\nbiggest modules of the entry chunk ${entry?.fileName ?? '?'} (${kb(entry?.gzipBytes ?? 0)} gzip):`,
  );
  console.log(
    table(
      entryModules.map((m) => [`  ${shortId(m.id)}`, kb(m.gzipShare), `${kb(m.bytes)} minified`]),
      [1, 2],
    ),
  );
  console.log(`\nbiggest modules of the other chunks loaded for the first screen:`);
  console.log(
    table(
      otherModules.map((m) => [`  ${shortId(m.id)}`, kb(m.gzipShare), `${kb(m.bytes)} minified`, m.chunk]),
      [1, 2],
    ),
  );
  console.log(
    `\nzod in the first screen (≈ gzip): classic ${kb(zod.classic)}, mini ${kb(zod.mini)}, core ${kb(zod.core)}, locales ${kb(zod.locales)}`,
  );
  const zodProbe = await zodClassicCost();
  const classicFiles = shares
    .filter((m) => m.owner === 'app' || m.owner === 'native-web')
    .map((m) => m.id)
    .filter((id) => {
      const file = path.join(REPO_ROOT, id);
      return existsSync(file) && /from ['"]zod['"]/.test(readFileSync(file, 'utf8'));
    });
  console.log(
    `  a record decoder bundled alone: zod/mini ${kb(zodProbe.miniOnly)}; with classic zod as well ${kb(zodProbe.miniAndClassic)} (classic costs ${kb(zodProbe.miniAndClassic - zodProbe.miniOnly)})`,
  );
  if (classicFiles.length > 0)
    console.log(`  first-screen files importing classic 'zod': ${classicFiles.join(', ')}`);
  const unsplit = app.warnings.filter((w) => w.includes('INEFFECTIVE_DYNAMIC_IMPORT'));
  if (unsplit.length > 0) {
    console.log(`\ndynamic imports that split nothing off (the module is also imported statically):`);
    for (const w of unsplit) {
      const m =
        /(\S+) is dynamically imported by (\S+?),? but also statically imported by ([^,]+(?:, [^,]+)?)/.exec(
          w,
        );
      console.log(m ? `  ${m[1]} (lazy in ${m[2]}; static in ${m[3]}…)` : `  ${w.split('\n')[0]}`);
    }
  }
  console.log(
    `\nfirst screen JavaScript ${kb(judged.gzipBytes)} gzip (until ${judged.route}), budget ≤ ${kb(BUDGET_BYTES)}: ${verdict(pass)}`,
  );

  writeResult('first-screen', {
    budgetBytes: BUDGET_BYTES,
    judgedOn: judged.route,
    gzipBytes: judged.gzipBytes,
    splash,
    shell: shell ?? null,
    packages: owners.map(([owner, gzipShare]) => ({ owner, gzipShare: Math.round(gzipShare) })),
    entryChunk: entry ? { fileName: entry.fileName, bytes: entry.bytes, gzipBytes: entry.gzipBytes } : null,
    entryTopModules: entryModules.map((m) => ({
      id: m.id,
      gzipShare: Math.round(m.gzipShare),
      minifiedBytes: m.bytes,
    })),
    otherTopModules: otherModules.map((m) => ({
      id: m.id,
      chunk: m.chunk,
      gzipShare: Math.round(m.gzipShare),
      minifiedBytes: m.bytes,
    })),
    zod: {
      ...Object.fromEntries(Object.entries(zod).map(([k, v]) => [k, Math.round(v)])),
      probe: zodProbe,
      classicImporters: classicFiles,
    },
    allChunks: app.chunks.map((c) => ({
      fileName: c.fileName,
      gzipBytes: c.gzipBytes,
      isEntry: c.isEntry,
      isDynamicEntry: c.isDynamicEntry,
    })),
    buildWarnings: app.warnings,
    buildMs: Math.round(app.buildMs),
    pass,
  });
} finally {
  await browser.close();
  await server.stop();
}
