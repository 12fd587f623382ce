import type { ApiResult } from '@app/core/api/api-result';
import { BotNavItemInfo } from '@app/models/bot-nav-item-info';
import { TabIconPaths as P } from './tab-icon-paths';

// Made from the record's defaults rather than read through its decoder: the list exists before any
// answer, at start-up, when nothing else needs the decoder built yet.
function entry(
  name: string,
  activeIcon: string,
  inactiveBlackIcon: string,
  inactiveWhiteIcon: string,
): BotNavItemInfo {
  return Object.freeze({ ...BotNavItemInfo.empty(), name, activeIcon, inactiveBlackIcon, inactiveWhiteIcon });
}

/** The list before any answer: four entries with id 0, which name no page. */
export function builtInNavTabs(): BotNavItemInfo[] {
  return [
    entry('recommend', P.recommendSel, P.recommendUnSel, ''),
    entry('videos', P.squareSel, P.squareUnSel, P.squareUnSelWhite),
    entry('tabMessages', P.msgSel, P.msgUnSel, P.mineUnSelWhite),
    entry('myself', P.mineSel, P.mineUnSel, P.mineUnSelWhite),
  ];
}

/**
 * The entries of a "/tab/list" result, or undefined when they are not to be used: a failed call (a code
 * other than 0, unreadable data) or an empty list.
 */
export function usableNavTabs(result: ApiResult<BotNavItemInfo[]>): BotNavItemInfo[] | undefined {
  return result.ok && result.data.length > 0 ? result.data : undefined;
}

/** The icon addresses of the entries (network ones only), for the image preload. */
export function networkIconAddresses(list: readonly BotNavItemInfo[]): string[] {
  const out: string[] = [];
  for (const item of list) {
    for (const icon of [item.activeIcon, item.inactiveWhiteIcon, item.inactiveBlackIcon]) {
      if (icon !== '' && icon.toLowerCase().startsWith('http')) out.push(icon);
    }
  }
  return out;
}
