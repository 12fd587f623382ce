/** A tab's name and its two icons; the shell keeps one per view name, the personal tab one per sub-tab. */
export interface TabIndexData {
  name: string;
  iconNormal: string;
  iconSelected: string;
}

export function tabIndexData(name: string, iconNormal = '', iconSelected = ''): TabIndexData {
  return { name, iconNormal, iconSelected };
}
