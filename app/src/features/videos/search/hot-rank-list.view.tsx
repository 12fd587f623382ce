/*
 * Lays out the full hot ranking page: a gradient panel at the back, an app bar with its own title
 * view, and the ranked rows in a windowed list. The page scope and the body refer to one
 * controller through a shared tag, and the rows are read from it whenever the body is built.
 * Loading and paging stay in the controller; this code only draws and navigates.
 */
import { navigator, useRoute } from '@app/platform/navigator';
import { argb } from '@app/ui/color';
import { PageFrame } from '@app/ui/pages/normal-page';
import { CommonBaseView } from '@app/ui/pages/common-page';
import { ClassicalNoDataView } from '@app/ui/placeholders/classical-no-data-view';
import { h, w } from '@app/ui/units';
import { CustomAppbar } from '@app/ui/views/custom-appbar';
import { HotRankListViewState } from './hot-rank-list.controller';
import { SearchAssets } from './search-assets';
import { searchItemInfo } from './search-video-item';
import { hotGradient, hotTitleStyle } from './search-styles';
import { usePageScoped, usePageTag } from './use-page-scoped';
import { WindowedList } from './windowed-list';

/** Row slot: the 136-point row and its 0.5-point separator. */
const ROW_EXTENT = 136.5;

function HotRankTitle() {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
      <img src={SearchAssets.iconResou} alt="" style={{ width: w(16), height: w(16) }} />
      <span style={hotTitleStyle}>热搜榜</span>
    </span>
  );
}

/** The full hot ranking: a pink panel, a transparent app bar and the ranked drama rows. */
export function HotRankListView({ tag }: { tag?: string }) {
  // Lets the back button name this page's own route instead of relying on what is on top. Rendered
  // outside a route, as the tests do, it falls back to a plain pop.
  const route = useRoute();
  const pageTag = usePageTag('hotRank', tag);
  // The scope and the CommonBaseView below must use the same tag, or the body would work with a
  // different controller.
  usePageScoped(HotRankListViewState, pageTag, () => new HotRankListViewState());
  // Each row must fill the fixed extent given to the list, separator included: leaving the 0.5
  // points out of the extent would put row 100 off by 50 points. The last loaded row draws no
  // separator, so 15 rows have 14 lines.
  return (
    <div data-testid="hot-rank-list" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <PageFrame
        background={
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: h(260),
              borderRadius: 16,
              background: hotGradient,
            }}
          />
        }
        appbar={
          <CustomAppbar
            titleView={<HotRankTitle />}
            onLeadingPress={() => (route ? navigator.popRoute(route) : navigator.pop())}
          />
        }
        body={
          <CommonBaseView
            controllerType={HotRankListViewState}
            tag={pageTag}
            keepController
            createController={() => new HotRankListViewState()}
            noDataView={() => <ClassicalNoDataView noDataText="暂无内容" />}
            bodyContent={(c) => (
              <div data-testid="hot-rank-rows" style={{ padding: `0 ${w(12)}` }}>
                <WindowedList
                  items={c.rankList}
                  rowExtent={ROW_EXTENT}
                  overscanExtent={200}
                  itemKey={(v) => v.id}
                  renderRow={(v, i) => (
                    <>
                      {searchItemInfo(v, '', i)}
                      {i < c.rankList.length - 1 && (
                        <div style={{ height: h(0.5), background: argb(0x1a000000) }} />
                      )}
                    </>
                  )}
                />
              </div>
            )}
          />
        }
      />
    </div>
  );
}
HotRankListView.displayName = 'HotRankListView';
