// End-to-end harness: the reference server serving the built app on a free port with a fresh
// database, Debian's Chromium through playwright-core in a phone context, page-error guard and
// screenshots of each journey's final screen.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, it } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type LaunchOptions,
  type Page,
} from 'playwright-core';
import { accessibilityProblems } from './accessibility';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));
export const ARTIFACTS_DIR = path.join(REPO_ROOT, 'artifacts', 'e2e');
const SECRET_NAMES = ['SIGN_KEY', 'APP_SECRET', 'BUSINESS_SECRET', 'AD_REWARD_KEY'] as const;

export const PHONE = { width: 375, height: 812, deviceScaleFactor: 2 } as const;

export interface AppServer {
  /** Base address, e.g. http://127.0.0.1:40123 (no trailing slash). */
  url: string;
  readonly pid: number;
  dbPath: string;
  /** The tail of the server's output. */
  output(): string;
  /** The latest SMS codes sent to a phone (the development outbox). */
  smsCodes(phone: string): Promise<unknown>;
  /** Stops the server, keeping its database: the address refuses connections until `resume`. */
  pause(): Promise<void>;
  /** Starts the paused server again on the same address and database, with these settings on top. */
  resume(extraEnv?: Record<string, string>): Promise<void>;
  stop(): Promise<void>;
}

/** The app build the runner made (scripts/e2e.mjs), with the secrets it was built with. */
function buildSettings(): { appDist: string; secrets: Record<string, string> } {
  const appDist = process.env.E2E_APP_DIST ?? path.join(REPO_ROOT, 'dist', 'e2e-app');
  const secrets: Record<string, string> = {};
  for (const name of SECRET_NAMES) {
    const v = process.env[name];
    if (!v) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e"`);
    secrets[name] = v;
  }
  if (!existsSync(path.join(appDist, 'index.html'))) throw new Error(`no app build in ${appDist}`);
  return { appDist, secrets };
}

/** Starts the reference server (a child process) on a free port with a fresh temporary database. */
export async function startAppServer(extraEnv: Record<string, string> = {}): Promise<AppServer> {
  const { appDist, secrets } = buildSettings();
  const dir = mkdtempSync(path.join(tmpdir(), 'lanyuan-e2e-'));
  const dbPath = path.join(dir, 'app.db');
  const env = {
    PATH: process.env.PATH ?? '',
    HOME: process.env.HOME ?? dir,
    TMPDIR: process.env.TMPDIR ?? tmpdir(),
    ...secrets,
    PORT: '0',
    HOST: '127.0.0.1',
    DB_PATH: dbPath,
    DEV_SMS_OUTBOX: '1',
    APP_DIST: appDist,
    // Short rewarded ads: the ad network's server decides their length.
    AD_SECONDS: '2',
    AD_SKIP_SECONDS: '1',
    ...extraEnv,
  };
  let running: RunningServer;
  try {
    running = await runServer(env);
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  const url = running.url;
  const port = new URL(url).port;
  return {
    url,
    get pid() {
      return running.pid;
    },
    dbPath,
    output: () => running.log.text,
    async smsCodes(phone) {
      const res = await fetch(`${url}/dev/sms?phone=${encodeURIComponent(phone)}`);
      return res.json();
    },
    pause: () => stopChild(running.child),
    async resume(more = {}) {
      running = await runServer({ ...env, ...more, PORT: port });
    },
    async stop() {
      await stopChild(running.child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

interface RunningServer {
  child: ChildProcess;
  pid: number;
  url: string;
  log: { text: string };
}

/** One server process, answering at the address it reports. */
async function runServer(env: Record<string, string>): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const pid = child.pid;
  if (pid === undefined) throw new Error('the reference server did not start');
  const log = { text: '' };
  try {
    const url = await listeningAddress(child, log);
    await waitUntilAnswering(`${url}/healthz`);
    return { child, pid, url, log };
  } catch (e) {
    await stopChild(child);
    throw e;
  }
}

/** Keeps draining the server's output (so it never blocks on a full pipe), remembering the tail. */
function listeningAddress(child: ChildProcess, log: { text: string }): Promise<string> {
  const keep = (chunk: Buffer) => {
    log.text = (log.text + chunk.toString()).slice(-20_000);
  };
  return new Promise((resolve, reject) => {
    let found = false;
    const timer = setTimeout(
      () => reject(new Error(`server did not report its address\n${log.text}`)),
      30_000,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      keep(chunk);
      const m = /listening on (https?:\/\/[^\s]+)/.exec(log.text);
      if (!found && m?.[1]) {
        found = true;
        clearTimeout(timer);
        resolve(m[1].replace('0.0.0.0', '127.0.0.1').replace(/\/$/, ''));
      }
    });
    child.stderr?.on('data', keep);
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (!found) reject(new Error(`server exited with ${String(code)}\n${log.text}`));
    });
  });
}

async function waitUntilAnswering(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not accepting connections yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined)
    return Promise.resolve();
  const pid = child.pid;
  return new Promise((resolve) => {
    const force = setTimeout(() => {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    process.kill(pid, 'SIGTERM');
  });
}

/** Chromium from CHROMIUM_PATH or the PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH, or run `node scripts/test-prereqs.mjs`)');
}

function launchOptions(): LaunchOptions {
  const isRoot = process.getuid?.() === 0;
  return {
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors not on the allow-list, in order. */
  problems: string[];
  /** Saves the current screen as artifacts/e2e/<name>.png and adds axe's findings on it to the problems. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Console errors matching one of these are expected. */
  allowConsole?: (string | RegExp)[];
  /** A desktop window of this size instead of the phone (no touch, not mobile, scale 1). */
  desktop?: { width: number; height: number };
  /**
   * Whether the app's offline worker may run (default 'block'): a page it controls answers from its
   * cache, out of reach of the journeys' request routing, so only the journeys about it allow it.
   */
  serviceWorkers?: 'allow' | 'block';
  /**
   * A browser of its own with a profile on disk in place of a context of the shared browser: Chromium
   * installs no app from an incognito context. Its offline worker may run.
   */
  installable?: boolean;
}

/** A fresh phone context (375 × 812, device scale 2, touch, mobile), or a desktop window, with an error guard. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<PhoneSession> {
  const desktop = options.desktop;
  const contextOptions: BrowserContextOptions = {
    viewport: desktop ?? { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: desktop ? 1 : PHONE.deviceScaleFactor,
    hasTouch: !desktop,
    isMobile: !desktop,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorkers ?? (options.installable ? 'allow' : 'block'),
  };
  const profile = options.installable ? mkdtempSync(path.join(tmpdir(), 'lanyuan-e2e-profile-')) : undefined;
  const context = profile
    ? await chromium.launchPersistentContext(profile, { ...launchOptions(), ...contextOptions })
    : await browser.newContext(contextOptions);
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  // The app page runs under its content security policy: a violation it reports fails the journey.
  await context.exposeBinding('e2eCspViolation', (_source, text: unknown) => {
    problems.push(`content security policy violation: ${String(text)}`);
  });
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { e2eCspViolation(text: string): Promise<void> }).e2eCspViolation;
      void report(
        `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
      );
    }),
  );
  const allowed = (text: string) =>
    (options.allowConsole ?? []).some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (msg) => {
    // A render React recovered from is no failure of the journey, but its cause is worth seeing.
    if (msg.type() === 'log' && msg.text().startsWith('render recovered:')) console.warn(msg.text());
    if (msg.type() !== 'error') return;
    const where = msg.location().url;
    const text = where ? `${msg.text()} (${where})` : msg.text();
    if (!allowed(text)) problems.push(`console error: ${text}`);
  });
  return {
    context,
    page,
    problems,
    async screenshot(name) {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, `${name}.png`);
      await navigatorSettled(page);
      await page.screenshot({ path: file });
      // Every screen a journey keeps is also checked by axe; what it finds fails the journey.
      problems.push(...(await accessibilityProblems(page, name)));
      return file;
    },
    async close() {
      await context.close();
      if (profile) rmSync(profile, { recursive: true, force: true });
    },
  };
}

export interface JourneyContext {
  page: Page;
  server: AppServer;
  session: PhoneSession;
}

export interface JourneyOptions extends PhoneOptions {
  /** Open the app's address before the journey starts (default true). */
  open?: boolean;
}

