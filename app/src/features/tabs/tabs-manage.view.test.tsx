/*
 * Renders the real shell view with its real controller and checks which pages are mounted, which
 * are merely hidden, and how the bar looks. Each test goes through show(), which prepares the tab
 * list, routes and controller, renders, and then waits for the frame after which pages may be
 * built. Tests change rows of the shared tabPageById object, which the view reads while rendering,
 * so afterEach restores that same object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CsjUnionUtil } from '@app/core/ads/csj-union-util';
import { commonEventBus } from '@app/core/events/event-bus';
import { YouthModeStateEvent } from '@app/core/events/events';
import { TABS_MAIN_ROUTE } from '@app/core/routes/single-route-page-manage';
import { BotNavItemInfo } from '@app/models/bot-nav-item-info';
import { DynamicTabInfo } from '@app/core/tabs/dynamic-tab-info';
import { builtInNavTabs } from '@app/core/tabs/nav-tab-list';
import { UpDateUtil } from '@app/core/update/up-date-util';
import { container } from '@app/platform/container';
import { navigator } from '@app/platform/navigator';
import { YOUTH_OPENED_ROUTE, tabPageById } from './tab-pages';
import { TabsManageController } from './tabs-manage.controller';
import { TabsManageView } from './tabs-manage.view';

/**
 * Copies the props it receives into data attributes, so a test can check what the shell passed to
 * the youth page.
 */
function YouthPage({ tag, keepController }: { tag?: string; keepController?: boolean }) {
  return <div data-testid="youth-page" data-tag={tag} data-keep={String(keepController)} />;
}
function WelfarePage() {
  return <div data-testid="welfare-page">福利页</div>;
}

/**
 * The order matters: the list, the youth route and the shell's route must be in place before
 * render, because the view's lookup creates the lazily registered controller, whose onInit reads
 * the list and the route.
 */
async function show(list: BotNavItemInfo[]) {
  DynamicTabInfo.listNavTabInfo = list;
  navigator.setRoutes([{ name: YOUTH_OPENED_ROUTE, page: YouthPage }]);
  void navigator.push(() => null, { name: TABS_MAIN_ROUTE, transition: 'none' });
  container.lazyPut(TabsManageController, () => new TabsManageController());
  render(<TabsManageView />);
  // The first frame draws the bar alone; the pages come once it has been drawn (happy-dom draws
  // frames on real time).
  expect(screen.getByTestId('tabs-bar')).toBeTruthy();
  // Matches any direct child of a page container. The containers exist from the first render, but
  // stay empty until pagesShown is true.
  expect(document.querySelector('[data-testid^="tab-page-"] > *')).toBeNull();
  // act applies the re-render that onReady triggers through its 'pageIndex' update before show()
  // returns.
  await act(async () => {
    await new Promise<void>((r) => requestAnimationFrame(() => r()));
    vi.advanceTimersByTime(0);
  });
}

const entry = (id: number, view: string, name: string) => BotNavItemInfo.fromJson({ id, view, name });
/**
 * A shallow copy taken at module load, before a test replaces or deletes a row.
 */
const tabRows = { ...tabPageById };

beforeEach(() => {
  // The shell's start-up chores reach the backend; these tests are about the view.
  vi.spyOn(CsjUnionUtil, 'preloadFuLiAd').mockResolvedValue(undefined);
  vi.spyOn(UpDateUtil, 'getUpdateInfo').mockResolvedValue('silent');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Unlike the lazy row it replaces, this component renders synchronously, so a test finds it
  // right after a click without waiting for an import.
  tabPageById[3] = WelfarePage;
});
afterEach(() => {
  container.reset();
  navigator.resetForTest();
  navigator.setRoutes([]);
  // Empties and refills the existing object instead of assigning a new one, since the view holds a
  // reference to it.
  for (const id of [1, 2, 3, 4, 5] as const) delete tabPageById[id];
  Object.assign(tabPageById, tabRows);
  DynamicTabInfo.listNavTabInfo = builtInNavTabs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TabsManageView', () => {
  it('builds a page the first time its tab is shown, shows the no-data view for a tab without a page', async () => {
    // Removed before show(), so the page for id 2 falls back to NoPage when the pager renders.
    delete tabPageById[2];
    await show([entry(2, 'videos', '剧场'), entry(3, 'reward', '福利')]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['剧场', '福利']);
    expect(
      screen.getByTestId('tab-page-videos').querySelector('[data-testid="no-data-view"]'),
    ).not.toBeNull();
    expect(screen.queryByTestId('welfare-page')).toBeNull();
    // Item numbers are positions: 1 is the reward tab. Its first activation sets the page's built
    // flag, which is never cleared, so going back to item 0 only hides it.
    fireEvent.click(screen.getByTestId('tab-item-1'));
    expect(screen.getByTestId('welfare-page')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-item-0'));
    // Kept alive, only hidden.
    expect(screen.getByTestId('welfare-page')).toBeTruthy();
    expect(screen.getByTestId('tab-page-reward').style.display).toBe('none');
  });

  it('labels the default tabs through the translations and darkens the bar over the drama feed', async () => {
    // An empty list still gives five tabs, whose labels are translation keys. A server entry's
    // name, as in the other tests, is shown as it is.
    await show([]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '推荐',
      '剧场',
      '福利',
      '书籍',
      '我的',
    ]);
    expect(screen.getByTestId('tabs-bar').dataset.dark).toBe('true');
    fireEvent.click(screen.getByTestId('tab-item-2'));
    expect(screen.getByTestId('tabs-bar').dataset.dark).toBe('false');
  });

  it('covers the shell with the youth page while youth mode is on, keeping the pages alive', async () => {
    await show([entry(3, 'reward', '福利')]);
    expect(screen.queryByTestId('youth-page')).toBeNull();
    await act(async () => {
      commonEventBus.fire(new YouthModeStateEvent(true));
    });
    const youth = screen.getByTestId('youth-page');
    expect(youth.dataset.keep).toBe('true');
    // Checks length and character set only: 36 hexadecimal digits or hyphens, in any arrangement.
    expect(youth.dataset.tag).toMatch(/^[0-9a-f-]{36}$/);
    // The scaffold is hidden through display rather than unmounted, which is why the welfare page
    // is still found below.
    expect(screen.getByTestId('tabs-scaffold').style.display).toBe('none');
    expect(screen.getByTestId('welfare-page')).toBeTruthy();
    await act(async () => {
      commonEventBus.fire(new YouthModeStateEvent(false));
    });
    expect(screen.getByTestId('tabs-scaffold').style.display).toBe('flex');
  });
});
