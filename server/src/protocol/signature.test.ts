/*
 * Pins the text a request is signed over, its MD5, and the query parsing that yields a
 * name-to-value map of the shape requestSignature takes. Fixed examples settle order, empty values
 * and encoding. A property test then holds the direct string building of requestSignature to the
 * general computeSignature.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { canonicalString, computeSignature, requestSignature } from './signature';
import { parseRawQuery } from './query';

/**
 * Deliberately not in sorted order: the expected strings below have Device ahead of Platform, so
 * they match only if the code sorts.
 */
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

  // An empty token still contributes "Header_Token=", and without parameters no extra "&" appears
  // before the key.
  it('keeps an empty token and puts the key straight after the headers without parameters', () => {
    const h = headers.map(([n, v]): [string, string] => [n, n === 'Token' ? '' : v]);
    expect(canonicalString(h, [], 'K')).toBe(
      'Header_Channel=C&Header_Device=D&Header_Platform=1&Header_Token=&Header_Version=1.0.0&K',
    );
  });

  // "Zed" comes first because upper-case letters have lower code units than lower-case ones.
  // "empty" has no values at all and so vanishes from the text, while "&" and "," inside a value
  // stay as they are.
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

describe('signature of a received request', () => {
  // Names that sort differently as names than as "name=value" texts, and non-ASCII text.
  const name = fc.oneof(fc.constantFrom('a', 'a.b', 'a_b', 'A', 'model.categoryId', 'pageNum'), fc.string());
  const text = fc.oneof(fc.string(), fc.constantFrom('', '中文', 'a&b=c,d', '😀'));

  it('is computeSignature over the five headers and the parameters', () => {
    fc.assert(
      fc.property(
        fc.record({
          channel: text,
          platform: text,
          version: text,
          device: text,
          token: text,
          sign: fc.constant(''),
        }),
        fc.uniqueArray(fc.tuple(name, text), { selector: ([n]) => n, maxLength: 8 }),
        (h, params) => {
          // Each value is wrapped in a one-element array, so an empty text is still signed as
          // "name="; an empty array would be dropped and the two results would differ.
          const general = computeSignature(
            [
              ['Channel', h.channel],
              ['Platform', h.platform],
              ['Version', h.version],
              ['Device', h.device],
              ['Token', h.token],
            ],
            params.map(([n, v]) => [n, [v]]),
            'K',
          );
          expect(requestSignature(h, new Map(params), 'K')).toBe(general);
        },
      ),
    );
  });
});

describe('raw query parsing', () => {
  // The last row shows that splitting comes before decoding: "=1" has no name and is skipped,
  // while "%3D=%2B" becomes the name "=" with the value "+".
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
    [
      '/x?flag&v=a=b&w=1#frag&z=2',
      [
        ['flag', ''],
        ['v', 'a=b'],
        ['w', '1'],
      ],
    ],
    ['/x?=1&%3D=%2B', [['=', '+']]],
  ])('%s', (url, expected) => {
    expect([...parseRawQuery(url)]).toEqual(expected);
  });

  // "%61" decodes to "a", so repeats have to be found on decoded names. "%E4%B8" is a UTF-8
  // sequence cut short and "%zz" is not hexadecimal.
  it.each(['/x?a=1&a=2', '/x?a=%E4%B8', '/x?a=1&%61=2', '/x?a=%zz'])('refuses %s', (url) => {
    expect(() => parseRawQuery(url)).toThrow();
  });
});
