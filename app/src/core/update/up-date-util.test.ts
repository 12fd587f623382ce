/*
 * Runs the whole version check with only its edges replaced: the server answer, the toast and the
 * dialog. The answer is parsed, passed to `decideUpdate` and acted on, while the reminder time
 * goes through the real `StorageUtil` on a freshly cleared store. Opened dialogs are collected in
 * `dialogs` as their props plus whether an outside tap closes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToastUtil } from '@app/core/tools/toast-util';
import { KvStore } from '@app/platform/kv-store';
import { navigator } from '@app/platform/navigator';
import { UPDATE_DIALOG_ROUTE, UpDateUtil } from './up-date-util';

const DAY = 86_400_000;
const release = (code: string, extra: Record<string, unknown> = {}) => ({ code, ...extra });

function answer(data: unknown) {
  vi.spyOn(ApiReqInterface, 'getUpdateVersion').mockResolvedValue({ code: 0, msg: '', data } as never);
}

let dialogs: Array<Record<string, unknown>>;

beforeEach(async () => {
  localStorage.clear();
  await StorageUtil.init(new KvStore());
  dialogs = [];
  // `routeToUpdate` takes the dialog's page from the route table and opens nothing when the row is
  // absent.
  navigator.setRoutes([{ name: UPDATE_DIALOG_ROUTE, page: () => null }]);
  // The render callback is called by hand, as the element's props are all the tests need; nothing
  // is mounted.
  vi.spyOn(navigator, 'showDialog').mockImplementation((render, options) => {
    const el = render() as { props: Record<string, unknown> };
    dialogs.push({ ...el.props, dismissible: options?.barrierDismissible });
    return Promise.resolve(undefined);
  });
  // The interval is a static field that a check overwrites, so it would carry over into the next
  // test.
  UpDateUtil.updateInterval = UpDateUtil.defaultInterval;
});
afterEach(() => {
  vi.restoreAllMocks();
  navigator.setRoutes([]);
});

describe('UpDateUtil.getUpdateInfo', () => {
  it('offers a newer release at start, stores the reminder time and keeps the server interval', async () => {
    answer({
      current: release('1.0.9'),
      latest: release('1.0.10', { description: 'x', apkURL: 'https://d/a.apk' }),
      interval: 3 * DAY,
    });
    await UpDateUtil.getUpdateInfo();
    expect(dialogs).toEqual([
      { description: 'x', force: false, apkURL: 'https://d/a.apk', dismissible: true },
    ]);
    expect(StorageUtil.getInt(StorageKeys.updateTip)).toBeGreaterThan(Date.now() - 60_000);
    expect(UpDateUtil.updateInterval).toBe(3 * DAY);

    // The reminder stored a moment ago is younger than the three-day interval, so this automatic
    // check stays quiet.
    await UpDateUtil.getUpdateInfo('appStart');
    expect(dialogs).toHaveLength(1);
  });

  it('tells a manual check of an equal version "已是最新版本", and an automatic one nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    answer({ current: release('1.2'), latest: release('1.2.0') });
    await UpDateUtil.getUpdateInfo('appStart');
    expect(toast).not.toHaveBeenCalled();
    await UpDateUtil.getUpdateInfo('settingCheck');
    expect(toast).toHaveBeenCalledWith('已是最新版本');
    expect(dialogs).toEqual([]);
  });

  it('treats an unreadable answer like no answer: never "已是最新版本", the asking page tells it', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    // The numeric `code` makes the data unreadable, yet the answer's own code is 0, so it counts
    // as no answer and not as a refusal.
    answer({ current: { code: 109 }, latest: release('2.0.0') });
    expect(await UpDateUtil.getUpdateInfo('settingCheck')).toBe('noAnswer');
    expect(toast).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
  });

  it('opens the forced dialog that a tap outside cannot close, without touching the reminder time', async () => {
    // Within the seven-day default, this reminder would silence an ordinary automatic offer; the
    // forced branch is decided before that check.
    await StorageUtil.set(StorageKeys.updateTip, Date.now() - DAY);
    const before = StorageUtil.getInt(StorageKeys.updateTip);
    answer({
      current: release('1.0.0', { forceUpdate: true }),
      latest: release('1.0.0', { description: 'd', apkURL: 'u' }),
    });
    await UpDateUtil.getUpdateInfo();
    expect(dialogs).toEqual([{ description: 'd', force: true, apkURL: 'u', dismissible: false }]);
    expect(StorageUtil.getInt(StorageKeys.updateTip)).toBe(before);
  });
});
