/*
 * Checks how the server's youth-mode answer becomes the argument handed to the tab shell, with a
 * recording server as the backend. Only code 0 with a boolean true counts as on: the text "true",
 * or true under code 1001, gives false.
 */
import { describe, expect, it, vi } from 'vitest';
import { useRecordingBackend } from '@app/core/net/testing/client-env';
import { navigator } from '@app/platform/navigator';
import { ServiceInit } from './service-init';

const backend = useRecordingBackend();

describe('ServiceInit.initYouthMode', () => {
  it.each([
    { reply: { body: '{"code":0,"data":true}' }, youthMode: true },
    { reply: { body: '{"code":0,"data":false}' }, youthMode: false },
    { reply: { body: '{"code":0,"data":null}' }, youthMode: false },
    { reply: { body: '{"code":0,"data":"true"}' }, youthMode: false },
    { reply: { status: 500, body: '' }, youthMode: false },
    { reply: { body: '{"code":1001,"msg":"设备标识缺失","data":true}' }, youthMode: false },
  ])('$reply.body ($reply.status) → youthMode $youthMode', async ({ reply, youthMode }) => {
    backend.server.reply = () => reply;
    const offAll = vi.spyOn(navigator, 'offAllNamed').mockResolvedValue(undefined);
    await ServiceInit.initYouthMode();
    // The whole list is compared, so a repeated request fails the test too.
    expect(backend.server.requests.map((r) => r.url.pathname)).toEqual(['/video/teenager/isEnabled']);
    expect(offAll).toHaveBeenCalledWith('/tabsMain', { arguments: { youthMode } });
  });
});
