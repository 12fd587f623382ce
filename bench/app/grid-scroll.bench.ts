// Scrolling a 300-cell drama grid (the development route /devBenchGrid: `gridItem` cells in the
// fixed-size grid, the content platform's covers) under 4× CPU throttling, with a smooth scroll
// gesture down to the end and back. The gesture is a mouse-wheel one: headless Chromium does not
// scroll for synthetic touch gestures. Budget: no long task over 50 ms, p95 frame time ≤ 20 ms.
import { launchBrowser, startAppServer, waitForTopRoute } from '../../e2e/harness';
import { buildApp } from './bench-build';
import { CPU_THROTTLING, openBenchPage } from './bench-browser';
import { budgetRow, ms, percentile, writeResult } from './bench-report';

const ROUTE = '/devBenchGrid';
const MAX_LONG_TASK_MS = 50;
const MAX_P95_FRAME_MS = 20;
const SPEED_PX_PER_S = 1500;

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

const app = await buildApp({ devRoutes: true });
process.env.E2E_APP_DIST = app.dist;
const server = await startAppServer();
const browser = await launchBrowser();
const bench = await openBenchPage(browser, { consented: true });
const { page, cdp } = bench;

try {
  await page.goto(`${server.url}/`);
  // Opened over the tab shell: the shell replaces whatever is on the stack when it comes.
  await waitForTopRoute(page, '/tabsMain');
  const opened = await page.evaluate(async (route) => {
    const dev = (window as unknown as { lanyuanDev: { open(name: string): Promise<unknown> } }).lanyuanDev;
    void dev.open(route);
    return route;
  }, ROUTE);
  const grid = page.locator('[data-testid="bench-grid"][data-ready="1"]');
  try {
    await grid.waitFor({ timeout: 20_000 });
  } catch {
    throw new Error(`the development route ${opened} did not show the grid (is it in the build?)`);
  }
  const cells = await page.locator('[data-testid="bench-grid"] [data-testid="grid-item"]').count();
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid has no box');
  const scrollable = await grid.evaluate((el) => el.scrollHeight - el.clientHeight);
  await page.waitForLoadState('networkidle');

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.evaluate(startRecorder);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.75;
  const gesture = (direction: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: direction < 0 ? y : box.y + box.height * 0.25,
      yDistance: direction * scrollable,
      speed: SPEED_PX_PER_S,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  await gesture(-1);
  const bottom = await grid.evaluate((el) => el.scrollTop);
  await gesture(1);
  const reached = await grid.evaluate((el) => el.scrollTop);
  const rec = await page.evaluate(() => {
    const r = (window as unknown as { __benchScroll: Recorder }).__benchScroll;
    r.stop();
    return { frames: r.frames, longTasks: r.longTasks };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const p95 = percentile(rec.frames, 95);
  const maxFrame = Math.max(...rec.frames);
  const overBudget = rec.longTasks.filter((d) => d > MAX_LONG_TASK_MS);
  console.log(
    `${cells} cells, ${scrollable} px of scrolling, scroll gesture down and back at ${SPEED_PX_PER_S} px/s, CPU throttling ${CPU_THROTTLING}×`,
  );
  console.log(
    `frames ${rec.frames.length}: p50 ${percentile(rec.frames, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${ms(maxFrame)}`,
  );
  console.log(
    rec.longTasks.length === 0
      ? 'long tasks: none'
      : `long tasks ${rec.longTasks.length} (${rec.longTasks.map((d) => d.toFixed(0)).join(', ')} ms), over ${MAX_LONG_TASK_MS} ms: ${overBudget.length}`,
  );
  if (bottom < scrollable * 0.9 || reached > scrollable * 0.1)
    console.log(
      `(the gestures reached ${bottom} px, then ${reached} px: the grid did not follow them fully)`,
    );
  writeResult('grid-scroll', {
    rows: [
      budgetRow(
        'grid scroll (300 cells, 4× CPU): long tasks',
        `none over ${MAX_LONG_TASK_MS} ms`,
        overBudget.length === 0
          ? `${rec.longTasks.length} long tasks, longest ${ms(Math.max(0, ...rec.longTasks))}`
          : `${overBudget.length} over, longest ${ms(Math.max(...overBudget))}`,
        overBudget.length === 0,
      ),
      budgetRow(
        'grid scroll (300 cells, 4× CPU): p95 frame',
        `≤ ${MAX_P95_FRAME_MS} ms`,
        `${p95.toFixed(1)} ms`,
        p95 <= MAX_P95_FRAME_MS,
      ),
    ],
    cpuThrottling: CPU_THROTTLING,
    cells,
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
