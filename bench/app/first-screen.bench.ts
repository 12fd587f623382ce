// JavaScript for the first screen: the app as the reference server serves it, opened in headless
// Chromium at 4× CPU throttling; sums the gzip size of every JavaScript file the page requested
// before the first frame in which the tab bar was drawn (a consented user), and, for the report,
// before the consent page came on top at a first launch. Budget: ≤ 120 KB.
// Lists the biggest modules and packages of what was loaded, so a developer sees what to move out.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, REPO_ROOT, startAppServer } from '../../e2e/harness';
import { buildApp } from './bench-build';
import { CPU_THROTTLING, drawnAt, openBenchPage, pageRequests } from './bench-browser';
import { gzipSize, type ChunkSize } from './chunk-report-plugin';
import { budgetRow, kb, table, writeResult } from './bench-report';
import { zodClassicCost } from './zod-probe';

/**
 * 122,880 bytes. The sum of the single files' gzip sizes is held against it, and a sum equal to it
 * still passes.
 */
const BUDGET_BYTES = 120 * 1024;
const TOP_MODULES = 15;

/**
 * One requested script. The file name is relative to the build folder and has no leading slash, so
 * it can both be read from disk and be matched with a chunk's fileName.
 */
interface Loaded {
  file: string;
  gzipBytes: number;
  startedAtMs: number;
}

/**
 * The state of loading at one moment of a page's start: gzipBytes is the sum over files, and files
 * holds only scripts requested up to atMs.
 */
interface Milestone {
  what: string;
  atMs: number;
  files: Loaded[];
  gzipBytes: number;
}

/**
 * The sizes in measure are read from this same app.dist, and the variable naming it is set before
 * the server starts.
 */
const app = await buildApp({ devRoutes: false });
process.env.E2E_APP_DIST = app.dist;
const server = await startAppServer();
const browser = await launchBrowser();

/** When the consent page first shows (a first launch): its layer on top of the navigator. */
async function consentShownAt(page: Page): Promise<number> {
  // An absent record or key yields undefined, so polling goes on until the page has stored a time
  // for this route. The number returned is that stored time, so the 50 ms polling interval does
  // not round it.
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchTop?: Record<string, number> }).__benchTop?.['/UserAgreementPage'],
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  const at = (await handle.jsonValue()) as number;
  // Released only after jsonValue has copied the number out, since a disposed handle can no longer
  // be read.
  await handle.dispose();
  return at;
}

