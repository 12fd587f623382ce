import { Capacitor } from '@capacitor/core';
import type { pinyin as PinyinFn } from 'pinyin-pro';

const PHONE = /^1[3-9]\d{9}$/;
const SIX_DIGITS = /^\d{6}$/;
const DECIMAL_INT = /^[+-]?\d+$/;
const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T][0-9:.]*Z?)?$/;
const HEX_DIGIT = /^[0-9A-Fa-f]$/;

// Addresses that carry script or a document of their own rather than naming something to open; on the web
// a new tab would run them in this app's origin, next to the stored login token.
const UNLAUNCHABLE_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:']);

let pinyinModule: Promise<{ pinyin: typeof PinyinFn }> | undefined;

/** Small stateless helpers shared by many screens. */
export const ToolsUtil = {
  /** A random UUID version 4, lower-case 8-4-4-4-12. */
  genUuId(): string {
    // randomUUID exists only in secure contexts; a page served over plain http builds it from random bytes.
    if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
    const b = crypto.getRandomValues(new Uint8Array(16));
    b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
    b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
    const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  },

  /** Decimal integer with an optional sign; the empty text is 0; anything else is logged and answers 0. */
  safeParseInt(text: string): number {
    const source = text === '' ? '0' : text;
    if (DECIMAL_INT.test(source)) {
      const n = Number.parseInt(source, 10);
      if (Number.isSafeInteger(n)) return n;
    }
    console.log(`int.parse(${text}) exception!!!!`);
    return 0;
  },

  /** 1, 0 or -1; parts split at ".", a missing, empty or non-numeric part counting as 0. */
  compareVersion(a: string, b: string): number {
    const pa = a.split('.');
    const pb = b.split('.');
    const part = (parts: string[], i: number): number => {
      const p = parts[i] ?? '';
      return DECIMAL_INT.test(p) ? Number.parseInt(p, 10) : 0;
    };
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = part(pa, i);
      const y = part(pb, i);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  },

  isValidPhone(text: string): boolean {
    return PHONE.test(text);
  },

  isSixDigitNumber(text: string): boolean {
    return SIX_DIGITS.test(text);
  },

  /** The source tag of a custom-data token: the text before the first ";". */
  getExtraFromSrc(text: string): string {
    return text.split(';')[0] ?? '';
  },

  /** Upper-case pinyin initial of the first character; the empty text for a blank text. Loads pinyin-pro lazily. */
  async getPinyin(text: string): Promise<string> {
    const trimmed = text.trim();
    if (trimmed === '') return '';
    const first = firstGrapheme(trimmed);
    pinyinModule ??= import('pinyin-pro');
    const { pinyin } = await pinyinModule;
    // The whole text gives the first character its reading in context (重庆 → C).
    const initials = pinyin(trimmed, { pattern: 'first', toneType: 'none', type: 'array' });
    const initial = first.length === 1 ? (initials[0] ?? first) : first;
    return initial.toUpperCase();
  },

  /**
   * ARGB colour from "#RRGGBB" / "AARRGGBB" (six digits get an opaque "FF"); throws on a non-hex character.
   * Digits beyond the last sixteen shift out, as in a 64-bit integer.
   */
  getColorHexFromStr(text: string): number {
    let hex = text.replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    let value = 0n;
    for (const ch of hex) {
      if (!HEX_DIGIT.test(ch)) throw new Error('An error occurred when converting a color');
      value = BigInt.asUintN(64, value * 16n + BigInt(Number.parseInt(ch, 16)));
    }
    return Number(BigInt.asIntN(64, value));
  },

  /** Age in whole years on today's local date; -1 when the text is not a year-month-day date. */
  calculateAge(birthday: string, today: Date = new Date()): number {
    const m = DATE.exec(birthday.trim());
    if (!m) return -1;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const daysInMonth = new Date(year, month, 0).getDate();
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return -1;
    let age = today.getFullYear() - year;
    const thisMonth = today.getMonth() + 1;
    if (thisMonth < month || (thisMonth === month && today.getDate() < day)) age -= 1;
    return age;
  },

  /** Rounds half away from zero. */
  roundToInt(x: number): number {
    return x >= 0 ? Math.trunc(x + 0.5) : 0 - Math.trunc(-x + 0.5);
  },

  genTimeNowMilliseconds(): string {
    return String(Date.now());
  },

  /** Parses the text as an absolute address and opens it; false when it is none. */
  async launchMyUrlString(address: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(address);
    } catch (e) {
      console.log(String(e));
      return false;
    }
    return ToolsUtil.launchMyUrlUri(url);
  },

  /** Opens the address outside the app: the system browser on a device, a new tab on the web. */
  async launchMyUrlUri(address: URL): Promise<boolean> {
    if (UNLAUNCHABLE_SCHEMES.has(address.protocol)) {
      console.log(`refused to open an address of the scheme ${address.protocol}`);
      return false;
    }
    try {
      if (Capacitor.isNativePlatform()) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: address.href });
        return true;
      }
      const tab = window.open(address.href, '_blank');
      if (tab === null) return false;
      tab.opener = null;
      return true;
    } catch (e) {
      console.log(String(e));
      return false;
    }
  },

  /** Takes the focus from the current input, which closes the soft keyboard. */
  hideKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};

function firstGrapheme(text: string): string {
  const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return text;
}
