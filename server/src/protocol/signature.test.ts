import { describe, expect, it } from 'vitest';
import { canonicalString, computeSignature } from './signature';
import { parseRawQuery } from './query';

const headers: Array<[string, string]> = [
  ['Channel', 'C'],
  ['Platform', '1'],
  ['Version', '1.0.0'],
  ['Device', 'D'],
  ['Token', 'T'],
];

describe('canonical string', () => {
  it('sorts header entries before parameter entries and ends with the key', () => {
    expect(
      canonicalString(
        headers,
        [
          ['b', ['x']],
          ['a', ['1']],
        ],
        'K',
      ),
    ).toBe(
      'Header_Channel=C&Header_Device=D&Header_Platform=1&Header_Token=T&Header_Version=1.0.0&Parameter_a=1&Parameter_b=x&K',
    );
  });

  it('keeps an empty token and puts the key straight after the headers without parameters', () => {
    const h = headers.map(([n, v]): [string, string] => [n, n === 'Token' ? '' : v]);
    expect(canonicalString(h, [], 'K')).toBe(
      'Header_Channel=C&Header_Device=D&Header_Platform=1&Header_Token=&Header_Version=1.0.0&K',
    );
  });

  it('orders parameter names by code unit and leaves values unencoded', () => {
    const s = canonicalString(
      [],
      [
        ['type', ['1']],
        ['shortMessage.phone', ['13800138000']],
        ['Zed', ['a&b=c,d']],
        ['shortMessage.code', ['123456']],
        ['empty', []],
      ],
      'K',
    );
    expect(s).toBe(
      'Parameter_Zed=a&b=c,d&Parameter_shortMessage.code=123456&Parameter_shortMessage.phone=13800138000&Parameter_type=1&K',
    );
  });

  it('is the upper-case MD5 of the UTF-8 canonical string', () => {
    // md5sum of the bytes of "Header_Channel=中&K"
    expect(computeSignature([['Channel', '中']], [], 'K')).toBe('57AD25F54FDADEBB799D669A39DCD466');
  });
});

describe('raw query parsing', () => {
  it.each([
    ['/x', []],
    [
      '/x?a=1&b=',
      [
        ['a', '1'],
        ['b', ''],
      ],
    ],
    [
      '/x?q=a+b%26c&n=%E4%B8%AD',
      [
        ['q', 'a b&c'],
        ['n', '中'],
      ],
    ],
    ['/x?&a=1&', [['a', '1']]],
  ])('%s', (url, expected) => {
    expect([...parseRawQuery(url)]).toEqual(expected);
  });

  it.each(['/x?a=1&a=2', '/x?a=%E4%B8'])('refuses %s', (url) => {
    expect(() => parseRawQuery(url)).toThrow();
  });
});
