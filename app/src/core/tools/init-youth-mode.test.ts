/*
 * Pins which server answers turn youth mode on. Each row stubs the `youthModeOpenState` answer and
 * the navigator, then expects '/tabsMain' to be opened with the matching `youthMode` argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiReqInterface } from '@app/core/api/api-req-interface';
import { navigator } from '@app/platform/navigator';
import { ToolsUtil } from './tools-util';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ToolsUtil.initYouthMode', () => {
  // Only code 0 together with the boolean true gives true: the text 'true' does not count, nor
  // does true under code 1001.
  it.each([
    { answer: { code: 0, data: true }, youthMode: true },
    { answer: { code: 0, data: false }, youthMode: false },
    { answer: { code: 0, data: null }, youthMode: false },
    { answer: { code: 0, data: 'true' }, youthMode: false },
    { answer: { code: -1 }, youthMode: false },
    { answer: { code: 1001, msg: '设备标识缺失', data: true }, youthMode: false },
  ])('$answer → youthMode $youthMode', async ({ answer, youthMode }) => {
    vi.spyOn(ApiReqInterface, 'youthModeOpenState').mockResolvedValue(answer);
    const offAll = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined);
    await ToolsUtil.initYouthMode();
    expect(offAll).toHaveBeenCalledWith('/tabsMain', { arguments: { youthMode } });
  });
});
