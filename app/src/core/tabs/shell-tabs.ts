import type { BotNavItemInfo } from '@app/models/bot-nav-item-info';
import { TabIconPaths as P } from './tab-icon-paths';

/** Ids of the pages the shell can show: 1 drama feed, 2 catalogue, 3 welfare, 4 novels, 5 personal tab. */
export type TabPageId = 1 | 2 | 3 | 4 | 5;

function isTabPageId(id: number): id is TabPageId {
  return id === 1 || id === 2 || id === 3 || id === 4 || id === 5;
}

/** One tab as the shell shows it: its page, the view name it announces, its label and icons. */
export interface ShellTab {
  readonly id: TabPageId;
  readonly viewName: string;
  readonly label: string;
  /** The label is a translation key (the built-in tabs), not a text to show as given. */
  readonly labelIsKey: boolean;
  readonly activeIcon: string;
  readonly inactiveBlackIcon: string;
  readonly inactiveWhiteIcon: string;
}

function builtIn(id: TabPageId, viewName: string, sel: string, unSel: string, unSelWhite: string): ShellTab {
  return {
    id,
    viewName,
    label: viewName,
    labelIsKey: true,
    activeIcon: sel,
    inactiveBlackIcon: unSel,
    inactiveWhiteIcon: unSelWhite,
  };
}

/** The five tabs shown when the server's list is unavailable. */
export const defaultShellTabs: readonly ShellTab[] = [
  builtIn(1, 'recommend', P.recommendSel, P.recommendUnSel, P.recommendUnSel),
  builtIn(2, 'videos', P.squareSel, P.squareUnSel, P.squareUnSelWhite),
  builtIn(3, 'reward', P.rewardSel, P.rewardUnSel, P.rewardUnSelWhite),
  builtIn(4, 'story', P.bookSel, P.bookUnSel, P.bookUnSelWhite),
  builtIn(5, 'myself', P.mineSel, P.mineUnSel, P.mineUnSelWhite),
];

/**
 * The shell's tabs in the server's order. Entries naming no page (id outside 1 to 5) are left out of the bar
 * and the pager alike, so the two always line up; with none left, the five default tabs.
 */
export function buildShellTabs(list: readonly BotNavItemInfo[]): readonly ShellTab[] {
  const tabs: ShellTab[] = [];
  for (const entry of list) {
    if (!isTabPageId(entry.id)) continue;
    tabs.push({
      id: entry.id,
      viewName: entry.view,
      label: entry.name,
      labelIsKey: false,
      activeIcon: entry.activeIcon,
      inactiveBlackIcon: entry.inactiveBlackIcon,
      inactiveWhiteIcon: entry.inactiveWhiteIcon,
    });
  }
  return tabs.length > 0 ? tabs : defaultShellTabs;
}

/** The bar is dark exactly while the drama feed is shown, so it sits over the full-screen video. */
export function isDarkBar(tabs: readonly ShellTab[], index: number): boolean {
  return tabs[index]?.id === 1;
}

/** The icon of a bar item: the active one when selected; unselected, the white one on the dark bar. */
export function barIcon(tab: ShellTab, selected: boolean, darkBar: boolean): string {
  if (selected) return tab.activeIcon;
  if (tab.id === 1 || !darkBar) return tab.inactiveBlackIcon;
  return tab.inactiveWhiteIcon !== '' ? tab.inactiveWhiteIcon : tab.inactiveBlackIcon;
}

/** The index of the first tab whose view name is "myself", or -1. */
export function personalTabIndex(tabs: readonly ShellTab[]): number {
  return tabs.findIndex((t) => t.viewName === 'myself');
}

/** An icon given as an address is loaded over the network; anything else names a bundled asset. */
export function isNetworkIcon(path: string): boolean {
  return path.toLowerCase().startsWith('http');
}

/** The network icons the bar shows when it first opens on its first tab: one variant per tab. */
export function firstBarIcons(list: readonly BotNavItemInfo[]): string[] {
  const tabs = buildShellTabs(list);
  const dark = isDarkBar(tabs, 0);
  return tabs.map((tab, i) => barIcon(tab, i === 0, dark)).filter(isNetworkIcon);
}
