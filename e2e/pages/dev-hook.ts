// The development hook (`window.lanyuanDev`) of the e2e build: opens routes and web pages from a journey.
import type { Page } from 'playwright-core';

interface DevHookWindow {
  lanyuanDev: { open(name: string): Promise<unknown>; openWeb(url: string): Promise<unknown> };
}

/** Pushes a route of the route table by name, once the app has installed its hook. */
export async function openDevRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => 'lanyuanDev' in window);
  await page.evaluate((route) => void (window as unknown as DevHookWindow).lanyuanDev.open(route), name);
}

/** Opens an address in the app's web page host, once the app has installed its hook. */
export async function openDevWeb(page: Page, url: string): Promise<void> {
  await page.waitForFunction(() => 'lanyuanDev' in window);
  await page.evaluate(
    (address) => void (window as unknown as DevHookWindow).lanyuanDev.openWeb(address),
    url,
  );
}
