// Scrolling the videos tab ("剧场"): its 推荐 page is loaded unthrottled until the footer says
// "没有更多数据了" (every drama of the catalogue, 300 cells with their raster covers), then scrolled with
// a smooth gesture down to the end and back under 4× CPU throttling. The gesture is a mouse-wheel one:
// headless Chromium does not scroll for synthetic touch gestures. Budget: no long task over 50 ms,
// p95 frame time ≤ 20 ms. It also reports how many cells the windowed grid had mounted.
import { launchBrowser, startAppServer, waitForTopRoute } from '../../e2e/harness';
import { buildApp } from './bench-build';
import { CPU_THROTTLING, openBenchPage } from './bench-browser';
import { budgetRow, ms, percentile, writeResult } from './bench-report';

/**
 * Only durations strictly above this count as over budget, so a task of exactly 50 ms passes; the
 * frame limit below is inclusive too.
 */
const MAX_LONG_TASK_MS = 50;
const MAX_P95_FRAME_MS = 20;
const SPEED_PX_PER_S = 1500;
/**
 * Compared for equality with the footer's text, both here and inside the page. If the app's
 * wording changes, the loading loop no longer recognises the end of the list.
 */
const NO_MORE = '没有更多数据了';
const PAGE = '[data-testid="videos-cat-page"][data-cat-id="0"]';

/**
 * Describes the object that the script text below builds in the page. That text is not
 * type-checked, so a renamed field must be changed in both places.
 */
interface Recorder {
  frames: number[];
  longTasks: number[];
  stop(): void;
}

/** Frame intervals (requestAnimationFrame) and long tasks from now on; a plain text, see bench-browser.ts. */
const startRecorder = `(() => {
  const rec = { frames: [], longTasks: [], stop: () => undefined };
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push(e.duration);
  });
  obs.observe({ type: 'longtask' });
  let last = 0;
  let live = true;
  const tick = (t) => {
    if (!live) return;
    rec.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((t) => {
    last = t;
    requestAnimationFrame(tick);
  });
  rec.stop = () => {
    live = false;
    obs.disconnect();
  };
  window.__benchScroll = rec;
})()`;

const app = await buildApp({ devRoutes: false });
process.env.E2E_APP_DIST = app.dist;
const server = await startAppServer();
const browser = await launchBrowser();
const bench = await openBenchPage(browser, { consented: true });
const { page, cdp } = bench;

