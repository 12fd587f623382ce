// Test helper for screen controllers: the reference server with the client's test keys, a fresh
// logged-out session, toasts collected, and a navigator stack that holds the tabs shell.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import {
  stubClientSettings,
  TEST_APP_SECRET,
  TEST_BUSINESS_SECRET,
  TEST_SIGN_KEY,
  useNodeHttpAdapter,
} from '@app/core/net/testing/client-env';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToastUtil } from '@app/core/tools/toast-util';
import { container } from '@app/platform/container';
import { KvStore } from '@app/platform/kv-store';
import { navigator } from '@app/platform/navigator';
import { startReferenceServer, type ReferenceServer } from './reference-server';

export interface ReferenceBackend {
  readonly server: ReferenceServer;
  /** Texts shown with `ToastUtil.showToast` in the current case. */
  readonly toasts: string[];
}

/**
 * Draws nothing: the cases need only its route name at the bottom of the stack.
 */
function ShellPage() {
  return null;
}

/**
 * Registers hooks, so call it while tests are being collected, not inside a case. One server
 * serves the whole suite, while session, toasts and navigator start afresh for each case.
 */
export function useReferenceBackend(): ReferenceBackend {
  let server: ReferenceServer | undefined;
  const toasts: string[] = [];
  beforeAll(async () => {
    useNodeHttpAdapter();
    server = await startReferenceServer({
      overrides: { signKey: TEST_SIGN_KEY, appSecret: TEST_APP_SECRET, businessSecret: TEST_BUSINESS_SECRET },
    });
    await StorageUtil.init(new KvStore());
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    // Repeated before each case because the `afterEach` below removes stubbed environment values.
    if (server) stubClientSettings(server.url);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Emptied in place, since the caller holds this same array; a new one would leave the caller
    // with old texts.
    toasts.length = 0;
    vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
    await StorageUtil.remove(StorageKeys.token);
    navigator.resetForTest();
    void navigator.push(ShellPage, { name: '/tabsMain' });
  });
  afterEach(() => {
    container.reset();
    navigator.resetForTest();
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });
  return {
    // A getter, because the server does not exist yet when this object is returned. Read it inside
    // a hook or case: destructuring `server` while tests are collected throws.
    get server(): ReferenceServer {
      if (!server) throw new Error('the reference server starts in beforeAll');
      return server;
    },
    toasts,
  };
}
