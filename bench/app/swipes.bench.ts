// Swiping the recommend tab's theater feed 30 times (the first tab of the shell), one drama further
// each time: a drag up on the feed, then waiting until the feed shows the next drama. In the page a
// recorder counts the <video> elements in the document at every animation frame and collects the
// long tasks. Budget: never more than 3 live <video> elements, no long task over 50 ms.
import { launchBrowser, startAppServer } from '../../e2e/harness';
import { buildApp } from './bench-build';
import { drawnAt, openBenchPage, startRecorder, stopRecorder, waitForPlaying } from './bench-browser';
import { budgetRow, ms, writeResult } from './bench-report';

const SWIPES = 30;
const MAX_VIDEOS = 3;
const MAX_LONG_TASK_MS = 50;
/**
 * Scoped to the recommend page, so a theater element under another tab does not match. The same
 * string serves Playwright locators and, passed as an argument, document.querySelector inside the
 * page.
 */
const FEED = '[data-testid="tab-recommend-page"] [data-testid="theater"]';

const app = await buildApp({ devRoutes: false });
// Set before startAppServer() is called, so the path of the build just made is already in the
// environment when the server starts.
process.env.E2E_APP_DIST = app.dist;
const server = await startAppServer();
const browser = await launchBrowser();
const bench = await openBenchPage(browser, { consented: true });
const { page } = bench;

/**
 * Number() turns the attribute text into a number, so two readings can be compared with !==.
 */
const feedIndex = async () => Number(await page.locator(FEED).getAttribute('data-index'));

try {
  await page.goto(`${server.url}/`);
  await drawnAt(page, 'tabsBar');
  const feed = page.locator(FEED);
  await feed.waitFor({ timeout: 30_000 });
  // The first drama plays before the swipes start.
  await waitForPlaying(page, FEED);
  const box = await feed.boundingBox();
  if (!box) throw new Error('the feed has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.6;

  await page.evaluate(startRecorder);
  const started = performance.now();
  const reached: number[] = [];
  for (let i = 0; i < SWIPES; i++) {
    const from = await feedIndex();
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 200, { steps: 5 });
    await page.mouse.up();
    const moved = await page.waitForFunction(
      ([sel, was]) => Number(document.querySelector(sel)?.getAttribute('data-index')) !== was,
      [FEED, from] as const,
      { timeout: 10_000, polling: 'raf' },
    );
    await moved.dispose();
    reached.push(await feedIndex());
  }
  const seconds = (performance.now() - started) / 1000;
  const rec = await stopRecorder(page);
  const over = rec.longTasks.filter((d) => d > MAX_LONG_TASK_MS);
  const longest = Math.max(0, ...rec.longTasks);

  console.log(
    `${SWIPES} swipes of the theater feed in ${seconds.toFixed(1)} s (drama ${reached[0] ?? '?'} → ${reached.at(-1) ?? '?'}), ${rec.frames} frames`,
  );
  console.log(`most <video> elements at once: ${rec.maxVideos}`);
  console.log(
    rec.longTasks.length === 0
      ? 'long tasks: none'
      : `long tasks ${rec.longTasks.length} (${rec.longTasks.map((d) => d.toFixed(0)).join(', ')} ms)`,
  );
  writeResult('swipes', {
    rows: [
      budgetRow(
        `feed ×${SWIPES} swipes: live <video> elements`,
        `never more than ${MAX_VIDEOS}`,
        `at most ${rec.maxVideos}`,
        rec.maxVideos <= MAX_VIDEOS,
      ),
      budgetRow(
        `feed ×${SWIPES} swipes: long tasks`,
        `none over ${MAX_LONG_TASK_MS} ms`,
        over.length === 0
          ? `${rec.longTasks.length} long tasks, longest ${ms(longest)}`
          : `${over.length} over, longest ${ms(longest)}`,
        over.length === 0,
      ),
    ],
    swipes: SWIPES,
    seconds,
    reached,
    maxVideos: rec.maxVideos,
    frames: rec.frames,
    longTasksMs: rec.longTasks,
    pageProblems: bench.session.problems,
  });
} finally {
  // Runs after a failed swipe too, and closes in reverse order of opening: page, browser, then the
  // server they load from.
  await bench.close();
  await browser.close();
  await server.stop();
}
