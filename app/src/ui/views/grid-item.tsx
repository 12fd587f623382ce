import type { CSSProperties } from 'react';
import { type CatalogueDramaItem, SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { argb } from '../color';
import { rankImage } from '../assets';
import { h, sp, w } from '../units';
import { ImageLoadView } from './image-load-view';
import { oneLineEllipsis } from './one-line-text';

/** What a catalogue grid cell shows of a drama, and what its tap needs to open it. */
export interface GridItemVideo extends CatalogueDramaItem {
  hot: boolean;
  latest: boolean;
}

export interface GridItemProps<V extends GridItemVideo> {
  video: V;
  defTextStyle?: CSSProperties;
  tagTextStyle?: CSSProperties;
  margin?: CSSProperties['margin'];
  /** Rank position from 0; -1 shows no rank badge. */
  nIndex?: number;
  /** Replaces the default tap, which opens the drama through the route helper for catalogue items. */
  onTap?: (video: V) => void;
  /** The cover loads as soon as the cell is mounted (a windowed grid mounts only cells near the screen). */
  eagerCover?: boolean;
}

const defTitle: CSSProperties = { color: argb(0xff0c1018), fontSize: sp(13), fontWeight: 500 };
const defTag: CSSProperties = { color: argb(0x4c000000), fontSize: sp(11), fontWeight: 500 };
/** A cover and what lies over it share one grid cell, so the badges need no positioning of their own. */
export const coverStack: CSSProperties = { display: 'grid', gridTemplate: '100% / 100%' };
export const onCover: CSSProperties = { gridArea: '1 / 1' };

/** The badge of a drama: "爆剧" when hot, else "新剧" when new, else none. */
function gridBadge(video: Pick<GridItemVideo, 'hot' | 'latest'>): { text: string; color: number } | null {
  if (video.hot) return { text: '爆剧', color: 0xffff4141 };
  if (video.latest) return { text: '新剧', color: 0xff00bea8 };
  return null;
}

/** The drama's badge over the bottom right of its cover, `inset` design points from both edges. */
export function DramaBadge({
  video,
  inset,
  testId,
}: {
  video: Pick<GridItemVideo, 'hot' | 'latest'>;
  inset: number;
  testId: string;
}) {
  const badge = gridBadge(video);
  if (!badge) return null;
  return (
    <div
      data-testid={testId}
      style={{
        ...onCover,
        alignSelf: 'end',
        justifySelf: 'end',
        marginRight: w(inset),
        marginBottom: h(inset),
        width: w(30),
        height: h(15),
        borderRadius: 4,
        background: argb(badge.color),
        color: '#fff',
        fontSize: sp(9),
        fontWeight: 500,
        lineHeight: 1.2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {badge.text}
    </div>
  );
}

/**
 * The rank medal over a cover's top-left corner (in the cover's `coverStack`): the medal of ranks 1 to 3,
 * then the common one, with the rank's number `numberLeft` design points from its left edge, or centred.
 */
export function RankMedal({
  nIndex,
  testId,
  numberLeft,
}: {
  nIndex: number;
  testId: string;
  numberLeft?: number;
}) {
  return (
    <div
      data-testid={testId}
      data-rank={nIndex + 1}
      style={{ ...onCover, position: 'relative', width: w(29), height: h(24) }}
    >
      <img
        src={rankImage(nIndex)}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <span
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          ...(numberLeft === undefined
            ? { left: 0, right: 0, justifyContent: 'center' }
            : { left: w(numberLeft) }),
          display: 'flex',
          alignItems: 'center',
          color: '#fff',
          fontSize: sp(13),
          fontWeight: 600,
        }}
      >
        {nIndex + 1}
      </span>
    </div>
  );
}

/** The category line: name·全N集. */
function gridTagLine(video: Pick<GridItemVideo, 'category' | 'allEpisodeCount'>): string {
  return `${video.category.name}·全${video.allEpisodeCount}集`;
}

/** The catalogue grid cell: cover with badges, name, category and episode count. */
export function GridItem<V extends GridItemVideo>({
  video,
  defTextStyle,
  tagTextStyle,
  margin,
  nIndex = -1,
  onTap,
  eagerCover = false,
}: GridItemProps<V>) {
  const title = { ...defTitle, ...defTextStyle };
  const tag = { ...defTag, ...tagTextStyle };
  const tagLine = gridTagLine(video);
  return (
    <div
      data-testid="grid-item"
      role="button"
      tabIndex={0}
      onClick={() => (onTap ? onTap(video) : void SingleRoutePageManage.routeDramaDetailPageVideoData(video))}
      style={{
        width: w(109),
        height: h(192),
        margin,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        cursor: 'pointer',
      }}
    >
      <div style={{ ...coverStack, width: w(109), height: h(153), flex: 'none' }}>
        <ImageLoadView
          url={video.cover}
          fit="fill"
          radius={8}
          width="100%"
          height="100%"
          memCacheWidth={218}
          memCacheHeight={306}
          loadAtOnce={eagerCover}
          decodeBeforeShow={eagerCover}
          style={onCover}
        />
        <DramaBadge video={video} inset={8} testId="grid-badge" />
        {nIndex >= 0 && <RankMedal nIndex={nIndex} testId="grid-rank" numberLeft={10} />}
      </div>
      <div style={{ height: h(2), flex: 'none' }} />
      <div
        style={{
          maxWidth: w(106),
          height: h(18),
          ...oneLineEllipsis(video.name, title, w(106)),
          ...title,
        }}
      >
        {video.name}
      </div>
      <div style={{ height: h(2), flex: 'none' }} />
      <div
        data-testid="grid-tag"
        style={{ height: h(16), maxWidth: '100%', ...oneLineEllipsis(tagLine, tag, w(109)), ...tag }}
      >
        {tagLine}
      </div>
    </div>
  );
}
