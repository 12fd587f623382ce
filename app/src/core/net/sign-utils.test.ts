/*
 * Pins the exact text that gets signed: each row spells out the expected canonical string by hand,
 * and the digest is recomputed with node:crypto, so the expectation does not depend on the MD5
 * library used by the implementation. The key is passed explicitly in each call, which keeps the
 * build settings out of the result.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SignUtils } from './sign-utils';

const KEY = '0123456789ABCDEF0123456789ABCDEF';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

const headers = (token: string, device = 'dev-1') => ({
  Channel: 'channel:official;brand:Xiaomi 14;sysVer:Android,14',
  Platform: '1',
  Version: '1.0.0',
  Device: device,
  Token: token,
});
/**
 * The names stand in sorted order here (Channel, Device, Platform, Token, Version), while
 * headers() inserts Device after Version, so dropping the sort would fail these rows.
 */
const H = (token: string, device = 'dev-1') =>
  `Header_Channel=channel:official;brand:Xiaomi 14;sysVer:Android,14&Header_Device=${device}` +
  `&Header_Platform=1&Header_Token=${token}&Header_Version=1.0.0`;

describe('SignUtils.generateSignature', () => {
  it.each([
    ['no parameters', headers('tk'), {}, `${H('tk')}&${KEY}`],
    ['empty token', headers(''), { a: ['1'] }, `${H('')}&Parameter_a=1&${KEY}`],
    [
      '"&", "=" and "," kept unchanged in values',
      headers('t'),
      { q: ['a&b=c,d'], content: ['x y%20'] },
      `${H('t')}&Parameter_content=x y%20&Parameter_q=a&b=c,d&${KEY}`,
    ],
    [
      'code-unit order of names',
      headers('t'),
      { type: ['1'], 'shortMessage.phone': ['13800000000'], 'shortMessage.code': ['123456'], Zed: ['z'] },
      `${H('t')}&Parameter_Zed=z&Parameter_shortMessage.code=123456` +
        `&Parameter_shortMessage.phone=13800000000&Parameter_type=1&${KEY}`,
    ],
    [
      'several values joined by ",", empty lists left out',
      headers('t'),
      { ids: ['1', '2', '3'], none: [] },
      `${H('t')}&Parameter_ids=1,2,3&${KEY}`,
    ],
    ['a "Sign" header is not signed', { ...headers('t'), sign: 'OLD' }, {}, `${H('t')}&${KEY}`],
    [
      'non-ASCII text as UTF-8',
      headers('t', '设备'),
      { keywords: ['霸道总裁'] },
      `${H('t', '设备')}&Parameter_keywords=霸道总裁&${KEY}`,
    ],
  ])('%s', (_name, hs, params, canonical) => {
    // Comparing the text first makes a failure readable; two differing digests would not show
    // which part is wrong.
    expect(SignUtils.canonicalString(hs, params, KEY)).toBe(canonical);
    expect(SignUtils.generateSignature(hs, params, KEY)).toBe(md5(canonical));
  });

  it('answers 32 upper-case hex digits and depends on the key', () => {
    const sign = SignUtils.generateSignature(headers('t'), {}, KEY);
    expect(sign).toMatch(/^[0-9A-F]{32}$/);
    // With a string pattern, replace changes just the first "0", so the two keys differ in a
    // single character.
    expect(SignUtils.generateSignature(headers('t'), {}, KEY.replace('0', '1'))).not.toBe(sign);
  });
});
