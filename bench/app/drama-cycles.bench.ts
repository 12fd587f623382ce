// Opening and closing the drama page 30 times: the page is opened as a catalogue cell opens it (the
// route helper, through the development hook), plays its episode, and is closed with its app bar's
// back arrow. After two warm-up cycles and after the 30, the heap is measured after garbage
// collection, with Chromium's DOM counters and what the container still holds.
// Budget: heap back within 2 MB of where it started, no DOM event listener and no controller left
// behind by a closed page. The recommend feed plays beneath (the shell's first tab): the live <video>
// elements of the whole page, feed included, are counted at every frame of the cycles (at most 3).
// The driver holds no element handle between steps (locators and evaluated values only): a handle
// kept alive would hold its detached node and show up as a leak of the app.
import type { Page } from 'playwright-core';
import { launchBrowser, startAppServer, waitForTopRoute } from '../../e2e/harness';
import { devRegistrations, openByDevHook, type DevRegistration } from '../../e2e/pages/dev-hook';
import { buildApp } from './bench-build';
import { drawnAt, openBenchPage, startRecorder, stopRecorder, waitForPlaying } from './bench-browser';
import { budgetRow, writeResult } from './bench-report';

const CYCLES = 30;
const WARM_UP = 2;
const MAX_HEAP_GROWTH = 2 * 1024 * 1024;
const MAX_VIDEOS = 3;
const FEED = '[data-testid="tab-recommend-page"] [data-testid="theater"]';
/** A drama of the seeded content platform (30 episodes, the first ones free). */
const DRAMA = 10133;
const PAGE = '[data-route="/dramaDetail"]';

interface Snapshot {
  heapBytes: number;
  jsEventListeners: number;
  nodes: number;
  documents: number;
  registrations: DevRegistration[];
}

const app = await buildApp({ devRoutes: true });
process.env.E2E_APP_DIST = app.dist;
const server = await startAppServer();
const browser = await launchBrowser();
const bench = await openBenchPage(browser, { consented: true });
const { page, cdp } = bench;

async function cycle(p: Page): Promise<void> {
  await openByDevHook(p, 'openDrama', DRAMA);
  await waitForTopRoute(p, '/dramaDetail', 20_000);
  // Its episode plays: the shown video has data and runs.
  await waitForPlaying(p, PAGE, 20_000);
  await p.locator(`${PAGE}:not([data-phase="exiting"]) [data-testid="appbar-back"]`).click();
  // Gone from the stack, its exit transition played and its layer removed.
  await waitForTopRoute(p, '/tabsMain');
  const gone = await p.waitForFunction((sel) => document.querySelector(sel) === null, PAGE, {
    polling: 50,
  });
  await gone.dispose();
}

async function snapshot(p: Page): Promise<Snapshot> {
  // Twice: the first collection can leave objects that only the second frees (weak maps, finalizers).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const registrations = await devRegistrations(p);
  return {
    heapBytes: heap.usedSize,
    jsEventListeners: dom.jsEventListeners,
    nodes: dom.nodes,
    documents: dom.documents,
    registrations,
  };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const key = (r: DevRegistration) => `${r.type}#${r.tag}`;

try {
  await page.goto(`${server.url}/`);
  await drawnAt(page, 'tabsBar');
  await page.waitForFunction(() => 'lanyuanDev' in window);
  await page.waitForLoadState('networkidle');
  await cdp.send('HeapProfiler.enable');
  // The feed beneath plays before the drama page opens over it.
  await waitForPlaying(page, FEED);
  await page.evaluate(startRecorder);

  for (let i = 0; i < WARM_UP; i++) await cycle(page);
  const before = await snapshot(page);
  const started = performance.now();
  for (let i = 0; i < CYCLES; i++) await cycle(page);
  const seconds = (performance.now() - started) / 1000;
  const { maxVideos } = await stopRecorder(page);
  const after = await snapshot(page);

  const heapGrowth = after.heapBytes - before.heapBytes;
  const listenerGrowth = after.jsEventListeners - before.jsEventListeners;
  const known = new Set(before.registrations.map(key));
  const leftBehind = after.registrations.filter((r) => !known.has(key(r)));
  const problems = bench.session.problems;

  console.log(
    `${CYCLES} open/close cycles of the drama page in ${seconds.toFixed(1)} s, after ${WARM_UP} warm-up cycles`,
  );
  console.log(
    `heap after GC ${mb(before.heapBytes)} → ${mb(after.heapBytes)}; DOM nodes ${before.nodes} → ${after.nodes}; listeners ${before.jsEventListeners} → ${after.jsEventListeners}; documents ${before.documents} → ${after.documents}`,
  );
  console.log(
    `registrations ${before.registrations.length} → ${after.registrations.length}${leftBehind.length > 0 ? `: new ${leftBehind.map(key).join(', ')}` : ''}`,
  );
  console.log(`most <video> elements at once, the feed's included: ${maxVideos}`);
  if (problems.length > 0) console.log(`page reported: ${problems.slice(0, 5).join(' | ')}`);

  writeResult('drama-cycles', {
    rows: [
      budgetRow(
        `drama page ×${CYCLES}: heap after GC`,
        `within ${mb(MAX_HEAP_GROWTH)}`,
        `${heapGrowth >= 0 ? '+' : ''}${mb(heapGrowth)}`,
        Math.abs(heapGrowth) <= MAX_HEAP_GROWTH,
      ),
      budgetRow(
        `drama page ×${CYCLES}: DOM event listeners`,
        'none left behind',
        `${listenerGrowth >= 0 ? '+' : ''}${listenerGrowth}`,
        listenerGrowth <= 0,
      ),
      budgetRow(
        `drama page ×${CYCLES}: controllers registered`,
        'none left behind',
        leftBehind.length === 0
          ? `${after.registrations.length}, as before`
          : `${leftBehind.length} left: ${leftBehind.map((r) => r.type).join(', ')}`,
        leftBehind.length === 0,
      ),
      budgetRow(
        `drama page ×${CYCLES} over the feed: live <video> elements`,
        `never more than ${MAX_VIDEOS}`,
        `at most ${maxVideos}`,
        maxVideos <= MAX_VIDEOS,
      ),
    ],
    cycles: CYCLES,
    maxVideos,
    warmUp: WARM_UP,
    drama: DRAMA,
    seconds,
    before,
    after,
    heapGrowthBytes: heapGrowth,
    listenerGrowth,
    leftBehind,
    pageProblems: problems,
  });
} finally {
  await bench.close();
  await browser.close();
  await server.stop();
}
