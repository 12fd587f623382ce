/*
 * Checks the key sets of the two tables, the fallback order of `tr` and the locale spelling that
 * `normalizeLocale` returns.
 */
import { describe, expect, it } from 'vitest';
import { LanguageTrans, normalizeLocale, tr } from './translation';

describe('translations', () => {
  it('has 26 zh_CN keys and the same keys in en_US except "noDataNow"', () => {
    const cn = Object.keys(LanguageTrans.keys.zh_CN ?? {});
    const en = Object.keys(LanguageTrans.keys.en_US ?? {});
    expect(cn).toHaveLength(26);
    expect(cn.filter((k) => !en.includes(k))).toEqual(['noDataNow']);
    expect(en.every((k) => cn.includes(k))).toBe(true);
  });

  // zh_TW borrows from zh_CN by language and fr_FR from en_US. "noDataNow" in fr_FR ends as the
  // key itself, since en_US lacks it and the Chinese table isn't tried.
  it.each([
    ['zh_CN', 'noDataNow', '暂无数据'],
    ['zh_CN', 'reward', '福利'],
    ['en_US', 'noDataNow', 'noDataNow'],
    ['en_US', 'reward', 'Lotty'],
    ['zh_TW', 'videos', '剧场'],
    ['en_GB', 'login', 'login'],
    ['fr_FR', 'myself', 'My'],
    ['fr_FR', 'noDataNow', 'noDataNow'],
    ['zh_CN', '同意', '同意'],
  ])('%s: %s → %s', (locale, key, text) => {
    expect(tr(key, locale)).toBe(text);
  });

  it.each([
    ['en-US', 'en_US'],
    ['zh-cn', 'zh_CN'],
    ['fr', 'fr'],
  ])('normalizes %s to %s', (tag, locale) => {
    expect(normalizeLocale(tag)).toBe(locale);
  });
});
