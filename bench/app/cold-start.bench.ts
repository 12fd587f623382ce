// Cold start for a consented user under 4× CPU throttling, to the first animation frame in which the
// tab bar is drawn, next to an empty React page built and served the same way (the reference server
// with the page as its app folder). Runs alternate empty page and app after one unmeasured start of
// each; the verdicts are on the medians. Both sides run with service workers blocked (the empty page has
// none); a later launch answered by the app's offline worker is measured on its own, after them.
// Budgets: the splash's first contentful paint ≤ 1.1 × the empty page's; app ≤ 1.5 × empty page + the in-flight time of the three sequential start-up requests
// (advertising configuration, tab list, youth-mode check) in the same run; before the bar no backend
// request but the start-up ones, and no image the bar does not show; the later launch from the worker
// within the cold start's budget.
import { launchBrowser, startAppServer, type AppServer } from '../../e2e/harness';
import { buildApp, buildEmptyReactPage } from './bench-build';
import {
  CPU_THROTTLING,
  DRAWN,
  drawnAt,
  openBenchPage,
  pageRequests,
  topAt,
  type DrawnMark,
  type PageRequest,
} from './bench-browser';
import { budgetRow, coveredMs, median, ms, table, writeResult } from './bench-report';
import { recordColdStart, type MainThreadProfile } from './main-thread-profile';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? '5'));
const RATIO = 1.5;
/** The splash is painted from the HTML itself: its first paint against the empty page's. */
const FIRST_PAINT_RATIO = 1.1;
const API_PREFIXES = ['/passport/', '/video/', '/commons/'];
/** The backend calls of a later launch (service start-up, user fetch, youth-mode check). */
const START_UP_CALLS = [
  '/video/csj/settings',
  '/video/tab/list',
  '/passport/system/startup',
  '/passport/user/myself',
  '/video/teenager/isEnabled',
];
/** Of those, the ones that wait for each other: each starts only after the one before has answered. */
const SEQUENTIAL_CALLS = ['/video/csj/settings', '/video/tab/list', '/video/teenager/isEnabled'];
const IMAGE_RE = /\.(svg|png|jpe?g|webp|gif)$/i;
/**
 * The splash draws its own bundled image before the bar (it is the screen the user sees then), and the
 * browser fetches the document's icon for its own tab strip; neither is an image the page loads for itself.
 */
const ALLOWED_IMAGE_RE = /\/assets\/splash-top[-.][^/]*$|^\/favicon\.png$/;

interface Run {
  ms: number;
  /** The page's first contentful paint: the splash (app runs), the one element (empty page). */
  firstPaintMs: number;
  /** When the splash first came on top (app runs). */
  splashMs?: number;
  /** Backend calls started before the bar was drawn. */
  api: PageRequest[];
  /** Images requested before the bar was drawn that the bar does not show (nor the splash). */
  strayImages: string[];
  /** Time in which at least one of the sequential start-up calls was in flight. */
  sequentialMs: number;
  scripts: number;
}

const isApi = (r: PageRequest) => API_PREFIXES.some((p) => r.path.startsWith(p)) && !/\.\w+$/.test(r.path);

const [app, empty] = await Promise.all([buildApp({ devRoutes: false }), buildEmptyReactPage()]);
process.env.E2E_APP_DIST = app.dist;
const appServer = await startAppServer();
const emptyServer = await startAppServer({ APP_DIST: empty.dist });
const browser = await launchBrowser();

