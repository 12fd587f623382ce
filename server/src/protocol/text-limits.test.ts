// Text limits count characters as the user sees them (code points): an emoji is one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TestApiClient, type TestServer } from '../testing';

let server: TestServer;
let token = '';

beforeAll(async () => {
  server = await startTestServer();
  token = await new TestApiClient(server.url, server.settings).login('13900000041');
});
afterAll(() => server.close());

const EMOJI = '😀';

describe.each<[string, string, number, string, Record<string, string>]>([
  ['/passport/user/changeDescription', 'description', 300, '个人描述', {}],
  ['/video/feedback/submit', 'content', 400, '反馈内容', {}],
  ['/video/teenager/appeal', 'reason', 400, '申诉理由', { mobile: '13900000042' }],
])('%s "%s"', (path, name, max, label, extra) => {
  // A device of its own per case: feedback and appeals are capped per device.
  const send = (text: string) =>
    new TestApiClient(server.url, server.settings).call(path, { ...extra, [name]: text }, { token });

  it(`takes ${max} emoji (${2 * max} code units)`, async () => {
    expect((await send(EMOJI.repeat(max))).code).toBe(0);
  });

  it(`takes ${max} characters mixing emoji and Chinese`, async () => {
    expect((await send(`${EMOJI}好`.repeat(max / 2))).code).toBe(0);
  });

  it(`refuses ${max + 1} emoji with the same words as ever`, async () => {
    expect(await send(EMOJI.repeat(max + 1))).toEqual({
      code: 400,
      msg: `${label}不能超过${max}个字符`,
      data: null,
    });
  });
});
