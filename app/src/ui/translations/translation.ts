import { Observable, useObservable } from '@app/platform/observable';
import { LanguageCN } from './lan-cn';
import { LanguageEN } from './lan-en';

const START_LOCALE = 'zh_CN';
const FALLBACK_LOCALE = 'en_US';

export const LanguageTrans = {
  keys: {
    zh_CN: LanguageCN.toMap,
    en_US: LanguageEN.toMap,
  } as Readonly<Record<string, Readonly<Record<string, string>>>>,
};

/** The active locale ("language_COUNTRY"); zh_CN at start, the device's after it changes. */
export const activeLocale = new Observable<string>(START_LOCALE);

/** "en-US", "en_us" and "en" forms become "en_US" / "en". */
export function normalizeLocale(tag: string): string {
  const [lang = '', country] = tag.replace('-', '_').split('_');
  return country ? `${lang.toLowerCase()}_${country.toUpperCase()}` : lang.toLowerCase();
}

/**
 * The text of a key: the active locale's table, else a table of the same language, else the
 * en_US table, else the key itself.
 */
export function tr(key: string, locale: string = activeLocale.value): string {
  const tables = LanguageTrans.keys;
  const exact = tables[locale]?.[key];
  if (exact !== undefined) return exact;
  const lang = locale.split('_')[0];
  for (const [name, table] of Object.entries(tables)) {
    if (name.split('_')[0] === lang && table[key] !== undefined) return table[key];
  }
  return tables[FALLBACK_LOCALE]?.[key] ?? key;
}

/** `tr` that re-renders the calling component when the locale changes. */
export function useTr(): (key: string) => string {
  const locale = useObservable(activeLocale);
  return (key: string) => tr(key, locale);
}

/** Follows the device language while the app runs (the start locale stays zh_CN). */
export function followDeviceLocale(): () => void {
  const onChange = () => {
    activeLocale.value = normalizeLocale(globalThis.navigator.language || START_LOCALE);
  };
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}
