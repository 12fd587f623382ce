/*
 * Draws the drama detail page and ties it to its controller. The page takes the drama from the
 * route's arguments; without one it shows the error view and creates no controller. Otherwise the
 * base view receives a factory for the controller and builds app bar, background and body around
 * it. Taps on tabs and episodes go to the controller, and its changes come back over two named
 * channels: "ranges" for the tabs and episode rows, "searchList" for the grid of dramas to like.
 * These names must match the ones the controller passes to "update".
 */
import { useState, type CSSProperties } from 'react';
import { Ellipsis, Tabs } from 'antd-mobile';
import { type Drama } from '@app/native/ad-content/drama';
import { Updatable, useController } from '@app/platform/controller';
import { navigator, useRoute, useRouteArgs } from '@app/platform/navigator';
import { screenScale } from '@app/platform/screen-scale';
import { CustomAppbar, FixedSizeGrid, GridItem, ImageLoadView, NormalPageViewBase, argb } from '@app/ui';
import { h, sp, w } from '@app/ui/units';
import { ellipsisLine } from '@app/ui/views/one-line-text';
import { episodesOfRange } from './divide-range';
import { DramaMissingView } from './drama-missing.view';
import { SelfDefineDetailController } from './self-define-detail.controller';
import { RouteNames } from '@app/core/routes/route-names';

const white = '#fff';
const heading: CSSProperties = { color: white, fontSize: sp(14), fontWeight: 500 };

/**
 * "flex: none" keeps the gap at its height; a flex column short of room would otherwise shrink it.
 */
function Gap({ height }: { height: number }) {
  return <div style={{ height: h(height), flex: 'none' }} />;
}

