import type { CSSProperties, ReactNode } from 'react';
import type { VideoData } from '@app/models/video-data';
import { argb, READABLE_GREY } from '@app/ui/color';
import { h, sp, w } from '@app/ui/units';
import { DramaBadge, RankMedal, coverStack, onCover } from '@app/ui/views/grid-item';
import { ImageLoadView } from '@app/ui/views/image-load-view';
import { ellipsisLine } from '@app/ui/views/one-line-text';
import { HighlightText } from './highlight-text';
import { openDrama } from './open-drama';

const titleNormal: CSSProperties = { color: argb(0xff0c1018), fontSize: sp(16), fontWeight: 500 };
const titleHighlight: CSSProperties = { color: argb(0xff57b7fe), fontSize: sp(16), fontWeight: 500 };

/** The rank badge at the cover's top-left: the medal of ranks 1 to 3, then the common one, its number centred. */
function _iconInfoTopLeft(nIndex: number): ReactNode {
  return <RankMedal nIndex={nIndex} testId="rank-badge" />;
}

/** "爆剧" for a hot drama, else "新剧" for a new one, else nothing; 6 points from the cover's bottom right. */
function _iconInfoBottomRight(video: VideoData): ReactNode {
  return <DramaBadge video={video} inset={6} testId="video-badge" />;
}

/** The category chip. */
function catItemTagInfo(video: VideoData): ReactNode {
  return (
    <div
      data-testid="video-category"
      style={{
        alignSelf: 'flex-start',
        maxWidth: w(130),
        boxSizing: 'border-box',
        padding: `${h(4)} ${w(12)}`,
        borderRadius: 12,
        // The faintest grey fill under which the chip's fixed text colour still reads at 4.5:1.
        background: argb(0x05666666),
        color: argb(0xff6c6faf),
        fontSize: sp(10),
        lineHeight: 1.2,
        ...ellipsisLine,
      }}
    >
      {video.category.name}
    </div>
  );
}

/** The title with the keyword highlighted, the episode count, the category and the description. */
function contentInfo(video: VideoData, keyword: string): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        maxWidth: w(264),
        height: h(93),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <HighlightText
        text={video.name}
        keyword={keyword}
        normalStyle={titleNormal}
        highlightStyle={titleHighlight}
      />
      <div data-testid="video-episodes" style={{ color: argb(0xff0c1018), fontSize: sp(14) }}>
        {`共${video.allEpisodeCount}集`}
      </div>
      {catItemTagInfo(video)}
      <div style={{ color: argb(READABLE_GREY), fontSize: sp(12), ...ellipsisLine }}>{video.description}</div>
    </div>
  );
}

/** A drama row: the cover with its badges, then the content; a tap opens the drama page. */
export function searchItemInfo(video: VideoData, keyword: string, nIndex = -1): ReactNode {
  return (
    <div
      data-testid="search-video-item"
      data-video-id={video.id}
      role="button"
      tabIndex={0}
      onClick={() => openDrama(video)}
      style={{ height: h(136), width: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ ...coverStack, width: w(66), height: h(94), flex: 'none' }}>
        <ImageLoadView
          url={video.cover}
          fit="cover"
          radius={8}
          width="100%"
          height="100%"
          memCacheWidth={66}
          memCacheHeight={94}
          fadeInDuration={10}
          style={onCover}
        />
        {nIndex >= 0 && _iconInfoTopLeft(nIndex)}
        {_iconInfoBottomRight(video)}
      </div>
      <div style={{ width: w(20), flex: 'none' }} />
      {contentInfo(video, keyword)}
    </div>
  );
}

/** A keyword result row without a rank. */
export function SearchVideoItem({ video, keyword }: { video: VideoData; keyword: string }) {
  return searchItemInfo(video, keyword);
}
