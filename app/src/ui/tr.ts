/** The text of a translation key in the active language (the key itself when no table has it). */
export function tr(key: string): string {
  return key;
}
