import { request } from 'node:http';
import { vi } from 'vitest';
import { UserResults } from '@app/core/api/user-results';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { stubClientSettings, useNodeHttpAdapter } from '@app/core/net/testing/client-env';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { KvStore } from '@app/platform/kv-store';
import { browserRegistry } from '@app/platform/channels/browser-registry';
import { DRAMA_PLAYER_VIEW_TYPE } from '@app/platform/channels/channel-names';
import { type MethodCallHandler } from '@app/platform/channels/channel-transport';
import { type ChannelValue, toWire } from '@app/platform/channels/channel-value';
import { configureNativeWeb } from '../settings';
import { nodeGet, type ReferenceServer, startReferenceServer } from '../../app/test/reference-server';

/**
 * Starts the reference server for a test file and points the stand-ins (with short ads) and the app's
 * backend client at it. Answers the server; close it in afterAll.
 */
export async function startStandInEnv(fixtureSql: string[] = []): Promise<ReferenceServer> {
  // Short ads: the ad network's server decides their length.
  const server = await startReferenceServer({
    fixtureSql,
    overrides: { adSeconds: 0.3, adSkipSeconds: 0.05 },
  });
  // The stand-ins render their own React roots, as a native side draws on its own; their updates are
  // not the test's to wrap in act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  await useServer(server);
  return server;
}

/** Waits until a condition holds (polling), failing after a while with the given message. */
export async function until<T>(
  read: () => T | null | undefined | false,
  what: string,
  ms = 5000,
): Promise<T> {
  try {
    return await vi.waitUntil(read, { timeout: ms, interval: 10 });
  } catch (e) {
    throw new Error(`timed out waiting for ${what}`, { cause: e });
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

/** Points the stand-ins and the app's backend client (its keys, Node's HTTP adapter) at a server; opens the store. */
export async function useServer(server: ReferenceServer): Promise<void> {
  configureNativeWeb({
    contentBaseUrl: `${server.url}/content`,
    adNetworkBaseUrl: `${server.url}/adnet`,
    loadDelayMs: 10,
    adNetworkPost: nodePost,
  });
  useNodeHttpAdapter();
  stubClientSettings(server.url, {
    VITE_SIGN_KEY: server.keys.signKey,
    VITE_APP_SECRET: server.keys.appSecret,
    VITE_BUSINESS_SECRET: server.keys.businessSecret,
    VITE_CONTENT_BASE_URL: `${server.url}/content`,
  });
  await StorageUtil.init(new KvStore());
}

/** Signs a phone in through the app's own backend calls and the server's development SMS outbox. */
export async function signIn(server: ReferenceServer, phone: string): Promise<void> {
  await UserResults.sendSms(phone);
  const outbox = JSON.parse(await nodeGet(`${server.url}/dev/sms?phone=${encodeURIComponent(phone)}`)) as {
    codes: { code: string }[];
  };
  const login = await UserResults.phoneVerifyCodeLogin(outbox.codes[0]?.code ?? '', phone);
  if (!login.ok) throw new Error(`login refused: ${JSON.stringify(login)}`);
  await StorageUtil.set(StorageKeys.token, login.data.token);
  await UserInfoUtil.getUserInfoDetail();
}

/** A POST over Node's own HTTP client, as a native SDK sends it; answers the text of a 2xx answer. */
function nodePost(address: string, body: string | null): Promise<string> {
  const headers: Record<string, string> = body === null ? {} : { 'Content-Type': 'application/json' };
  return new Promise((done, fail) => {
    const req = request(address, { method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        if (status >= 200 && status < 300) done(text);
        else fail(new Error(`HTTP ${status}`));
      });
    });
    req.on('error', fail);
    req.end(body ?? undefined);
  });
}

/** One call on a drama player view's channel: "app" the player's calls, "player" the app's. */
export interface ViewCall {
  channel: string;
  to: 'app' | 'player';
  method: string;
  args: ChannelValue;
}

/** Records into `traffic`, without changing them, the calls between the app and the drama player views. */
export function tapPlayerChannels(traffic: ViewCall[]): void {
  const isPlayerChannel = (name: string) => name.startsWith(`${DRAMA_PLAYER_VIEW_TYPE}/`);
  const invokeNative = browserRegistry.invokeNative.bind(browserRegistry);
  vi.spyOn(browserRegistry, 'invokeNative').mockImplementation((channel, method, args) => {
    if (isPlayerChannel(channel)) traffic.push({ channel, to: 'player', method, args: toWire(args) });
    return invokeNative(channel, method, args);
  });
  const setAppHandler = browserRegistry.setAppHandler.bind(browserRegistry);
  vi.spyOn(browserRegistry, 'setAppHandler').mockImplementation((channel, handler) => {
    const recorded: MethodCallHandler | null =
      handler && isPlayerChannel(channel)
        ? (call) => {
            traffic.push({ channel, to: 'app', method: call.method, args: call.arguments });
            return handler(call);
          }
        : handler;
    setAppHandler(channel, recorded);
  });
}
