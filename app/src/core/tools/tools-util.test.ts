/*
 * Exercises the `ToolsUtil` helpers, mostly through tables of input and expected result that
 * concentrate on boundaries and malformed text. The helpers keep no state a test must reset, but
 * several tests replace globals such as `console.log`, `window.open` or `crypto`, which the
 * `afterEach` hook puts back. The address tests run on the web path, where `window.open` stands
 * for the new tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToolsUtil } from './tools-util';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo `stubGlobal`, so the replaced `crypto` needs its own reset.
  vi.unstubAllGlobals();
});

describe('ToolsUtil', () => {
  // The third column tells a genuine 0 from a failed parse: '' is read as '0' without a log, while
  // 'abc' and '12.5' also answer 0 but are logged.
  it.each([
    ['', 0, false],
    ['abc', 0, true],
    ['12.5', 0, true],
    ['-7', -7, false],
    ['+42', 42, false],
    ['0012', 12, false],
  ])('safeParseInt(%j) = %d', (text, expected, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ToolsUtil.safeParseInt(text)).toBe(expected);
    if (logged) expect(log).toHaveBeenCalledWith(`int.parse(${text}) exception!!!!`);
    else expect(log).not.toHaveBeenCalled();
  });

  // Parts compare as numbers, so 1.0.9 is below 1.0.10 although its text sorts after it. '1..2'
  // reads as 1.0.2 and is therefore below 1.0.3.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.a', '1.0', 0],
    ['1.0.9', '1.0.10', -1],
    ['2', '1.99.99', 1],
    ['', '0', 0],
    ['1..2', '1.0.3', -1],
  ])('compareVersion(%j, %j) = %d', (a, b, expected) => {
    expect(ToolsUtil.compareVersion(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. Negating 0 gives -0, which `toBe` tells apart
    // from 0, so `|| 0` turns it back.
    expect(ToolsUtil.compareVersion(b, a)).toBe(-expected || 0);
  });

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('isValidPhone(%j) = %s', (text, ok) => expect(ToolsUtil.isValidPhone(text)).toBe(ok));

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
  ])('isSixDigitNumber(%j) = %s', (text, ok) => expect(ToolsUtil.isSixDigitNumber(text)).toBe(ok));

  it.each([
    ['srcDrama;1700000000000', 'srcDrama'],
    ['srcNovel', 'srcNovel'],
    ['', ''],
    [';x', ''],
  ])('getExtraFromSrc(%j) = %j', (text, tag) => expect(ToolsUtil.getExtraFromSrc(text)).toBe(tag));

  // 重 alone is commonly read zhong; C for 重庆 shows that the whole text is given to the pinyin
  // lookup.
  it.each([
    ['北京', 'B'],
    ['  上海 ', 'S'],
    ['   ', ''],
    ['abc', 'A'],
    ['重庆', 'C'],
  ])('getPinyin(%j) = %j', async (text, initial) => {
    expect(await ToolsUtil.getPinyin(text)).toBe(initial);
  });

  // Every '#' is dropped before the digits are counted, so '#ff#00#00' is a six-digit colour and
  // gets the opaque FF. Sixteen F digits fill all 64 bits, which read as a signed number is -1.
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['80FFFFFF', 0x80ffffff],
    ['#ff#00#00', 0xffff0000],
    ['', 0],
    ['FF0000000000000012', 0x12],
    ['FFFFFFFFFFFFFFFF', -1],
  ])('getColorHexFromStr(%j)', (text, value) => {
    expect(ToolsUtil.getColorHexFromStr(text)).toBe(value);
  });

  it('getColorHexFromStr fails on a non-hex character', () => {
    expect(() => ToolsUtil.getColorHexFromStr('#GG0000')).toThrow(
      'An error occurred when converting a color',
    );
  });

  // Date months count from 0, so `new Date(2026, 4, 19)` is 19 May, one day before the birthday:
  // 2026 - 2006 - 1 = 19. 30 February matches the pattern but fails the days-in-month check.
  it.each([
    ['2006-05-20', new Date(2026, 4, 19), 19],
    ['2006-05-20', new Date(2026, 4, 20), 20],
    ['2006-05-20', new Date(2026, 3, 30), 19],
    ['2006-05-20', new Date(2026, 5, 1), 20],
    ['1990-5-2', new Date(2026, 4, 2), 36],
    ['not a date', new Date(2026, 0, 1), -1],
    ['2006-02-30', new Date(2026, 0, 1), -1],
    ['', new Date(2026, 0, 1), -1],
  ])('calculateAge(%j) on %s = %d', (birthday, today, age) => {
    expect(ToolsUtil.calculateAge(birthday, today)).toBe(age);
  });

  // For -0.4 the code computes 0 - trunc(0.9) = 0. Negating the truncated value instead would give
  // -0, and `toBe` would fail.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [-0.4, 0],
    [0, 0],
  ])('roundToInt(%d) = %d', (x, n) => expect(ToolsUtil.roundToInt(x)).toBe(n));

  it.each([
    ['with crypto.randomUUID', false],
    ['outside a secure context', true],
  ])('genUuId gives distinct version-4 UUIDs %s', (_name, insecure) => {
    if (insecure) {
      const real = globalThis.crypto;
      vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
      expect(crypto.randomUUID).toBeUndefined();
    }
    const ids = Array.from({ length: 50 }, () => ToolsUtil.genUuId());
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('launchMyUrlString refuses a text that is no address and opens a new tab on the web', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A null from `window.open` means no tab was opened, so even the valid address below answers
    // false.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await ToolsUtil.launchMyUrlString('not an address')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    expect(await ToolsUtil.launchMyUrlString('https://example.com/a?b=1')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=1', '_blank');
  });

  // The URL parser strips leading spaces and lower-cases the scheme, so '  JavaScript:' is caught
  // by the same set entry as 'javascript:'.
  it.each([
    ['javascript:alert(document.cookie)', false],
    ['  JavaScript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['https://dl.example.com/app.apk', true],
    ['http://example.com/', true],
    ['mailto:kefu@example.com', true],
  ])('launchMyUrlString(%j) opens it: %s', async (address, opened) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The returned object needs a writable `opener`, as the code sets it to null after opening.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    expect(await ToolsUtil.launchMyUrlString(address)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('hideKeyboard takes the focus from the focused input', () => {
    const input = document.createElement('input');
    // An element outside the document cannot take the focus.
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    ToolsUtil.hideKeyboard();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