try {
  await page.goto(`${server.url}/`);
  await waitForTopRoute(page, '/tabsMain');
  await page.getByTestId('tabs-bar').getByRole('tab', { name: '剧场' }).click();
  const list = page.locator(`${PAGE} [data-testid="load-more-container"]`);
  const footer = page.locator(`${PAGE} [data-testid="load-more-footer"]`);
  const gridEl = page.locator(`${PAGE} [data-testid="windowed-grid"]`);
  await gridEl.waitFor({ timeout: 30_000 });

  // Unthrottled: the whole of 推荐, one page per pull, until there is no more.
  for (let pulls = 0; (await footer.innerText()) !== NO_MORE; pulls++) {
    // Checked before each pull, so pulls 0 to 60 go ahead and the 62nd attempt throws; without it,
    // a list that never ends would loop forever.
    if (pulls > 60) throw new Error('推荐 did not reach its end');
    // Read before scrolling; read afterwards, the count could already include the new page and the
    // wait below would look for growth that has happened.
    const before = Number(await gridEl.getAttribute('data-items'));
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Either more items or the end text finishes the wait, since the last pull may change only the
    // footer. The selectors and the count are passed as arguments because the function runs in the
    // browser, where this module's constants don't exist.
    await page.waitForFunction(
      ([sel, footerSel, n, done]) => {
        // With no grid in the document this is NaN, which is never greater than `n`, so the wait
        // goes on.
        const items = Number(document.querySelector(sel)?.getAttribute('data-items'));
        return items > n || document.querySelector(footerSel)?.textContent === done;
      },
      [
        `${PAGE} [data-testid="windowed-grid"]`,
        `${PAGE} [data-testid="load-more-footer"]`,
        before,
        NO_MORE,
      ] as const,
      { timeout: 20_000 },
    );
  }
  const cells = Number(await gridEl.getAttribute('data-items'));
  // Loading left the list at its end; the measured gesture has to start from the top, with the
  // network quiet again.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForLoadState('networkidle');
  const box = await list.boundingBox();
  if (!box) throw new Error('the category page has no box');
  // The largest possible `scrollTop`: a content height of 20,000 px in a 700 px viewport gives
  // 19,300.
  const scrollable = await list.evaluate((el) => el.scrollHeight - el.clientHeight);

  // Throttling goes on before the recorder starts, so the recorded frames all belong to the slowed
  // page and none to the loading phase.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.evaluate(startRecorder);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.75;
  // A negative distance scrolls down and a positive one up. For a box at y 100 with height 600,
  // the way down starts at 550 and the way back at 250, both inside the list. 19,300 px at 1,500
  // px/s takes about 13 s each way.
  const gesture = (direction: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: direction < 0 ? y : box.y + box.height * 0.25,
      yDistance: direction * scrollable,
      speed: SPEED_PX_PER_S,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  const mountedCells = () => page.locator(`${PAGE} [data-testid="grid-item"]`).count();
  const mountedBefore = await mountedCells();
  await gesture(-1);
  // Has to be read between the two gestures; it is the only evidence of how far down the first one
  // got.
  const bottom = await list.evaluate((el) => el.scrollTop);
  await gesture(1);
  const reached = await list.evaluate((el) => el.scrollTop);
  // Stops recording, then copies out just the two arrays, as `stop` is a function and can't be
  // passed back from the page.
  const rec = await page.evaluate(() => {
    const r = (window as unknown as { __benchScroll: Recorder }).__benchScroll;
    r.stop();
    return { frames: r.frames, longTasks: r.longTasks };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const mountedAfter = await mountedCells();

  // Nearest rank: of 1,000 frames, the 950th shortest. With no frames it is NaN, and since NaN <=
  // 20 is false the frame row then fails.
  const p95 = percentile(rec.frames, 95);
  const maxFrame = Math.max(...rec.frames);
  const overBudget = rec.longTasks.filter((d) => d > MAX_LONG_TASK_MS);
  console.log(
    `videos tab, 推荐: ${cells} cells, ${scrollable} px of scrolling, scroll gesture down and back at ${SPEED_PX_PER_S} px/s, CPU throttling ${CPU_THROTTLING}×`,
  );
  console.log(`cells mounted: ${mountedBefore} of ${cells} before the scroll, ${mountedAfter} after it`);
  console.log(
    `frames ${rec.frames.length}: p50 ${percentile(rec.frames, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${ms(maxFrame)}`,
  );
  console.log(
    rec.longTasks.length === 0
      ? 'long tasks: none'
      : `long tasks ${rec.longTasks.length} (${rec.longTasks.map((d) => d.toFixed(0)).join(', ')} ms), over ${MAX_LONG_TASK_MS} ms: ${overBudget.length}`,
  );
  // Tolerates a tenth of the distance at either end: for 20,000 px, the note appears if the way
  // down ended below 18,000 or the way back above 2,000. It is only printed and leaves the verdict
  // alone.
  if (bottom < scrollable * 0.9 || reached > scrollable * 0.1)
    console.log(
      `(the gestures reached ${bottom} px, then ${reached} px: the grid did not follow them fully)`,
    );
  // The 0 in the first `Math.max` gives "longest 0 ms" when no long task was recorded, where an
  // empty list would give -Infinity. The other branch has at least one entry.
  writeResult('grid-scroll', {
    rows: [
      budgetRow(
        `videos tab scroll (${cells} cells, 4× CPU): long tasks`,
        `none over ${MAX_LONG_TASK_MS} ms`,
        overBudget.length === 0
          ? `${rec.longTasks.length} long tasks, longest ${ms(Math.max(0, ...rec.longTasks))}`
          : `${overBudget.length} over, longest ${ms(Math.max(...overBudget))}`,
        overBudget.length === 0,
      ),
      budgetRow(
        `videos tab scroll (${cells} cells, 4× CPU): p95 frame`,
        `≤ ${MAX_P95_FRAME_MS} ms`,
        `${p95.toFixed(1)} ms`,
        p95 <= MAX_P95_FRAME_MS,
      ),
    ],
    cpuThrottling: CPU_THROTTLING,
    cells,
    mountedCellsBefore: mountedBefore,
    mountedCellsAfter: mountedAfter,
    scrollablePx: scrollable,
    reachedBottomPx: bottom,
    frames: rec.frames.length,
    p50FrameMs: percentile(rec.frames, 50),
    p95FrameMs: p95,
    maxFrameMs: maxFrame,
    longTasksMs: rec.longTasks,
    longTasksOverBudget: overBudget.length,
  });
} finally {
  await bench.close();
  await browser.close();
  await server.stop();
}
