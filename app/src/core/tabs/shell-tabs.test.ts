/*
 * Follows the bottom-tab list from the "/tab/list" envelope to the icons the bar draws. Unusable
 * answers are rejected first, the remaining entries become shell tabs or give way to the five
 * defaults, and the position of the feed tab (id 1) then decides between dark and light icons. The
 * functions under test take their input as arguments, so the cases are plain tables with no set-up
 * or shared changing state. `item` builds the entries for most of them.
 */
import { describe, expect, it } from 'vitest';
import { Data, resultOf } from '@app/core/api/api-result';
import type { ApiAnswer } from '@app/core/net/base-result';
import { BotNavItemInfo } from '@app/models/bot-nav-item-info';
import { builtInNavTabs, networkIconAddresses, usableNavTabs } from './nav-tab-list';
import {
  barIcon,
  buildShellTabs,
  defaultShellTabs,
  firstBarIcons,
  isDarkBar,
  personalTabIndex,
} from './shell-tabs';

/**
 * The icon letter tells the variant and the number the entry: "w2" is the unselected white icon of
 * entry 2. `extra` is spread last, so it overrides these defaults.
 */
const item = (id: number, view: string, extra: Record<string, unknown> = {}) =>
  BotNavItemInfo.fromJson({
    id,
    view,
    name: `n${id}`,
    activeIcon: `a${id}`,
    inactiveBlackIcon: `b${id}`,
    inactiveWhiteIcon: `w${id}`,
    ...extra,
  });

describe('buildShellTabs', () => {
  // The built-in entries have id 0, so they are all skipped and the five default tabs appear, just
  // as for an empty list. In the sort case, ordering by `sort` would give 5, 3, 1; the expected 5,
  // 1, 3 is the order of the list.
  it.each([
    { name: 'the built-in entries (list never answered)', list: builtInNavTabs(), ids: [1, 2, 3, 4, 5] },
    { name: 'an empty list', list: [], ids: [1, 2, 3, 4, 5] },
    { name: 'only unknown ids', list: [item(0, 'x'), item(9, 'y')], ids: [1, 2, 3, 4, 5] },
    {
      name: 'ids 1, 3, 5 in server order, sort ignored',
      list: [
        item(5, 'myself', { sort: 1 }),
        item(1, 'recommend', { sort: 3 }),
        item(3, 'reward', { sort: 2 }),
      ],
      ids: [5, 1, 3],
    },
    {
      name: 'unknown ids dropped from bar and pager alike',
      list: [item(1, 'r'), item(7, 'x'), item(2, 'v')],
      ids: [1, 2],
    },
  ])('$name', ({ list, ids }) => {
    expect(buildShellTabs(list).map((t) => t.id)).toEqual(ids);
  });

  // The label comes from the entry's `name` and the announced view from its `view`, hence "n2"
  // beside "videos".
  it('shows server labels as given and the default labels through the translations', () => {
    expect(buildShellTabs([item(2, 'videos')])[0]).toMatchObject({
      label: 'n2',
      labelIsKey: false,
      viewName: 'videos',
    });
    expect(defaultShellTabs.map((t) => [t.viewName, t.labelIsKey])).toEqual([
      ['recommend', true],
      ['videos', true],
      ['reward', true],
      ['story', true],
      ['myself', true],
    ]);
  });
});

