/*
 * Draws the messages tab from constants: a title bar with a clear label, then one line for each
 * entry of a fixed table. No controller or request takes part, so changing the table or the
 * literals is all it takes to change what is shown. The order of the table also matters to the
 * layout, because the divider is placed by index.
 */
import { Fragment } from 'react';
import chevronRight from '@app/assets/ui/chevron-right.svg';
import iconDianzan from '@app/assets/messages/icon_dianzan.svg';
import iconHuodong from '@app/assets/messages/icon_huodong.svg';
import iconPinglun from '@app/assets/messages/icon_pinglun.svg';
import iconQingchu from '@app/assets/messages/icon_qingchu.svg';
import iconZhinengzhuli from '@app/assets/messages/icon_zhinengzhuli.svg';
import { argb } from '@app/ui/color';
import { KeepAliveWrapper } from '@app/ui/placeholders/keep-alive-wrapper';
import { h, sp, w } from '@app/ui/units';
import { ImageLoadView } from '@app/ui/views/image-load-view';

/**
 * Colours are kept as packed numbers and turned into CSS values by argb where they are used.
 */
const INK = 0xff0c1018;
const GREY = 0xff939eb3;

/**
 * The third entry, index 2, gets the divider above it, so inserting or moving entries changes
 * which groups it separates. Titles serve as React keys and must stay unique. With "as const" the
 * row's props are typed from these very entries.
 */
const rows = [
  { icon: iconDianzan, title: '点赞', subtitle: '暂无点赞消息哦' },
  { icon: iconPinglun, title: '评论', subtitle: '暂无评论哦' },
  { icon: iconHuodong, title: '热门活动', subtitle: '好礼大放送' },
  { icon: iconZhinengzhuli, title: '智能助理', subtitle: 'VIP已到账' },
] as const;

/**
 * The icon box is positioned so that the badge slot can sit in its top right corner. The empty
 * stretching element pushes the chevron to the right edge, and minWidth 0 lets the text column
 * shrink in a narrow row.
 */
function MessageRow({ icon, title, subtitle }: (typeof rows)[number]) {
  return (
    <div
      data-testid="message-row"
      style={{ height: h(48), width: '100%', display: 'flex', alignItems: 'center' }}
    >
      <div style={{ position: 'relative', width: w(48), height: w(48), flex: 'none' }}>
        <ImageLoadView url={icon} imageType="assets" width={w(48)} height={w(48)} />
        <span data-slot="badge" style={{ position: 'absolute', top: 0, right: 0 }} />
      </div>
      <div style={{ width: w(12), flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        <span style={{ color: argb(INK), fontSize: sp(16), fontWeight: 500 }}>{title}</span>
        <span data-fixed-colour style={{ color: argb(GREY), fontSize: sp(12) }}>
          {subtitle}
        </span>
      </div>
      <div style={{ flex: 1 }} />
      <img src={chevronRight} alt="" style={{ width: w(16), height: w(16), flex: 'none' }} />
    </div>
  );
}

/** The static message centre: four fixed categories. */
export function TabMessageView() {
  // Gaps are drawn between rows, so the first has none above it. The third row gets the usual 24,
  // then a band of 5 and another 28, which puts it 57 units below the second.
  return (
    <KeepAliveWrapper>
      <div
        data-testid="tab-message-view"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          background: '#FFFFFF',
          padding: `0 ${w(12)} env(safe-area-inset-bottom)`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ height: h(44), flex: 'none' }} />
        <div style={{ height: h(44), flex: 'none', width: '100%', display: 'flex', alignItems: 'center' }}>
          <span style={{ color: argb(INK), fontSize: sp(18) }}>消息中心</span>
          <div style={{ flex: 1 }} />
          <img src={iconQingchu} alt="" style={{ width: w(14), height: w(14) }} />
          <div style={{ width: w(4) }} />
          <span data-fixed-colour style={{ color: argb(GREY), fontSize: sp(14) }}>
            一键清除
          </span>
        </div>
        <div style={{ height: h(28), flex: 'none' }} />
        {rows.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 ? <div style={{ height: h(24), flex: 'none' }} /> : null}
            {i === 2 ? (
              <>
                <div style={{ height: h(5), flex: 'none', width: '100%', background: argb(0xfffafafa) }} />
                <div style={{ height: h(28), flex: 'none' }} />
              </>
            ) : null}
            <MessageRow {...row} />
          </Fragment>
        ))}
      </div>
    </KeepAliveWrapper>
  );
}
// Set by hand, so React's developer tools show this name even when a build shortens function
// names.
TabMessageView.displayName = 'TabMessageView';