/**
 * Per test file: one reference server and one browser; each journey gets a fresh phone context
 * with the app opened, fails on any page error or unexpected console error, and leaves a
 * screenshot of its final screen at artifacts/e2e/<name>.png.
 */
export function useE2E(serverEnv: Record<string, string> = {}) {
  let server: AppServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await startAppServer(serverEnv);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  const ready = () => {
    if (!server || !browser) throw new Error('e2e harness not started');
    return { server, browser };
  };
  return {
    get server(): AppServer {
      return ready().server;
    },
    get browser(): Browser {
      return ready().browser;
    },
    journey(name: string, run: (ctx: JourneyContext) => Promise<void>, options: JourneyOptions = {}): void {
      it(name, async () => {
        const { server: srv, browser: br } = ready();
        const session = await openPhone(br, options);
        try {
          if (options.open ?? true) await session.page.goto(`${srv.url}/`);
          await run({ page: session.page, server: srv, session });
        } finally {
          await session.screenshot(name).catch(() => undefined);
          await session.close();
        }
        if (session.problems.length > 0) {
          throw new Error(`unexpected errors in the page:\n${session.problems.join('\n')}`);
        }
      });
    },
  };
}

/** Name of the route on top of the navigator (its layer carries data-route; "" for an unnamed route). */
export function topRouteName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('.nav-layer:not([data-phase="exiting"])')];
    return layers[layers.length - 1]?.getAttribute('data-route') ?? undefined;
  });
}

/**
 * Waits until no route is entering or leaving. A layer's phase turns to "shown" (dropping its
 * animation) when its entrance ends, and a leaving layer is removed when its exit ends, so what is drawn
 * then is at rest: a screenshot, a pixel or a box read sees the final state, and no touch lands on a
 * layer that is on its way out.
 */
export async function navigatorSettled(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.nav-layer[data-phase="entering"], .nav-layer[data-phase="exiting"]') === null,
    undefined,
    { timeout },
  );
}

/** Waits until the named route is on top and the navigator is at rest (see navigatorSettled). */
export async function waitForTopRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const layers = [...document.querySelectorAll('.nav-layer')];
      const top = layers[layers.length - 1];
      const moving = layers.some((l) => l.getAttribute('data-phase') !== 'shown');
      return !moving && top?.getAttribute('data-route') === wanted;
    },
    name,
    { timeout },
  );
}

/**
 * Resolves once the app has had its turn after whatever just happened: a frame drawn, the tasks it
 * queued run, and the main thread idle.
 */
export function appSettled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() =>
            requestIdleCallback(() => requestAnimationFrame(() => resolve()), { timeout: 2000 }),
          ),
        ),
      ),
  );
}

/** The browser's back button (the app's system back), resolved once the app has handled it. */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { e2eBackSeen?: boolean };
    w.e2eBackSeen = false;
    window.addEventListener('popstate', () => (w.e2eBackSeen = true), { once: true });
  });
  await page.goBack();
  await page.waitForFunction(() => (window as unknown as { e2eBackSeen?: boolean }).e2eBackSeen === true);
  await appSettled(page);
}
