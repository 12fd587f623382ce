// Tap to picture: a tap on a cell of the 剧场 tab's grid to the first presented frame of its episode
// (requestVideoFrameCallback on the drama page's shown <video>), 4× CPU throttling, for the first
// dramas opened after each of a few launches (fresh contexts), the first of a launch included. Beside
// each tap, a bare page of the same origin in a fresh context plays the same clip from the same
// server, measured the same way from the <video>'s insertion (interleaved, so both see the same
// machine). Budget per tap: the bare page's time + the drama page's own requests in flight between
// the tap and the frame + 150 ms. Also recorded: the frame at which the page is at rest (its layer
// shown at full opacity), and what one tap fetched: the drama record once, its episodes once, the
// video id of a source once per launch, the page icon over the network once per launch.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startAppServer, waitForTopRoute } from '../../e2e/harness';
import { VideosTab } from '../../e2e/pages/videos-pages';
import { buildApp } from './bench-build';
import { CPU_THROTTLING, drawnAt, openBenchPage, pageRequests, type PageRequest } from './bench-browser';
import { budgetRow, coveredMs, median, ms, writeResult } from './bench-report';

const LAUNCHES = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const TAPS = 3;
const SLACK_MS = 150;
const PAGE = '[data-route="/dramaDetail"]';
const BARE_PATH = '/__bench-bare-video';

/**
 * Runs in the page before its scripts: time-stamps every pointer-down, and for the drama page layer
 * opened after it the first presented frame of its shown video and the first frame at rest. A plain
 * text, see bench-browser.ts.
 */
const tapProbe = `(() => {
  const probe = { tap: -1, frame: -1, rest: -1 };
  window.__benchTap = probe;
  const watchVideo = (v) => {
    if (v.__benchWatched || typeof v.requestVideoFrameCallback !== 'function') return;
    v.__benchWatched = true;
    const onFrame = (now, meta) => {
      const shown = v.isConnected && v.style.transform === 'translateY(0%)' && v.closest('${PAGE}');
      if (probe.tap >= 0 && probe.frame < 0 && shown) probe.frame = meta.presentationTime || now;
      else if (v.isConnected && probe.frame < 0) v.requestVideoFrameCallback(onFrame);
    };
    v.requestVideoFrameCallback(onFrame);
  };
  const atRest = () => {
    if (probe.tap < 0 || probe.rest >= 0) return;
    const layer = document.querySelector('${PAGE}');
    if (layer && layer.getAttribute('data-phase') === 'shown' && getComputedStyle(layer).opacity === '1') {
      probe.rest = performance.now();
      return;
    }
    requestAnimationFrame(atRest);
  };
  window.addEventListener('pointerdown', () => {
    probe.tap = performance.now();
    probe.frame = -1;
    probe.rest = -1;
    requestAnimationFrame(atRest);
  }, true);
  new MutationObserver(() => {
    if (probe.tap < 0) return;
    for (const v of document.querySelectorAll('${PAGE} video')) watchVideo(v);
  }).observe(document, { subtree: true, childList: true });
})();`;

interface Tap {
  launch: number;
  tap: number;
  drama: string;
  clip: string;
  toFrameMs: number;
  toRestMs: number;
  inFlightMs: number;
  bareMs: number;
  budgetMs: number;
  /** Content-platform and backend requests of this tap, by path (with the drama list's query). */
  requests: string[];
}

/** The time within [from, to] in which at least one of the requests was in flight. */
const inFlight = (requests: PageRequest[], from: number, to: number) =>
  coveredMs(
    requests
      .map((r) => ({ startMs: Math.max(from, r.startMs), endMs: Math.min(to, r.endMs) }))
      .filter((r) => r.endMs > r.startMs),
  );

const ownRequest = (r: PageRequest) =>
  (r.initiator === 'fetch' || r.initiator === 'xmlhttprequest') && !r.path.endsWith('.mp4');

