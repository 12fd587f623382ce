import { RecordError } from '@app/models/record-kit';
import { BotNavItemInfo } from './bot-nav-item-info';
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
 * The entries of a "/tab/list" answer, or undefined when the answer is not to be used: a code other than 0,
 * no data, data that is no list, an unreadable entry, or an empty list.
 */
export function navTabsFromAnswer(answer: Readonly<Record<string, unknown>>): BotNavItemInfo[] | undefined {
  if (answer.code !== 0 || answer.data === null || answer.data === undefined) return undefined;
  try {
    const list = BotNavItemInfo.listFromJson(answer.data);
    return list.length > 0 ? list : undefined;
  } catch (e) {
    if (e instanceof RecordError) {
      console.log(String(e));
      return undefined;
    }
    throw e;
  }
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
