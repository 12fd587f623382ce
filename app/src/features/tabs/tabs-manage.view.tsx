import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTr } from '@app/ui/translations/translation';
import { barIcon, isNetworkIcon, type ShellTab } from '@app/core/tabs/shell-tabs';
import { resolveTabIcon } from '@app/core/tabs/tab-icon-assets';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { useFind, useControllerVersion } from '@app/platform/controller';
import { navigator } from '@app/platform/navigator';
import { imageCache } from '@app/platform/image-cache';
import { useObservable } from '@app/platform/observable';
import { argb } from '@app/ui/color';
import { ClassicalNoDataView } from '@app/ui/placeholders/classical-no-data-view';
import { PagerPageContext } from '@app/ui/placeholders/keep-alive-wrapper';
import { h, sp, w } from '@app/ui/units';
import { tabPageById, YOUTH_OPENED_ROUTE } from './tab-pages';
import { TabsManageController } from './tabs-manage.controller';

/**
 * Serves both looks of the bar: the background when it is dark, the label colour when it is light.
 */
const BAR_DARK = 0xff0c1018;

function NoPage() {
  return <ClassicalNoDataView />;
}

/** One page of the pager, built the first time it is shown (not before the shell's second frame), then kept alive. */
function PagerPage({ tab, active, shown }: { tab: ShellTab; active: boolean; shown: boolean }) {
  // Goes from false to true once and is not reset, which keeps the page mounted. A ref is enough,
  // as the render that sets it also reads it below.
  const built = useRef(false);
  // Both conditions are needed: the first tab is active from the start, yet its box stays empty
  // until shown turns true.
  if (active && shown) built.current = true;
  const Page: ComponentType<object> = tabPageById[tab.id] ?? NoPage;
  return (
    <div
      data-testid={`tab-page-${tab.viewName}`}
      data-tab-id={tab.id}
      style={{ position: 'absolute', inset: 0, display: active ? 'block' : 'none', overflow: 'hidden' }}
    >
      <PagerPageContext.Provider value={{ active }}>
        {built.current ? (
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        ) : null}
      </PagerPageContext.Provider>
    </div>
  );
}

/**
 * Keys join position and id, as in "0-3", so two tabs with the same id still get a box each.
 */
function TabsPager({ ctrl }: { ctrl: TabsManageController }) {
  // The page number is a plain field that React cannot watch; without this subscription a jump
  // would not redraw the pager.
  useControllerVersion(ctrl, 'pageIndex');
  const page = ctrl.pageController.page;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {ctrl.tabs.map((tab, i) => (
        <PagerPage key={`${i}-${tab.id}`} tab={tab} active={i === page} shown={ctrl.pagesShown} />
      ))}
    </div>
  );
}

/**
 * The address to draw a bar icon from: an asset at once; a network icon through the image cache, without
 * fade, the previous icon staying until the new one has loaded.
 */
function useTabIconSrc(path: string): string {
  const resolved = resolveTabIcon(path);
  // A bundled drawing's address is absolute too: what comes from the network is told by the path.
  const network = isNetworkIcon(path);
  const [loaded, setLoaded] = useState(() => (network ? (imageCache.peek(resolved) ?? '') : ''));
  useEffect(() => {
    if (!network) return;
    let cancelled = false;
    imageCache.load(resolved).then(
      (src) => {
        if (!cancelled) setLoaded(src);
      },
      (e: unknown) => {
        console.log(String(e));
        if (!cancelled) setLoaded(resolved);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [network, resolved]);
  return network ? loaded : resolved;
}

function TabIcon({ path }: { path: string }) {
  const src = useTabIconSrc(path);
  // The placeholder and the image share this size, so the label does not move when the icon
  // arrives.
  const size = w(24);
  // data-icon names the address drawn (src may be the image cache's object URL of it).
  if (src === '') return <span data-icon={resolveTabIcon(path)} style={{ width: size, height: size }} />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      data-icon={resolveTabIcon(path)}
      style={{ width: size, height: size, display: 'block' }}
    />
  );
}

function BottomBar({ ctrl }: { ctrl: TabsManageController }) {
  useControllerVersion(ctrl, 'bottomIndex');
  const t = useTr();
  const dark = ctrl.isDarkBar;
  const colour = dark ? '#FFFFFF' : argb(BAR_DARK);
  return (
    <div
      role="tablist"
      data-testid="tabs-bar"
      data-dark={dark ? 'true' : 'false'}
      style={{
        height: h(56 + 14),
        flex: 'none',
        display: 'flex',
        background: dark ? argb(BAR_DARK) : 'transparent',
      }}
    >
      {ctrl.tabs.map((tab, i) => {
        const selected = i === ctrl.currentIndex;
        return (
          <button
            key={`${i}-${tab.id}`}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`tab-item-${i}`}
            onClick={() => ctrl.setCurrentIndex(i)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-start',
              paddingTop: h(8),
              gap: h(2),
              border: 'none',
              background: 'transparent',
              color: colour,
              fontSize: sp(12),
              fontWeight: selected ? 500 : 400,
              cursor: 'pointer',
            }}
          >
            <TabIcon path={barIcon(tab, selected, dark)} />
            <span>{tab.labelIsKey ? t(tab.label) : tab.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The youth page over the shell, with its controller under a tag of its own for the shell's life. */
function YouthOpened() {
  // The initialiser runs once per mount, so later renders pass the same tag and the youth page
  // keeps finding the same controller.
  const [tag] = useState(() => ToolsUtil.genUuId());
  // The page is looked up by route name, so it must be registered with the navigator; otherwise
  // the no-data view appears.
  const Page = navigator.definition(YOUTH_OPENED_ROUTE)?.page as ComponentType<object> | undefined;
  if (!Page) return <ClassicalNoDataView />;
  const props = { tag, keepController: true };
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

/** The main shell: the pager of tab pages over the bottom bar, or the youth page while youth mode is on. */
export function TabsManageView() {
  const ctrl = useFind(TabsManageController, undefined, 'none');
  const youth = useObservable(ctrl.youthModeIndex);
  // Remembers that youth mode has been on. The youth page is not mounted before the first time,
  // and later it is merely hidden, so its tag is still the same when the mode returns.
  const youthShown = useRef(false);
  if (youth === 1) youthShown.current = true;
  return (
    <div data-testid="tabs-main" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <div
        data-testid="tabs-scaffold"
        style={{
          position: 'absolute',
          inset: 0,
          display: youth === 1 ? 'none' : 'flex',
          flexDirection: 'column',
        }}
      >
        <TabsPager ctrl={ctrl} />
        <BottomBar ctrl={ctrl} />
      </div>
      {youthShown.current ? (
        <div
          data-testid="tabs-youth"
          style={{ position: 'absolute', inset: 0, display: youth === 1 ? 'block' : 'none' }}
        >
          <YouthOpened />
        </div>
      ) : null}
    </div>
  );
}
TabsManageView.displayName = 'TabsManageView';
