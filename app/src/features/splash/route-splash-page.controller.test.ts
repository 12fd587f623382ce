/*
 * Runs `RouteSplashPageController` over freshly initialised storage while the service, user and
 * navigation calls are replaced by spies. The spies share one log, so comparing that array checks
 * both which steps ran and in what order. Nothing is rendered: each test calls `initService` or
 * `onAgree` itself, where the running app starts from `onReady`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceInit } from '@app/core/service/service-init';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { KvStore } from '@app/platform/kv-store';
import { navigator } from '@app/platform/navigator';
import { RouteSplashPageController, USER_AGREEMENT_ROUTE } from './route-splash-page.controller';

/**
 * Call it before the controller does anything, because the spies must be in place when the first
 * step is taken. With `startUpFails` the entry is pushed before the throw, so a failed start-up
 * still shows in the log.
 */
function watch(opts: { startUpFails?: boolean } = {}) {
  const log: string[] = [];
  vi.spyOn(ServiceInit, 'init').mockImplementation(async () => {
    log.push('start-up');
    if (opts.startUpFails) throw new Error('offline');
  });
  vi.spyOn(UserInfoUtil, 'getUserInfoDetail').mockImplementation(async () => {
    log.push('user');
    return { code: 0 } as Awaited<ReturnType<typeof UserInfoUtil.getUserInfoDetail>>;
  });
  vi.spyOn(ServiceInit, 'initYouthMode').mockImplementation(async () => void log.push('youth'));
  const pushed = vi
    .spyOn(navigator, 'pushNamed')
    .mockImplementation(async (name) => void log.push(`push ${name}`));
  return { log, pushed };
}

beforeEach(async () => {
  // Cleared before the new store is built, so consent stored by one test does not reach the next.
  localStorage.clear();
  await StorageUtil.init(new KvStore());
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('RouteSplashPageController', () => {
  it('asks for consent on a first launch, and starts nothing', async () => {
    const { log } = watch();
    await new RouteSplashPageController().initService();
    expect(log).toEqual([`push ${USER_AGREEMENT_ROUTE}`]);
    expect(StorageUtil.getBool(StorageKeys.agreePolicy)).toBe(false);
  });

  it('goes straight on after consent: start-up, then the user and the youth check', async () => {
    await StorageUtil.set(StorageKeys.agreePolicy, true);
    const { log } = watch();
    await new RouteSplashPageController().initService();
    // `initService` does not await the user and youth calls, but each spy logs synchronously when
    // called, so both entries are present once it resolves.
    expect(log).toEqual(['start-up', 'user', 'youth']);
    expect(StorageUtil.getBool(StorageKeys.newInstall)).toBe(false);
  });

  it('stays on the splash when start-up fails', async () => {
    await StorageUtil.set(StorageKeys.agreePolicy, true);
    const { log } = watch({ startUpFails: true });
    await new RouteSplashPageController().initService();
    expect(log).toEqual(['start-up']);
  });

  it('agreeing stores consent, starts up and checks youth mode without fetching the user', async () => {
    const { log } = watch();
    await new RouteSplashPageController().onAgree();
    expect(log).toEqual(['start-up', 'youth']);
    expect(StorageUtil.getBool(StorageKeys.agreePolicy)).toBe(true);
  });

  it('agreeing while start-up fails keeps the consent page, and a second tap tries again', async () => {
    const { log } = watch({ startUpFails: true });
    const c = new RouteSplashPageController();
    await c.onAgree();
    expect(log).toEqual(['start-up']);
    // This also replaces the logging implementation: the second start-up succeeds without an
    // entry, which is why only 'youth' is added below.
    vi.mocked(ServiceInit.init).mockResolvedValue(undefined);
    await c.onAgree();
    expect(log).toEqual(['start-up', 'youth']);
  });

  it('ignores a second tap on agree while the first is running', async () => {
    const { log } = watch();
    const c = new RouteSplashPageController();
    // The first call sets `agreeing` before its first await, so the second one, made in the same
    // turn, returns at once.
    await Promise.all([c.onAgree(), c.onAgree()]);
    expect(log).toEqual(['start-up', 'youth']);
  });
});