async function coldStart(server: AppServer, mark: DrawnMark, consented: boolean): Promise<Run> {
  const bench = await openBenchPage(browser, { rate: CPU_THROTTLING, consented });
  try {
    await bench.page.goto(`${server.url}/`, { waitUntil: 'commit' });
    const atMs = await drawnAt(bench.page, mark);
    // Requests appear in the timing entries once answered: wait for those started before the frame.
    await bench.page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
    const shownIcons = await bench.page
      .locator(`${DRAWN.tabsBar} [data-icon]`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-icon') ?? ''));
    const before = (await pageRequests(bench.page)).filter((r) => r.startMs <= atMs);
    const api = before.filter(isApi).sort((a, b) => a.startMs - b.startMs);
    const shown = new Set(shownIcons.map((u) => new URL(u, server.url).pathname));
    const strayImages = before
      .filter((r) => IMAGE_RE.test(r.path) && !shown.has(r.path) && !ALLOWED_IMAGE_RE.test(r.path))
      .map((r) => r.path);
    const sequential = api.filter((c) => SEQUENTIAL_CALLS.includes(c.path));
    const firstPaintMs = await bench.page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    return {
      ms: atMs,
      firstPaintMs,
      splashMs: await topAt(bench.page, '/initRoute'),
      api,
      strayImages,
      sequentialMs: coveredMs(sequential),
      scripts: before.filter((r) => r.initiator === 'script' || r.path.endsWith('.js')).length,
    };
  } finally {
    await bench.close();
  }
}

/** One more start of each side, recorded (not measured): where the main thread's time goes. */
async function profiles(): Promise<{ app: MainThreadProfile; empty: MainThreadProfile }> {
  const record = async (server: AppServer, mark: DrawnMark, consented: boolean, dist: string) => {
    const bench = await openBenchPage(browser, { rate: CPU_THROTTLING, consented });
    try {
      return await recordColdStart(bench, `${server.url}/`, mark, dist);
    } finally {
      await bench.close();
    }
  };
  return {
    empty: await record(emptyServer, 'emptyPage', false, empty.dist),
    app: await record(appServer, 'tabsBar', true, app.dist),
  };
}

function printProfiles({ app: a, empty: e }: { app: MainThreadProfile; empty: MainThreadProfile }): void {
  const total = (m: Map<string, number>) => [...m.values()].reduce((x, y) => x + y, 0);
  console.log(
    `main thread to the frame, one recorded start each (recording slows both): app ${ms(total(a.selfMsByKind))} ` +
      `busy of ${ms(a.drawnMs)}, empty page ${ms(total(e.selfMsByKind))} of ${ms(e.drawnMs)}; own time by kind:`,
  );
  const kinds = [...a.selfMsByKind].sort((x, y) => y[1] - x[1]).slice(0, 16);
  console.log(
    table(
      [
        ['  kind', 'app', 'empty page'],
        ...kinds.map(([k, v]) => [`  ${k}`, ms(v), ms(e.selfMsByKind.get(k) ?? 0)]),
      ],
      [1, 2],
    ),
  );
  console.log("the app's JavaScript by source (sampled own time; (program) is the engine's own work):");
  const sources = [...a.jsMsBySource].sort((x, y) => y[1] - x[1]).slice(0, 24);
  console.log(
    table(
      sources.map(([k, v]) => [`  ${k}`, `${v.toFixed(1)} ms`]),
      [1],
    ),
  );
}

/**
 * A later launch answered by the offline worker: a first launch that leaves the worker installed, then
 * the app opened again in the same context; the time to the drawn tab bar of that second launch.
 */
async function workerLaunch(server: AppServer): Promise<number> {
  const bench = await openBenchPage(browser, { rate: CPU_THROTTLING, consented: true, offlineWorker: true });
  try {
    await bench.page.goto(`${server.url}/`, { waitUntil: 'commit' });
    await drawnAt(bench.page, 'tabsBar');
    await bench.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await bench.page.goto('about:blank');
    await bench.page.goto(`${server.url}/`, { waitUntil: 'commit' });
    const atMs = await drawnAt(bench.page, 'tabsBar');
    if (!(await bench.page.evaluate(() => navigator.serviceWorker.controller !== null)))
      throw new Error('the later launch was not answered by the offline worker');
    return atMs;
  } finally {
    await bench.close();
  }
}

try {
  // One unmeasured start each: the server's first answers and Chromium's code cache warm up alike.
  await coldStart(emptyServer, 'emptyPage', false);
  await coldStart(appServer, 'tabsBar', true);
  const appRuns: Run[] = [];
  const emptyRuns: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    emptyRuns.push(await coldStart(emptyServer, 'emptyPage', false));
    appRuns.push(await coldStart(appServer, 'tabsBar', true));
  }
  const workerRuns: number[] = [];
  for (let i = 0; i < RUNS; i++) workerRuns.push(await workerLaunch(appServer));
  const workerMs = median(workerRuns);
  const recorded = await profiles();
  const appMs = median(appRuns.map((r) => r.ms));
  const emptyMs = median(emptyRuns.map((r) => r.ms));
  const sequentialMs = median(appRuns.map((r) => r.sequentialMs));
  const budgetMs = RATIO * emptyMs + sequentialMs;
  const appPaintMs = median(appRuns.map((r) => r.firstPaintMs));
  const emptyPaintMs = median(emptyRuns.map((r) => r.firstPaintMs));
  // Any run counts: a request that slips in before the bar now and then is still one too many.
  const extraCalls = [
    ...new Set(
      appRuns.flatMap((r) => {
        const seen = new Map<string, number>();
        for (const c of r.api) seen.set(c.path, (seen.get(c.path) ?? 0) + 1);
        return [...seen].filter(([p, n]) => !START_UP_CALLS.includes(p) || n > 1).map(([p]) => p);
      }),
    ),
  ];
  const strayImages = [...new Set(appRuns.flatMap((r) => r.strayImages))];
  const callsBefore = median(appRuns.map((r) => r.api.length));
  const sample = [...appRuns].sort((a, b) => Math.abs(a.ms - appMs) - Math.abs(b.ms - appMs))[0];

  console.log(
    `CPU throttling ${CPU_THROTTLING}×, ${RUNS} cold starts each (fresh context, empty cache), to the first frame with the element drawn; medians:`,
  );
  const series = (runs: Run[], f: (r: Run) => number | undefined) =>
    runs.map((r) => f(r)?.toFixed(0) ?? '-').join(' ');
  console.log(
    table(
      [
        ['  empty React page: first paint', ms(emptyPaintMs), series(emptyRuns, (r) => r.firstPaintMs)],
        ['  empty React page drawn', ms(emptyMs), series(emptyRuns, (r) => r.ms)],
        ['  app: first paint (the splash)', ms(appPaintMs), series(appRuns, (r) => r.firstPaintMs)],
        [
          '  app: splash on top',
          ms(median(appRuns.map((r) => r.splashMs ?? Number.NaN))),
          series(appRuns, (r) => r.splashMs),
        ],
        [
          '  app: first start-up request sent',
          ms(median(appRuns.map((r) => r.api[0]?.startMs ?? Number.NaN))),
          series(appRuns, (r) => r.api[0]?.startMs),
        ],
        ['  app: tab bar drawn', ms(appMs), series(appRuns, (r) => r.ms)],
        [
          '  later launch from the offline worker: tab bar drawn',
          ms(workerMs),
          workerRuns.map((r) => r.toFixed(0)).join(' '),
        ],
        [
          '  sequential start-up requests in flight',
          ms(sequentialMs),
          series(appRuns, (r) => r.sequentialMs),
        ],
      ],
      [1],
    ),
  );
  if (sample) {
    console.log(`backend requests before the bar (the median run, bar at ${ms(sample.ms)}):`);
    console.log(
      table(
        sample.api.map((c) => [
          `  ${c.path}`,
          `${c.startMs.toFixed(0)} → ${c.endMs.toFixed(0)} ms`,
          ms(c.endMs - c.startMs),
        ]),
        [1, 2],
      ),
    );
  }
  console.log(`ratio app / empty page ${(appMs / emptyMs).toFixed(2)}`);
  printProfiles(recorded);

  const rows = [
    budgetRow(
      'splash first paint (4× CPU)',
      `≤ ${FIRST_PAINT_RATIO} × ${ms(emptyPaintMs)} (empty page) = ${ms(FIRST_PAINT_RATIO * emptyPaintMs)}`,
      `${ms(appPaintMs)} (${(appPaintMs / emptyPaintMs).toFixed(2)} × empty)`,
      appPaintMs <= FIRST_PAINT_RATIO * emptyPaintMs,
    ),
    budgetRow(
      'cold start to the drawn tab bar (4× CPU)',
      `≤ ${RATIO} × ${ms(emptyMs)} + ${ms(sequentialMs)} = ${ms(budgetMs)}`,
      `${ms(appMs)} (${(appMs / emptyMs).toFixed(2)} × empty)`,
      appMs <= budgetMs,
    ),
    budgetRow(
      'later launch from the offline worker to the drawn tab bar (4× CPU)',
      `≤ ${ms(budgetMs)}, the cold start's`,
      `${ms(workerMs)} (${(workerMs / emptyMs).toFixed(2)} × empty)`,
      workerMs <= budgetMs,
    ),
    budgetRow(
      'backend requests before the bar',
      `only the ${START_UP_CALLS.length} start-up calls, once each`,
      extraCalls.length === 0 ? `${callsBefore} start-up calls` : `also ${extraCalls.join(', ')}`,
      extraCalls.length === 0,
    ),
    budgetRow(
      'images before the bar',
      'only those the bar shows',
      strayImages.length === 0 ? 'none other' : `${strayImages.length} other: ${strayImages.join(', ')}`,
      strayImages.length === 0,
    ),
  ];
  writeResult('cold-start', {
    rows,
    cpuThrottling: CPU_THROTTLING,
    runs: RUNS,
    appMs,
    emptyMs,
    sequentialMs,
    ratio: appMs / emptyMs,
    budgetMs,
    appPaintMs,
    emptyPaintMs,
    extraCalls,
    strayImages,
    appRuns,
    emptyRuns: emptyRuns.map((r) => r.ms),
    workerMs,
    workerRuns,
    profile: {
      app: {
        drawnMs: recorded.app.drawnMs,
        selfMsByKind: Object.fromEntries(recorded.app.selfMsByKind),
        jsMsBySource: Object.fromEntries(recorded.app.jsMsBySource),
      },
      empty: {
        drawnMs: recorded.empty.drawnMs,
        selfMsByKind: Object.fromEntries(recorded.empty.selfMsByKind),
      },
    },
  });
} finally {
  await browser.close();
  await appServer.stop();
  await emptyServer.stop();
}