/** JavaScript files requested before the milestone, read from the build and gzipped. */
async function measure(what: string, consented: boolean): Promise<Milestone | undefined> {
  const bench = await openBenchPage(browser, { consented, rate: CPU_THROTTLING });
  try {
    // Returns once the navigation is committed, without waiting for the load event, so the wait
    // for the milestone starts while scripts are still loading.
    await bench.page.goto(`${server.url}/`, { waitUntil: 'commit' });
    let atMs: number;
    try {
      atMs = consented ? await drawnAt(bench.page, 'tabsBar', 30_000) : await consentShownAt(bench.page);
    } catch {
      // A milestone that never comes gives undefined instead of an error, and the finally below
      // still closes the page. The caller decides: it can do without the consent page but not
      // without the tab bar.
      return undefined;
    }
    // A network that stays busy for 10 s is accepted. Waiting on cannot inflate the result,
    // because scripts requested after atMs are filtered out below.
    await bench.page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    // The start of the request decides, not its end: with the milestone at 800 ms, a script
    // requested at 790 ms counts even if it arrives at 900 ms, and one requested at 810 ms does
    // not.
    const files = (await pageRequests(bench.page))
      .filter((e) => e.path.endsWith('.js') && e.startMs <= atMs)
      .map((e) => {
        // "/assets/a%20b.js" becomes "assets/a b.js", the name on disk. The size is that of the
        // built file gzipped here, whatever encoding the server used.
        const file = decodeURIComponent(e.path).replace(/^\//, '');
        return {
          file,
          gzipBytes: gzipSize(readFileSync(path.join(app.dist, file))),
          startedAtMs: e.startMs,
        };
      });
    if (bench.session.problems.length > 0)
      console.log(`  (page reported: ${bench.session.problems.slice(0, 3).join(' | ')})`);
    return { what, atMs, files, gzipBytes: files.reduce((s, f) => s + f.gzipBytes, 0) };
  } finally {
    await bench.close();
  }
}

/** The innermost package path: "node_modules/a/node_modules/b/x.js" → "node_modules/b/x.js". */
const shortId = (id: string) => id.replace(/^(?:.*\/)?node_modules\//, 'node_modules/');

/** Each module's estimated share of its chunk's gzip size: its share of the chunk's minified bytes. */
function moduleShares(chunks: readonly ChunkSize[]) {
  // A chunk of 30,000 gzip bytes with modules of 60,000 and 40,000 minified bytes gives them
  // 18,000 and 12,000, so the shares of a chunk add up to its gzip size.
  return chunks.flatMap((c) => {
    // The 1 replaces a total of zero, which would otherwise turn the shares into NaN.
    const total = c.modules.reduce((s, m) => s + m.bytes, 0) || 1;
    return c.modules.map((m) => ({ ...m, chunk: c.fileName, gzipShare: (c.gzipBytes * m.bytes) / total }));
  });
}

try {
  const consent = await measure('the consent page on top (first launch)', false);
  const shell = await measure('the tab bar drawn (consented user)', true);
  // Without this milestone there is nothing to judge, so the run ends here with no result written;
  // the finally still closes browser and server.
  if (!shell) throw new Error('the tab bar was never drawn for a consented user');

  const judged = shell;
  const pass = judged.gzipBytes <= BUDGET_BYTES;
  // A loaded file that matches no chunk is missing from the module and package lists, yet still
  // counts in the judged total.
  const loadedNames = new Set(judged.files.map((f) => f.file));
  const loadedChunks = app.chunks.filter((c) => loadedNames.has(c.fileName));
  const entry = app.chunks.find((c) => c.isEntry);
  const shares = moduleShares(loadedChunks);

  const byOwner = new Map<string, number>();
  for (const m of shares) byOwner.set(m.owner, (byOwner.get(m.owner) ?? 0) + m.gzipShare);
  const owners = [...byOwner.entries()].sort((a, b) => b[1] - a[1]);
  // Sorting in place is harmless, as moduleShares returns a new array on each call. With no entry
  // chunk the list is empty.
  const entryModules = moduleShares(entry ? [entry] : [])
    .sort((a, b) => b.gzipShare - a.gzipShare)
    .slice(0, TOP_MODULES);
  const otherModules = moduleShares(loadedChunks.filter((c) => !c.isEntry))
    .sort((a, b) => b.gzipShare - a.gzipShare)
    .slice(0, TOP_MODULES);
  // Both substrings must occur in the module id, so zod modules outside the four folders below
  // appear in none of these sums, only in the package total.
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

  for (const m of [consent, shell]) {
    if (!m) continue;
    console.log(
      `\nuntil ${m.what} (${m.atMs.toFixed(0)} ms, ${CPU_THROTTLING}× CPU): ${kb(m.gzipBytes)} gzip in ${m.files.length} files`,
    );
    console.log(
      table(
        m.files.map((f) => [`  ${f.file}`, kb(f.gzipBytes), `requested at ${f.startedAtMs.toFixed(0)} ms`]),
        [1],
      ),
    );
  }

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
  // The cost of classic zod is the difference of two bundles, so whatever both contain cancels
  // out.
  const zodProbe = await zodClassicCost();
  const classicFiles = shares
    .filter((m) => m.owner === 'app' || m.owner === 'native-web')
    .map((m) => m.id)
    .filter((id) => {
      // An id with no file on disk is skipped before reading. The pattern wants the closing quote
      // right after zod, so an import from 'zod/mini' does not match.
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
      // From "a.ts is dynamically imported by b.ts, but also statically imported by c.ts, d.ts,
      // e.ts" it takes a.ts, b.ts and "c.ts, d.ts", at most two static importers. A warning worded
      // otherwise, or with several lazy importers, is printed by its first line.
      const m =
        /(\S+) is dynamically imported by (\S+?),? but also statically imported by ([^,]+(?:, [^,]+)?)/.exec(
          w,
        );
      console.log(m ? `  ${m[1]} (lazy in ${m[2]}; static in ${m[3]}…)` : `  ${w.split('\n')[0]}`);
    }
  }

  // Only the one row carries a verdict; the other fields are detail for the report, with estimated
  // shares rounded to whole bytes.
  writeResult('first-screen', {
    rows: [
      budgetRow(
        'first-screen JavaScript to the drawn tab bar (gzip)',
        `≤ ${kb(BUDGET_BYTES)}`,
        `${kb(judged.gzipBytes)} in ${judged.files.length} files`,
        pass,
      ),
    ],
    budgetBytes: BUDGET_BYTES,
    gzipBytes: judged.gzipBytes,
    consent: consent ?? null,
    shell,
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
  });
} finally {
  // Also reached when a measurement throws. The pages are closed by then, as measure closes its
  // own.
  await browser.close();
  await server.stop();
}
