/*
 * Renders the category labels and keeps the strip scrolled to the selected one. A tap goes to
 * `tabs.select`, and the selection comes back through `tabs.index` along two paths: as a rendered
 * value that marks the label, and as a listener that has `MyHomePage` move the strip. The labels
 * register their elements with that object, which measures them when a move starts.
 */
import { Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { VideoCatData } from '@app/models/video-data';
import { screenScale } from '@app/platform/screen-scale';
import { useObservable } from '@app/platform/observable';
import { h, w } from '@app/ui/units';
import type { CatTabsController } from './cat-tabs-controller';
import { CustomTab } from './custom-tab';
import { MyHomePage } from './my-home-page';
import { VideosAssets } from './videos-assets';
import './videos.css';

/**
 * `tabs.index` is a position in `categories`, not a category id; tab keys and `tabKeys` use the
 * same position.
 */
export interface MyCustomTabBarProps {
  categories: readonly VideoCatData[];
  tabs: CatTabsController;
  onMenu: () => void;
}

/**
 * The category strip: one label per category, left-aligned and scrollable, the selected one moved to the
 * middle of the screen; the menu icon at its right end.
 */
export function MyCustomTabBar({ categories, tabs, onMenu }: MyCustomTabBarProps) {
  const index = useObservable(tabs.index);
  // Kept in state so that the label map and a running move survive re-renders. The width is passed
  // as a function and read at each move, so a resized screen counts.
  const [state] = useState(() => new MyHomePage(() => screenScale.current.width));

  // The listener is removed before the running move is cancelled, so no new move can start on a
  // strip that is going away.
  useEffect(() => {
    const stop = tabs.index.listen((i) => state._scrollToTab(i));
    return () => {
      stop();
      state.cancel();
    };
  }, [tabs, state]);

  return (
    <div data-testid="videos-cat-strip" style={{ height: h(42), display: 'flex', position: 'relative' }}>
      <div ref={(el) => state.setStrip(el)} className="videos-strip-scroll" data-testid="videos-strip-scroll">
        <Tabs
          className="videos-cat-tabs"
          activeKey={String(index)}
          onChange={(key) => tabs.select(Number(key))}
        >
          {categories.map((c, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <CustomTab
                  name={c.name}
                  selected={i === index}
                  ref={(el) => {
                    // React passes null when a label goes away; dropping the entry makes
                    // `_scrollToTab` return early instead of measuring a detached element.
                    if (el) state.tabKeys.set(i, el);
                    else state.tabKeys.delete(i);
                  }}
                />
              }
            />
          ))}
        </Tabs>
      </div>
      <button
        type="button"
        aria-label="分类筛选"
        data-testid="videos-cat-menu"
        onClick={onMenu}
        style={{
          flex: 'none',
          alignSelf: 'flex-start',
          marginTop: h(11),
          marginLeft: w(8),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <img src={VideosAssets.listMenu} alt="" style={{ width: w(16), height: w(16) }} />
      </button>
    </div>
  );
}