describe('isDarkBar and barIcon', () => {
  // The feed tab sits at index 1 here, so a check that confused position with id would fail. Index
  // 7 is past the end and counts as light.
  const tabs = buildShellTabs([item(2, 'videos'), item(1, 'recommend'), item(5, 'myself')]);

  it.each([
    { index: 0, dark: false },
    { index: 1, dark: true },
    { index: 2, dark: false },
    { index: 7, dark: false },
  ])('index $index dark $dark', ({ index, dark }) => {
    expect(isDarkBar(tabs, index)).toBe(dark);
  });

  it('dark on the first default tab only', () => {
    expect(defaultShellTabs.map((_, i) => isDarkBar(defaultShellTabs, i))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  // Selection wins over the bar colour. Tab 1 is the feed (id 1): unselected, it gives "b1" even
  // on a dark bar, although its entry has a white icon "w1".
  it.each([
    { tab: 0, selected: true, dark: true, icon: 'a2' },
    { tab: 0, selected: false, dark: true, icon: 'w2' },
    { tab: 0, selected: false, dark: false, icon: 'b2' },
    { tab: 1, selected: false, dark: true, icon: 'b1' },
    { tab: 1, selected: false, dark: false, icon: 'b1' },
  ])('tab $tab selected $selected dark $dark → $icon', ({ tab, selected, dark, icon }) => {
    expect(barIcon(tabs[tab]!, selected, dark)).toBe(icon);
  });

  it('falls back to the black icon when an entry has no white one', () => {
    const [t] = buildShellTabs([item(3, 'reward', { inactiveWhiteIcon: '' })]);
    expect(barIcon(t!, false, true)).toBe('b3');
  });

  // The match is on the view name, not on id 5, and the result is a position in the built tabs.
  it('finds the personal tab by view name', () => {
    expect(personalTabIndex(tabs)).toBe(2);
    expect(personalTabIndex(buildShellTabs([item(1, 'recommend')]))).toBe(-1);
  });
});

describe('firstBarIcons', () => {
  // The white address has an upper-case scheme, so the dark case also proves that the network test
  // ignores case and returns the address unaltered.
  const net = (id: number, view: string) =>
    item(id, view, {
      activeIcon: `http://h/${id}-a.svg`,
      inactiveBlackIcon: `http://h/${id}-b.svg`,
      inactiveWhiteIcon: `HTTP://h/${id}-w.svg`,
    });
  // The first tab alone sets the bar colour. With id 1 first the bar is dark, so tabs 2 and 5 give
  // their white icons; with id 3 first it is light, so the feed gives its black one. In the last
  // case "a1" and "w2" are picked, then dropped for not starting with "http".
  it.each([
    {
      name: 'dark bar over the feed: the first tab active, the others white',
      list: [net(1, 'recommend'), net(2, 'videos'), net(5, 'myself')],
      icons: ['http://h/1-a.svg', 'HTTP://h/2-w.svg', 'HTTP://h/5-w.svg'],
    },
    {
      name: 'light bar: the first tab active, the others black',
      list: [net(3, 'reward'), net(1, 'recommend')],
      icons: ['http://h/3-a.svg', 'http://h/1-b.svg'],
    },
    { name: 'asset icons load nothing', list: [item(1, 'recommend'), item(2, 'videos')], icons: [] },
  ])('$name', ({ list, icons }) => {
    expect(firstBarIcons(list)).toEqual(icons);
  });
});

describe('builtInNavTabs', () => {
  // `builtInNavTabs` fills its records from `empty()` without the decoder, so this ties the two
  // sets of defaults together: a default changed on one side fails here. Frozenness needs its own
  // check because `toEqual` does not look at it.
  it('are the records the decoder reads from their fields', () => {
    for (const e of builtInNavTabs()) {
      const { name, activeIcon, inactiveBlackIcon, inactiveWhiteIcon } = e;
      expect(e).toEqual(BotNavItemInfo.fromJson({ name, activeIcon, inactiveBlackIcon, inactiveWhiteIcon }));
      expect(Object.isFrozen(e)).toBe(true);
    }
  });
});

describe('usableNavTabs', () => {
  // The envelope as the "/tab/list" call reads it.
  const navTabsFromAnswer = (answer: ApiAnswer) =>
    usableNavTabs(resultOf('/tab/list', answer, Data.list(BotNavItemInfo)));

  // The server error carries a readable entry, so its code alone rejects it. In the last case the
  // text id "2" discards the whole list, including the valid entry before it.
  it.each([
    { name: 'failed call', answer: { code: -1 } },
    { name: 'server error', answer: { code: 1001, msg: 'x', data: [{ id: 1 }] } },
    { name: 'no data', answer: { code: 0, data: null } },
    { name: 'empty list', answer: { code: 0, data: [] } },
    { name: 'data not a list', answer: { code: 0, data: { id: 1 } } },
    { name: 'an entry with a wrong type', answer: { code: 0, data: [{ id: 1 }, { id: '2' }] } },
  ])('ignores $name', ({ answer }) => {
    expect(navTabsFromAnswer(answer)).toBeUndefined();
  });

  // An absent key and an explicit null both read as the empty text, and such an entry does not
  // make the list unusable.
  it('reads the entries with defaults for absent keys', () => {
    const list = navTabsFromAnswer({
      code: 0,
      data: [
        { id: 3, view: 'reward' },
        { id: 1, name: null },
      ],
    });
    expect(list?.map((e) => [e.id, e.view, e.name])).toEqual([
      [3, 'reward', ''],
      [1, '', ''],
    ]);
  });

  it('records only network icon addresses, whatever their case', () => {
    const list = [
      item(1, 'r', {
        activeIcon: 'HTTPS://cdn/a.png',
        inactiveBlackIcon: 'assets/x.png',
        inactiveWhiteIcon: '',
      }),
      item(2, 'v', {
        activeIcon: 'http://cdn/b.png',
        inactiveBlackIcon: 'ftp://x',
        inactiveWhiteIcon: 'https://cdn/w.png',
      }),
    ];
    // Addresses come out entry by entry, in the order active, white, black, and spelled as given.
    // The asset path, the empty text and the ftp address fail the "http" prefix test.
    expect(networkIconAddresses(list)).toEqual([
      'HTTPS://cdn/a.png',
      'http://cdn/b.png',
      'https://cdn/w.png',
    ]);
  });
});
