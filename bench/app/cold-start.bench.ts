// Cold start to the tab shell for a consented user under 4× CPU throttling, next to an empty React
// page served the same way (the reference server with the page as its app folder), in the same run.
// Budget: app ≤ 1.5 × empty page + the start-up requests on the way (their time in flight, from the
// network events). Median of RUNS runs each, interleaved so drift of the machine hits both alike.
import type { Request } from 'playwright-core';
import { launchBrowser, startAppServer, type AppServer } from '../../e2e/harness';
import { buildApp, buildEmptyReactPage } from './bench-build';
import { CPU_THROTTLING, firstTopAt, openBenchPage } from './bench-browser';
import { coveredMs, median, ms, table, verdict, writeResult, type Interval } from './bench-report';

const RUNS = Number(process.env.BENCH_RUNS ?? '5');
const RATIO = 1.5;
const API_PREFIXES = ['/passport/', '/video/', '/commons/'];

interface ApiCall extends Interval {
  path: string;
}

interface Run {
  ms: number;
  /** When the splash was first on top (app runs). */
  splashMs?: number;
  api: ApiCall[];
  /** Time in which at least one start-up request was in flight (parallel requests count once). */
  apiInFlightMs: number;
}

const [app, empty] = await Promise.all([buildApp({ devRoutes: false }), buildEmptyReactPage()]);
process.env.E2E_APP_DIST = app.dist;
const appServer = await startAppServer();
const emptyServer = await startAppServer({ APP_DIST: empty.dist });
const browser = await launchBrowser();

async function coldStart(server: AppServer, milestone: string, consented: boolean): Promise<Run> {
  const bench = await openBenchPage(browser, { rate: CPU_THROTTLING, consented });
  const calls: ApiCall[] = [];
  const onFinished = (req: Request) => {
    const url = new URL(req.url());
    if (!API_PREFIXES.some((p) => url.pathname.startsWith(p)) || /\.\w+$/.test(url.pathname)) return;
    const t = req.timing();
    // startTime is wall-clock ms; the others are relative to it. Page time: relative to navigation.
    calls.push({ path: url.pathname, startMs: t.startTime, endMs: t.startTime + t.responseEnd });
  };
  bench.page.on('requestfinished', onFinished);
  try {
    await bench.page.goto(`${server.url}/`, { waitUntil: 'commit' });
    const atMs = await firstTopAt(bench.page, milestone);
    const origin = await bench.page.evaluate(() => performance.timeOrigin);
    const splashMs = await bench.page.evaluate(
      () =>
        (window as unknown as { __benchTop: Record<string, number | undefined> }).__benchTop['/initRoute'],
    );
    const api = calls
      .map((c) => ({ ...c, startMs: c.startMs - origin, endMs: c.endMs - origin }))
      .filter((c) => c.startMs <= atMs)
      .sort((a, b) => a.startMs - b.startMs);
    return { ms: atMs, splashMs, api, apiInFlightMs: coveredMs(api) };
  } finally {
    bench.page.off('requestfinished', onFinished);
    await bench.close();
  }
}

try {
  // One unmeasured start each: the server's first answers and Chromium's code cache warm up alike.
  await coldStart(emptyServer, 'ready', false);
  await coldStart(appServer, '/tabsMain', true);
  const appRuns: Run[] = [];
  const emptyRuns: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    emptyRuns.push(await coldStart(emptyServer, 'ready', false));
    appRuns.push(await coldStart(appServer, '/tabsMain', true));
  }
  const appMs = median(appRuns.map((r) => r.ms));
  const emptyMs = median(emptyRuns.map((r) => r.ms));
  const apiMs = median(appRuns.map((r) => r.apiInFlightMs));
  const budgetMs = RATIO * emptyMs + apiMs;
  const pass = appMs <= budgetMs;
  // The run closest to the median, so the request timeline printed is a typical one.
  const sample = [...appRuns].sort((a, b) => Math.abs(a.ms - appMs) - Math.abs(b.ms - appMs))[0];

  console.log(
    `CPU throttling ${CPU_THROTTLING}×, ${RUNS} cold starts each (fresh context, empty cache), medians:`,
  );
  console.log(
    table(
      [
        ['  empty React page drawn', ms(emptyMs), emptyRuns.map((r) => r.ms.toFixed(0)).join(' ')],
        [
          '  app: splash on top',
          ms(median(appRuns.map((r) => r.splashMs ?? Number.NaN))),
          appRuns.map((r) => r.splashMs?.toFixed(0) ?? '-').join(' '),
        ],
        [
          '  app: first start-up request sent',
          ms(median(appRuns.map((r) => r.api[0]?.startMs ?? Number.NaN))),
          appRuns.map((r) => r.api[0]?.startMs.toFixed(0) ?? '-').join(' '),
        ],
        ['  app: tab shell on top', ms(appMs), appRuns.map((r) => r.ms.toFixed(0)).join(' ')],
        [
          '  start-up requests in flight',
          ms(apiMs),
          appRuns.map((r) => r.apiInFlightMs.toFixed(0)).join(' '),
        ],
      ],
      [1],
    ),
  );
  if (sample) {
    console.log(`start-up requests before the shell (the median run, shell at ${ms(sample.ms)}):`);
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
  console.log(
    `ratio app / empty page ${(appMs / emptyMs).toFixed(2)}; budget ${RATIO} × ${ms(emptyMs)} + ${ms(apiMs)} = ${ms(budgetMs)}: app ${ms(appMs)} ${verdict(pass)}`,
  );
  writeResult('cold-start', {
    cpuThrottling: CPU_THROTTLING,
    runs: RUNS,
    appMs,
    emptyMs,
    apiInFlightMs: apiMs,
    ratio: appMs / emptyMs,
    budgetMs,
    appRuns,
    emptyRuns: emptyRuns.map((r) => r.ms),
    pass,
  });
} finally {
  await browser.close();
  await appServer.stop();
  await emptyServer.stop();
}
