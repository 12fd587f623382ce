import { startTestServer, type TestServer } from '../../server/src/testing/start-test-server';
import { configureNativeWeb } from '../settings';

/**
 * Starts the reference server for a test file and points the stand-ins at it, with short ads.
 * Answers the server; close it in afterAll.
 */
export async function startStandInEnv(): Promise<TestServer> {
  const server = await startTestServer();
  configureNativeWeb({
    contentBaseUrl: `${server.url}/content`,
    videoBaseUrl: `${server.url}/video`,
    rewardKey: server.settings.adRewardKey,
    adSeconds: 0.3,
    skipAfterSeconds: 0.05,
    loadDelayMs: 10,
  });
  return server;
}

/** Waits until a condition holds (polling), failing after a while with the given message. */
export async function until<T>(
  read: () => T | null | undefined | false,
  what: string,
  ms = 5000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = read();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Clicks a stand-in overlay button once it is shown and enabled. */
export async function clickWhenReady(testId: string): Promise<void> {
  const button = await until(() => {
    const el = document.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`);
    return el && !el.disabled && el.style.display !== 'none' ? el : null;
  }, testId);
  button.click();
}
