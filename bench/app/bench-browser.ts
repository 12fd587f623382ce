// Browser side of the app benchmarks: phone contexts from the end-to-end harness, CPU throttling,
// a consented user, and a probe that time-stamps what the user sees: the first animation frame in
// which an element is drawn (it has a box), observed from the page itself.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openPhone, type PhoneSession } from '../../e2e/harness';

export const CPU_THROTTLING = 4;

/** What the probe watches for: the app's tab bar, and the element the empty comparison page draws. */
export const DRAWN = {
  tabsBar: '[data-testid="tabs-bar"]',
  emptyPage: '[data-bench-ready]',
} as const;
export type DrawnMark = keyof typeof DRAWN;

export interface BenchPage {
  session: PhoneSession;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh phone context (empty cache and store), throttled `rate`× on the CPU. The app's offline worker
 * is blocked unless `offlineWorker` is set.
 */
export async function openBenchPage(
  browser: Browser,
  opts: { rate?: number; consented?: boolean; offlineWorker?: boolean } = {},
): Promise<BenchPage> {
  const session = await openPhone(browser, { serviceWorkers: opts.offlineWorker ? 'allow' : 'block' });
  const { page } = session;
  const cdp = await session.context.newCDPSession(page);
  if ((opts.rate ?? 1) > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.rate ?? 1 });
  if (opts.consented) {
    // The web store of @capacitor/preferences: "CapacitorStorage.<key>" holding the value as JSON.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreePolicy', 'true'));
  }
  await page.addInitScript(drawnProbe);
  return { session, page, cdp, close: () => session.close() };
}

/**
 * Runs in the page before any of its scripts. A mutation observer notices when a watched element
 * enters the document; from then on, every animation frame checks its box, and the first frame in
 * which it has a non-zero box (and is not hidden) is recorded as performance.now() at that frame, in
 * ms since navigation. No frame is asked for before the element exists: a loop of animation frames
 * from the start would make the page draw frames it would not draw otherwise, a cost the longer
 * start would pay more of. The observer also records when each route name first came on top of the
 * navigator (for the report, not for a budget), and stops once a mark is drawn.
 * A plain text, since the TypeScript loader decorates named functions with helpers the page lacks.
 */
const drawnProbe = `(() => {
  const watched = ${JSON.stringify(DRAWN)};
  const drawn = {};
  const waiting = {};
  const framing = {};
  const top = {};
  window.__benchDrawn = drawn;
  window.__benchTop = top;
  // Answers when the mark is drawn: the driver awaits this once instead of polling the page, which
  // would take the page's main thread while it starts.
  window.__benchWhenDrawn = (mark) =>
    drawn[mark] !== undefined
      ? Promise.resolve(drawn[mark])
      : new Promise((resolve) => (waiting[mark] = [...(waiting[mark] || []), resolve]));
  const probeFrame = (mark) => {
    const el = document.querySelector(watched[mark]);
    const box = el && el.getBoundingClientRect();
    const shown = box && box.width > 0 && box.height > 0 &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true }));
    if (!shown) {
      requestAnimationFrame(() => probeFrame(mark));
      return;
    }
    drawn[mark] = performance.now();
    // A page draws one of the marks: from then on the observer would only tax the page's own work.
    observer.disconnect();
    for (const resolve of waiting[mark] || []) resolve(drawn[mark]);
  };
  const observer = new MutationObserver(() => {
    const layers = document.querySelectorAll('.nav-layer:not([data-phase="exiting"])');
    const name = layers[layers.length - 1]?.getAttribute('data-route');
    if (name && top[name] === undefined) top[name] = performance.now();
    for (const mark of Object.keys(watched)) {
      if (framing[mark] || !document.querySelector(watched[mark])) continue;
      framing[mark] = true;
      requestAnimationFrame(() => probeFrame(mark));
    }
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-route', 'data-phase'],
  });
})();`;

/** Waits for the first frame in which the mark's element was drawn; answers its time in ms since navigation. */
export async function drawnAt(page: Page, mark: DrawnMark, timeout = 60_000): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${mark} was not drawn within ${timeout} ms`)), timeout);
  });
  try {
    return await Promise.race([
      page.evaluate(
        (wanted) =>
          (window as unknown as { __benchWhenDrawn(mark: string): Promise<number> }).__benchWhenDrawn(wanted),
        mark,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** When the named route first came on top, in ms since navigation (undefined: never). */
export function topAt(page: Page, route: string): Promise<number | undefined> {
  return page.evaluate(
    (name) => (window as unknown as { __benchTop?: Record<string, number> }).__benchTop?.[name],
    route,
  );
}

/** A request the page made, in page time (ms since navigation). */
export interface PageRequest {
  url: string;
  path: string;
  /** "script", "img", "fetch", "xmlhttprequest", … as the resource timing names it. */
  initiator: string;
  startMs: number;
  endMs: number;
  /** Bytes over the network, headers included; 0 for an answer from the browser's cache. */
  transferBytes: number;
}

/** Every request of the page so far, from its resource timing entries. */
export function pageRequests(page: Page): Promise<PageRequest[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return {
        url: r.name,
        path: new URL(r.name).pathname,
        initiator: r.initiatorType,
        startMs: r.startTime,
        endMs: r.responseEnd,
        transferBytes: r.transferSize,
      };
    }),
  );
}

/** What the recorder saw from its start: the most `<video>` elements at once, frames, long tasks. */
export interface Recording {
  maxVideos: number;
  frames: number;
  longTasks: number[];
}

/**
 * Starts a recorder in the page: the `<video>` elements in the whole document at every animation
 * frame and on every DOM change, and the long tasks. A plain text, see `drawnProbe`.
 */
export const startRecorder = `(() => {
  const rec = { maxVideos: 0, frames: 0, longTasks: [], stop: () => undefined };
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.longTasks.push(e.duration);
  });
  obs.observe({ type: 'longtask' });
  let live = true;
  const count = () => {
    if (!live) return;
    rec.frames += 1;
    rec.maxVideos = Math.max(rec.maxVideos, document.querySelectorAll('video').length);
    requestAnimationFrame(count);
  };
  // Between frames too: a video added and removed within one task still counts.
  const mo = new MutationObserver(() => {
    rec.maxVideos = Math.max(rec.maxVideos, document.querySelectorAll('video').length);
  });
  mo.observe(document.body, { childList: true, subtree: true });
  requestAnimationFrame(count);
  rec.stop = () => {
    live = false;
    obs.disconnect();
    mo.disconnect();
  };
  window.__benchRecorder = rec;
})()`;

/** Stops the recorder `startRecorder` started; answers what it saw. */
export function stopRecorder(page: Page): Promise<Recording> {
  return page.evaluate(() => {
    const r = (window as unknown as { __benchRecorder: Recording & { stop(): void } }).__benchRecorder;
    r.stop();
    return { maxVideos: r.maxVideos, frames: r.frames, longTasks: r.longTasks };
  });
}

/** Waits until a `<video>` under the selector plays with data; the driver keeps no handle. */
export async function waitForPlaying(page: Page, selector: string, timeout = 30_000): Promise<void> {
  const playing = await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll<HTMLVideoElement>(`${sel} video`)].some(
        (v) => !v.paused && v.readyState >= 2,
      ),
    selector,
    { timeout, polling: 100 },
  );
  await playing.dispose();
}