/** The cover enlarged and blurred over the page colour, fading out towards its edges. */
function BlurredCover({ cover }: { cover: string }) {
  // An empty cover leaves the plain page colour. The mask's radius is half the box's shorter side:
  // in a box 375 wide and 336 high it is 168, so the cover is opaque up to about 134 from the
  // centre and gone at 168. The outer "overflow: hidden" clips what the 1.1 scale pushes past the
  // edge.
  return (
    <div className="ui-page-bg" style={{ background: argb(0xff19113d), overflow: 'hidden' }}>
      {cover !== '' && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: h(336),
            backgroundImage: `url("${cover}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            transform: 'scale(1.1)',
            filter: 'blur(120px)',
            WebkitMaskImage: 'radial-gradient(circle closest-side, #000 80%, transparent 100%)',
            maskImage: 'radial-gradient(circle closest-side, #000 80%, transparent 100%)',
          }}
        />
      )}
    </div>
  );
}

/**
 * Each fact has a fallback for a missing drama: empty texts, an empty cover address and a total of
 * 1. "minWidth: 0" lets the text column become narrower than its content, so that long titles are
 * cut with an ellipsis instead of widening the row.
 */
function TopBlock({ drama }: { drama: Drama | null }) {
  return (
    <div style={{ height: h(93), display: 'flex', flex: 'none' }}>
      <ImageLoadView url={drama?.coverImage ?? ''} width={w(66)} height={h(93)} radius={8} fit="cover" />
      <div style={{ width: w(20), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <span
          data-testid="self-detail-title"
          style={{ color: white, fontSize: sp(16), maxWidth: w(240), ...ellipsisLine }}
        >
          {drama?.title ?? ''}
        </span>
        <Gap height={8} />
        <span style={{ color: white, fontSize: sp(14) }}>{`共${drama?.total ?? 1}集`}</span>
        <Gap height={12} />
        <span
          style={{
            maxWidth: w(100),
            height: h(20),
            padding: `0 ${w(8)}`,
            boxSizing: 'border-box',
            background: argb(0x16ffffff),
            borderRadius: 12,
            color: white,
            fontSize: sp(12),
            lineHeight: 1.1,
            display: 'flex',
            alignItems: 'center',
            ...ellipsisLine,
          }}
        >
          {drama?.type ?? ''}
        </span>
      </div>
    </div>
  );
}

/**
 * The text is cut after four rows, and "Ellipsis" itself remembers whether it is expanded. The
 * heading stays even when the description is empty.
 */
function Introduction({ desc }: { desc: string }) {
  return (
    <div data-testid="self-detail-intro">
      <div style={heading}>简介</div>
      <Gap height={12} />
      <Ellipsis
        direction="end"
        rows={4}
        content={desc}
        expandText={<span style={{ color: argb(0xff57b7fe), fontSize: sp(12) }}>展开</span>}
        collapseText={<span style={{ color: argb(0xff57b7fe), fontSize: sp(12) }}>收起</span>}
        style={{ color: 'rgba(255, 255, 255, 0.6)', fontSize: sp(12) }}
      />
    </div>
  );
}

/** One range's episode buttons in a row. */
function JvJiTabBarListView({ label, c }: { label: string; c: SelfDefineDetailController }) {
  // Worked out once per mounted row, so a new label on the same row would be ignored.
  // "EpisodeBlock" keys the rows by their range, so a changed range mounts a new row. The entries
  // are texts, hence the "Number(e)" on a tap.
  const [episodes] = useState(() => episodesOfRange(label));
  // Width and height of a button both use "w", which keeps it square on screens whose two scales
  // differ.
  return (
    <div
      data-testid="episode-row"
      style={{ display: 'flex', overflowX: 'auto', height: h(48), scrollbarWidth: 'none' }}
    >
      {episodes.map((e) => (
        <button
          key={e}
          type="button"
          data-testid={`self-episode-${e}`}
          onClick={() => void c.onEpisodeTap(Number(e))}
          style={{
            width: w(48),
            height: w(48),
            flex: 'none',
            marginRight: w(8),
            padding: 0,
            border: 'none',
            borderRadius: 8,
            background: argb(0x16ffffff),
            color: 'rgba(255, 255, 255, 0.8)',
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          {e}
        </button>
      ))}
    </div>
  );
}

function EpisodeBlock({ c }: { c: SelfDefineDetailController }) {
  // The same fallback of 1 that the controller uses when it divides the ranges, so the count shown
  // and the tabs agree.
  const total = c.drama?.total ?? 1;
  // The tabs are keyed by index as text: tapping the third gives "2", which becomes 2 for
  // "selectRange", and that ignores the current index and those out of range. All rows are mounted
  // and those not selected are hidden, so switching only changes "display". Rows are keyed by
  // label, so the labels must differ from each other. "whiteSpace: pre" keeps the three spaces in
  // the count line, which would otherwise collapse into one.
  return (
    <div style={{ width: '100%', minHeight: h(150), flex: 'none' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={heading}>剧集</span>
        <span
          style={{ color: 'rgba(255, 255, 255, 0.5)', fontSize: sp(12), fontWeight: 500, whiteSpace: 'pre' }}
        >
          {`已完结   共${total}集`}
        </span>
      </div>
      <Gap height={18} />
      <Updatable ctrl={c} channel="ranges">
        {() => (
          <>
            <Tabs
              data-testid="range-tabs"
              activeKey={String(c.selectedRange)}
              onChange={(key) => c.selectRange(Number(key))}
              stretch={false}
              style={
                {
                  height: 44,
                  '--title-font-size': sp(14),
                  '--active-title-color': white,
                  '--active-line-height': '0px',
                  // No rule under the bar and no fading masks at its ends.
                  '--adm-color-border': 'transparent',
                  '--adm-color-background': 'transparent',
                  '--content-padding': '0',
                  color: 'rgba(255, 255, 255, 0.5)',
                } as CSSProperties
              }
              className="self-detail-range-tabs"
            >
              {c.episodeRanges.map((range, i) => (
                <Tabs.Tab key={String(i)} title={<span style={{ paddingRight: 28 }}>{range}</span>} />
              ))}
            </Tabs>
            <Gap height={18} />
            {c.episodeRanges.map((range, i) => (
              <div key={range} style={{ display: i === c.selectedRange ? 'block' : 'none' }}>
                <JvJiTabBarListView label={range} c={c} />
              </div>
            ))}
          </>
        )}
      </Updatable>
    </div>
  );
}

/**
 * The controller pushes the answer into the same "likeList" array, so its reference does not
 * change; the grid depends on the "searchList" update to show new items. It is empty until the
 * answer comes and stays empty when the request fails.
 */
function LikeGrid({ c }: { c: SelfDefineDetailController }) {
  return (
    <Updatable ctrl={c} channel="searchList">
      {() => (
        <FixedSizeGrid
          items={c.likeList}
          itemKey={(v) => v.id}
          itemWidth={screenScale.w(109)}
          itemHeight={screenScale.h(192)}
          mainAxisSpacing={4}
          crossAxisSpacing={0}
          renderItem={(v) => (
            <GridItem
              video={v}
              defTextStyle={{ color: white, fontSize: sp(13), fontWeight: 500 }}
              tagTextStyle={{ color: argb(0xff999999), fontSize: sp(11), fontWeight: 500 }}
            />
          )}
        />
      )}
    </Updatable>
  );
}

/**
 * An episode tap replaces "c.drama" without an update. That suffices because the copy differs only
 * in its index, which nothing in this body reads; a part that shows the current episode would need
 * an update from the controller.
 */
function DetailBody({ c }: { c: SelfDefineDetailController }) {
  useController(c);
  // This element does the scrolling. It is a flex column of fixed height, so the blocks inside
  // that must keep their size set "flex: none".
  return (
    <div
      data-testid="self-detail-body"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: `0 ${w(16)}`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Gap height={12} />
      <TopBlock drama={c.drama} />
      <Gap height={28} />
      <Introduction desc={c.drama?.desc ?? ''} />
      <Gap height={28} />
      <EpisodeBlock c={c} />
      <Gap height={28} />
      <div style={heading}>猜你喜欢</div>
      <Gap height={12} />
      <LikeGrid c={c} />
    </div>
  );
}

/** The own drama detail page "/dramaSelfDetail": cover, facts, introduction, episodes, dramas to like. */
export function SelfDefineDetailPage({ tag }: { tag: string }) {
  const route = useRoute();
  // The state holds the drama of the first render, so later changes to the route's arguments do
  // not swap it under a controller already made from it. Missing arguments and a missing drama
  // both become null.
  const [drama] = useState(useRouteArgs(RouteNames.dramaSelfDetail)?.drama ?? null);
  // Placed after the hooks, so that they run in the same order on every render.
  if (!drama) return <DramaMissingView />;
  // Names this page's own route instead of popping whatever is on top.
  const close = () => {
    if (route) navigator.popRoute(route);
  };
  // The factory closes over a drama that is not null here. The tag tells this page's controller
  // from those of other detail pages, and it is the key for finding it in the container.
  return (
    <NormalPageViewBase
      controllerType={SelfDefineDetailController}
      tag={tag}
      createController={() => new SelfDefineDetailController(drama)}
      appbar={() => <CustomAppbar bLightLeading onLeadingPress={close} />}
      mainBg={(c) => <BlurredCover cover={c.drama?.coverImage ?? ''} />}
      bodyContent={(c) => <DetailBody c={c} />}
    />
  );
}
