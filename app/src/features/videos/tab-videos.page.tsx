/*
 * Draws the videos tab: a background image, the search bar, the category strip and a swipeable
 * pager with one page per category. TabVideosPage finds the controller and lets the loader state
 * decide whether the content is built. Strip and pager share one CatTabsController, whose index is
 * the single source of the selection: a swipe writes to it, and a change of it moves the pager.
 * Whether a category page counts as shown is passed down through PagerPageContext, combined with
 * whether the tab itself is shown.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useFind, Updatable } from '@app/platform/controller';
import { useObservable } from '@app/platform/observable';
import { SingleFlight } from '@app/platform/single-flight';
import { LoaderContainer } from '@app/ui/loader/loader-container';
import { KeepAliveWrapper, PagerPageContext } from '@app/ui/placeholders/keep-alive-wrapper';
import { h, w } from '@app/ui/units';
import type { CatTabsController } from './cat-tabs-controller';
import { MyCustomTabBar } from './my-custom-tab-bar';
import { SearchBarView } from './search-bar.view';
import { openSearchPageIndexView } from './search-page-index-route';
import { MAIN_INFO, MAIN_TAB, TabVideosController } from './tab-videos.controller';
import { VideosCatDetailView } from './videos-cat-detail.view';
import { VideosAssets } from './videos-assets';
import './videos.css';

/** One page of the pager, marked shown only while it is the selected one of a shown tab. */
function CategorySlide({ active, children }: { active: boolean; children: React.ReactNode }) {
  // Keeps the same object until active changes; a new object on each render would make React
  // render the consumers of this context again for nothing.
  const value = useMemo(() => ({ active }), [active]);
  return (
    <PagerPageContext.Provider value={value}>
      <KeepAliveWrapper keepAlive>{children}</KeepAliveWrapper>
    </PagerPageContext.Provider>
  );
}

/** The category pages in a pager sharing its selection with the strip; each built when first shown. */
function CategoryPager({ ctrl, tabs }: { ctrl: TabVideosController; tabs: CatTabsController }) {
  // Subscribes the pager to the selection, so the active flags below are worked out again when it
  // changes.
  const index = useObservable(tabs.index);
  // Without a surrounding pager there is no context value and the tab counts as shown. With the
  // tab hidden and index 2, page 2 is inactive as well, because both conditions must hold.
  const tabShown = useContext(PagerPageContext)?.active ?? true;
  const swiper = useRef<SwiperRef>(null);
  // The Swiper reads defaultIndex only when it mounts, so later selections from the strip must be
  // sent to it through swipeTo. Swipes take the opposite way, from onIndexChange to tabs.select.
  // The value returned by listen serves as the effect's cleanup.
  useEffect(() => tabs.index.listen((i) => swiper.current?.swipeTo(i)), [tabs]);
  return (
    <Swiper
      ref={swiper}
      className="videos-pager"
      indicator={false}
      defaultIndex={index}
      onIndexChange={(i) => tabs.select(i)}
      style={{ '--height': '100%' }}
    >
      {ctrl.categoryPages.map((page, i) => (
        <Swiper.Item key={page.tag}>
          <CategorySlide active={tabShown && i === index}>
            <VideosCatDetailView tag={page.tag} arguments={page.arguments} />
          </CategorySlide>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

function TabVideosContent({ ctrl }: { ctrl: TabVideosController }) {
  // The initializer runs once per mount, so repeated taps on the menu go through the same
  // SingleFlight. One made on each render would know nothing of an opening already under way.
  const [opening] = useState(() => new SingleFlight());
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <img
        src={VideosAssets.tabVideoBg}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: h(336) }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: h(44),
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ padding: `0 ${w(12)}`, flex: 'none' }}>
          <SearchBarView />
        </div>
        <Updatable ctrl={ctrl} channel={MAIN_TAB}>
          {() => {
            // Read inside the builder, so a MAIN_TAB update picks up the current value. While it
            // is undefined, strip and pager are left out, but their boxes keep the layout in
            // place.
            const tabs = ctrl.catTabsControllerVideo;
            return (
              <>
                <div style={{ padding: `0 ${w(12)}`, height: h(42), flex: 'none' }}>
                  {tabs && (
                    <MyCustomTabBar
                      categories={ctrl.categories}
                      tabs={tabs}
                      onMenu={() => void opening.run(openSearchPageIndexView)}
                    />
                  )}
                </div>
                <div style={{ flex: 1, minHeight: 0, padding: `0 ${w(12)}` }}>
                  {tabs && <CategoryPager ctrl={ctrl} tabs={tabs} />}
                </div>
              </>
            );
          }}
        </Updatable>
      </div>
    </div>
  );
}

/** The videos tab ("剧场"): header, category strip and one page per category. */
export function TabVideosPage() {
  // Listens on MAIN_INFO, which the controller sends after setting the loader state, both for
  // success and for no data. Without it the page would not follow the change out of loading.
  const ctrl = useFind(TabVideosController, undefined, MAIN_INFO);
  return (
    <div
      data-testid="tab-videos-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#FFFFFF' }}
    >
      <LoaderContainer
        loaderState={ctrl.loaderState}
        contentBuilder={() => <TabVideosContent ctrl={ctrl} />}
      />
    </div>
  );
}
TabVideosPage.displayName = 'TabVideosPage';