const requestName = (r: PageRequest) => {
  const u = new URL(r.url);
  return u.pathname.endsWith('/content/dramas') ? `${u.pathname}${u.search}` : u.pathname;
};

/** The bare page: the clip in a <video>, from its insertion to its first presented frame. */
async function barePage(browser: Browser, origin: string, clip: string): Promise<number> {
  const bench = await openBenchPage(browser, { rate: CPU_THROTTLING });
  try {
    await bench.page.route(`${origin}${BARE_PATH}`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><body style="margin:0;background:#000">',
      }),
    );
    await bench.page.goto(`${origin}${BARE_PATH}`);
    return await bench.page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const v = document.createElement('video');
          v.muted = true;
          v.playsInline = true;
          v.preload = 'auto';
          v.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain');
          const start = performance.now();
          v.requestVideoFrameCallback((now, meta) => resolve((meta.presentationTime || now) - start));
          v.src = src;
          document.body.append(v);
          void v.play().catch(() => undefined);
        }),
      clip,
    );
  } finally {
    await bench.close();
  }
}

async function waitForFrame(page: Page): Promise<{ tap: number; frame: number; rest: number }> {
  const done = await page.waitForFunction(
    () => {
      const p = (window as unknown as { __benchTap: { tap: number; frame: number; rest: number } })
        .__benchTap;
      return p.frame >= 0 && p.rest >= 0 ? { ...p } : null;
    },
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  const value = (await done.jsonValue()) as { tap: number; frame: number; rest: number };
  await done.dispose();
  return value;
}

const app = await buildApp({ devRoutes: false });
process.env.E2E_APP_DIST = app.dist;
const server = await startAppServer();
const browser = await launchBrowser();
const taps: Tap[] = [];
const sourceLookups: number[] = [];
const iconFetches: number[] = [];
const problems: string[] = [];

try {
  for (let launch = 1; launch <= LAUNCHES; launch++) {
    const bench = await openBenchPage(browser, { rate: CPU_THROTTLING, consented: true });
    const { page } = bench;
    try {
      await page.addInitScript(tapProbe);
      await page.goto(`${server.url}/`);
      await drawnAt(page, 'tabsBar');
      const videos = new VideosTab(page);
      await videos.open();
      await page.waitForLoadState('networkidle');
      for (let i = 0; i < TAPS; i++) {
        const cell = videos.root.locator('[data-testid="grid-item"]:visible').nth(i);
        await cell.scrollIntoViewIfNeeded();
        const drama = ((await cell.textContent()) ?? '').slice(0, 12);
        const before = (await pageRequests(page)).length;
        await cell.tap();
        await waitForTopRoute(page, '/dramaDetail', 30_000);
        const t = await waitForFrame(page);
        const requests = (await pageRequests(page)).slice(before);
        const own = requests.filter(ownRequest);
        const clip =
          (await page.evaluate(
            (sel) =>
              [...document.querySelectorAll<HTMLVideoElement>(`${sel} video`)].find(
                (v) => v.style.transform === 'translateY(0%)',
              )?.currentSrc,
            PAGE,
          )) ?? '';
        const inFlightMs = inFlight(own, t.tap, t.frame);
        if (process.env.BENCH_TAP_DEBUG)
          for (const r of requests)
            console.log(
              `  ${r.initiator} ${r.path} ${ms(r.startMs - t.tap)}–${ms(r.endMs - t.tap)} ${r.transferBytes} B`,
            );
        const bareMs = await barePage(browser, server.url, clip);
        taps.push({
          launch,
          tap: i + 1,
          drama,
          clip: new URL(clip).pathname,
          toFrameMs: t.frame - t.tap,
          toRestMs: t.rest - t.tap,
          inFlightMs,
          bareMs,
          budgetMs: bareMs + inFlightMs + SLACK_MS,
          requests: own.map(requestName),
        });
        await page.getByTestId('appbar-back').last().click();
        await waitForTopRoute(page, '/tabsMain');
        const gone = await page.waitForFunction((sel) => document.querySelector(sel) === null, PAGE, {
          polling: 100,
        });
        await gone.dispose();
      }
      const all = await pageRequests(page);
      const bySource = new Map<string, number>();
      for (const r of all.filter((x) => x.path.endsWith('/video/source'))) {
        const id = new URL(r.url).searchParams.get('sourceId') ?? '';
        bySource.set(id, (bySource.get(id) ?? 0) + 1);
      }
      sourceLookups.push(Math.max(0, ...bySource.values()));
      iconFetches.push(all.filter((r) => r.path === '/favicon.png' && r.transferBytes > 0).length);
      problems.push(...bench.session.problems);
    } finally {
      await bench.close();
    }
  }

  for (const t of taps) {
    console.log(
      `launch ${t.launch} tap ${t.tap} (${t.drama}): frame ${ms(t.toFrameMs)} (bare ${ms(t.bareMs)} + in flight ${ms(t.inFlightMs)} + ${SLACK_MS} = ${ms(t.budgetMs)}), at rest ${ms(t.toRestMs)}; ${t.requests.join(' ')}`,
    );
  }
  const first = taps.filter((t) => t.tap === 1);
  const later = taps.filter((t) => t.tap > 1);
  const over = taps.filter((t) => t.toFrameMs > t.budgetMs);
  const countOf = (t: Tap, test: (name: string) => boolean) => t.requests.filter(test).length;
  const dramaReads = taps.map((t) => countOf(t, (n) => /\/content\/dramas(\?|\/\d+$)/.test(n)));
  const episodeReads = taps.map((t) => countOf(t, (n) => /\/content\/dramas\/\d+\/episodes$/.test(n)));
  const worst = (list: Tap[]) => Math.max(...list.map((t) => t.toFrameMs - t.budgetMs));
  if (problems.length > 0) console.log(`page reported: ${problems.slice(0, 5).join(' | ')}`);

  writeResult('tap-to-picture', {
    rows: [
      budgetRow(
        `tap to picture, first drama of a launch (×${first.length})`,
        `≤ bare + in flight + ${SLACK_MS} ms`,
        `median ${ms(median(first.map((t) => t.toFrameMs)))}, worst ${worst(first) > 0 ? '+' : ''}${ms(worst(first))} to budget`,
        first.every((t) => t.toFrameMs <= t.budgetMs),
      ),
      budgetRow(
        `tap to picture, later dramas (×${later.length})`,
        `≤ bare + in flight + ${SLACK_MS} ms`,
        `median ${ms(median(later.map((t) => t.toFrameMs)))}, worst ${worst(later) > 0 ? '+' : ''}${ms(worst(later))} to budget`,
        later.every((t) => t.toFrameMs <= t.budgetMs),
      ),
      budgetRow(
        'one tap: drama record and episode reads',
        'once each',
        `drama ≤ ${Math.max(...dramaReads)}, episodes ≤ ${Math.max(...episodeReads)}`,
        dramaReads.every((n) => n === 1) && episodeReads.every((n) => n === 1),
      ),
      budgetRow(
        'one launch: /favicon.png over the network',
        'once',
        `at most ${Math.max(0, ...iconFetches)}`,
        iconFetches.every((n) => n <= 1),
      ),
      budgetRow(
        'one launch: /video/source per source id',
        'at most once',
        `at most ${Math.max(0, ...sourceLookups)}`,
        sourceLookups.every((n) => n <= 1),
      ),
    ],
    launches: LAUNCHES,
    tapsPerLaunch: TAPS,
    slackMs: SLACK_MS,
    taps,
    overBudget: over.length,
    medianRestMs: median(taps.map((t) => t.toRestMs)),
    pageProblems: problems,
  });
} finally {
  await browser.close();
  await server.stop();
}
