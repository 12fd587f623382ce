/*
 * Draws the personal tab: a background, the settings entry, the sign-in block or profile card, and
 * a panel with the history/favourites toggle above its sub-pages. Taps call the controller, which
 * changes its fields and announces a channel, and only the parts listening to that channel redraw.
 * "loginState" swaps the two blocks, "infoDetail" redraws the card, and "togIndex" redraws both
 * the toggle and the sub-pages, which keeps them in step.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { Updatable } from '@app/platform/controller';
import { useFind } from '@app/platform/controller-hooks';
import { argb, ImageLoadView, KeepAliveWrapper, sp, w, h } from '@app/ui';
import { ellipsisLine, wholeLines } from '@app/ui/views/one-line-text';
import { MyAssets } from '../my-assets';
import { CatCollectView } from '../collect/cat-collect.view';
import { CatHistoryView } from '../history/cat-history.view';
import { TabMyController } from './tab-my.controller';
import './tab-my.view.css';

/**
 * INK colours the label of the chosen toggle item, GREY the label of the other.
 */
const INK = 0xff0c1018;
const GREY = 0xff939eb3;
/** The introduction's box holds this many whole lines. */
const DESCRIPTION_LINES = 3;

/**
 * The picture and the text both lead to sign-in. They share the controller's single flight, so
 * tapping both in quick succession still opens one page.
 */
function SignedOutBlock({ c }: { c: TabMyController }) {
  return (
    <div data-testid="my-signed-out" className="my-block" style={{ height: h(180) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(16)}` }}>
        <img
          src={MyAssets.unloginHead}
          alt="登录"
          role="button"
          tabIndex={0}
          onClick={() => c.toLogin()}
          style={{ width: w(60), height: w(60), borderRadius: '50%', cursor: 'pointer' }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <span
            data-testid="my-login-entry"
            role="button"
            tabIndex={0}
            onClick={() => c.toLogin()}
            style={{ fontSize: sp(20), fontWeight: 600, color: '#fff', cursor: 'pointer' }}
          >
            登录/注册
          </span>
          <span style={{ fontSize: sp(12), color: 'rgba(255, 255, 255, 0.85)' }}>
            登录同步历史记录，开启精彩短剧之旅
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * A text child is wrapped in a span with the ellipsis style, so a long region is cut at the chip's
 * maximum width. Other children, such as the gender image, are placed as they are.
 */
function Chip({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <span data-testid={testId} className="my-chip" style={{ maxWidth: w(100), fontSize: sp(11) }}>
      {typeof children === 'string' ? <span style={ellipsisLine}>{children}</span> : children}
    </span>
  );
}

/**
 * Has its own "infoDetail" channel inside the "loginState" one, so the card can be redrawn without
 * choosing between the two blocks again. The controller announces both channels on every sign-in
 * status.
 */
function SignedInBlock({ c }: { c: TabMyController }) {
  return (
    <div data-testid="my-signed-in" className="my-block" style={{ height: h(190) }}>
      <Updatable ctrl={c} channel="infoDetail">
        {() => {
          // Must be read inside this function: the controller replaces the whole userInfo object,
          // so a reference taken outside would keep showing the old profile. The image below is
          // keyed by its URL, so a new picture mounts a new image view instead of reusing the one
          // that held the previous picture.
          const u = c.userInfo;
          // Undefined for a birthday that cannot be read, and then the chip is left out
          // altogether. A birthday of 2000-06-15 seen on 3 January 2027 gives "26岁".
          const age = c.ageText();
          // The introduction's box is 60 units high and its line height is derived from that, 60 /
          // 3 = 20, so exactly three lines fill it. Changing DESCRIPTION_LINES alone changes the
          // line height, not the box.
          return (
            <div style={{ padding: `0 ${w(16)}` }}>
              <div style={{ height: h(62), display: 'flex', alignItems: 'center', gap: w(10) }}>
                <div className="my-avatar-box" style={{ width: w(60), height: w(60) }}>
                  <ImageLoadView
                    key={u.picture}
                    url={u.picture}
                    shape="circle"
                    width={w(56)}
                    height={w(56)}
                    placeholder={MyAssets.unloginHead}
                  />
                </div>
                <div className="my-head-lines" style={{ maxWidth: w(200) }}>
                  <span data-testid="my-nickname" style={{ fontSize: sp(16), fontWeight: 500 }}>
                    {u.nickname}
                  </span>
                  <span data-testid="my-user-id" style={{ fontSize: sp(12) }}>
                    澜鸢号: {u.id}
                  </span>
                  <span style={{ fontSize: sp(12) }}>IP属地: {u.ipLocation}</span>
                </div>
              </div>
              <div
                style={{ height: h(28), display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(8) }}
              >
                <Chip testId="my-gender">
                  <img
                    src={u.gender === 1 ? MyAssets.nan : MyAssets.nv}
                    alt=""
                    style={{ width: w(10), height: w(10) }}
                  />
                </Chip>
                {age !== undefined && <Chip testId="my-age">{age}</Chip>}
                <Chip testId="my-area">{c.calcStrAreaInfoDetail()}</Chip>
                <div style={{ flex: 1 }} />
                <span
                  data-testid="my-edit-profile"
                  role="button"
                  tabIndex={0}
                  className="my-edit-button"
                  onClick={() => c.toEditInfoPage()}
                  style={{ maxWidth: w(96), fontSize: sp(10) }}
                >
                  <img src={MyAssets.editProfile} alt="" style={{ width: w(12), height: w(12) }} />
                  编辑资料
                </span>
              </div>
              <div
                data-testid="my-description"
                style={{
                  height: h(60),
                  marginTop: h(10),
                  fontSize: sp(12),
                  color: '#fff',
                  ...wholeLines(DESCRIPTION_LINES, h(60 / DESCRIPTION_LINES)),
                }}
              >
                {u.description}
              </div>
            </div>
          );
        }}
      </Updatable>
    </div>
  );
}

/**
 * The thumb moves by a percentage of its own width: index 0 gives 0%, index 1 gives 100%, one full
 * thumb to the right. This lines up only while the thumb is as wide as one item. Images, label
 * colours and aria-selected all derive from the same tabIndex, so they change together.
 */
function SubPageToggle({ c }: { c: TabMyController }) {
  return (
    <Updatable ctrl={c} channel="togIndex">
      {() => (
        <div data-testid="my-toggle" role="tablist" aria-label="历史和收藏" className="my-toggle">
          <span
            className="my-toggle-thumb"
            aria-hidden
            style={{ transform: `translateX(${c.tabIndex * 100}%)` }}
          />
          {c.catTabItems.map((item, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === c.tabIndex}
              className="my-toggle-item"
              data-testid={`my-toggle-${i}`}
              onClick={() => {
                // Tapping the item already chosen is ignored here, because onIndexChanged does not
                // compare: it would post the event and redraw again.
                if (i !== c.tabIndex) c.onIndexChanged(i);
              }}
            >
              <img
                src={i === c.tabIndex ? item.iconSelected : item.iconNormal}
                alt=""
                style={{ width: w(16), height: w(16) }}
              />
              <span style={{ fontSize: sp(12), color: argb(i === c.tabIndex ? INK : GREY) }}>
                {item.name}
              </span>
            </button>
          ))}
        </div>
      )}
    </Updatable>
  );
}

/** The sub-pages: each built the first time it is chosen, then kept alive; only the toggle switches them. */
function SubPages({ c }: { c: TabMyController }) {
  // Created once per mount by the state initialiser. Generated during render, the tag would differ
  // after each toggle, and the history view would be handed a new identity every time.
  const [historyTag] = useState(() => ToolsUtil.genUuId());
  // The position in this array is compared with tabIndex, so the order must match catTabItems:
  // history at 0, favourites at 1. The fixed keys let React keep the mounted pages although the
  // array is rebuilt on each "togIndex".
  return (
    <Updatable ctrl={c} channel="togIndex">
      {() => (
        <div className="my-sub-pages">
          {[<CatHistoryView key="h" tag={historyTag} />, <CatCollectView key="c" />].map((page, i) => (
            <SubPage key={i} active={i === c.tabIndex}>
              {page}
            </SubPage>
          ))}
        </div>
      )}
    </Updatable>
  );
}

/**
 * Mounts its child on first activation and from then on only hides it. Starting at index 0,
 * history is mounted and favourites is absent; choosing 1 mounts favourites and hides history;
 * going back to 0 leaves both mounted, with favourites hidden.
 */
function SubPage({ active, children }: { active: boolean; children: ReactNode }) {
  // A ref is enough because it is set and read in the same render, so remembering the first
  // activation needs no extra redraw.
  const shown = useRef(false);
  // Never set back to false: doing so would unmount the page when it is left and lose its state.
  if (active) shown.current = true;
  if (!shown.current) return null;
  // Hiding through display keeps the elements and the React state of the inactive page.
  return (
    <div
      className="my-sub-page"
      style={{ display: active ? 'block' : 'none' }}
      data-active={active ? '1' : '0'}
    >
      {children}
    </div>
  );
}

/** The personal tab. */
export function TabMyView() {
  // Looks the controller up instead of creating it, so TabMyBinding must have registered it before
  // this view renders.
  const c = useFind(TabMyController);
  // The toggle and the sub-pages sit outside the "loginState" Updatable, so swapping the block
  // above them on sign-in or sign-out does not unmount them.
  return (
    <KeepAliveWrapper>
      <div data-testid="tab-my-view" className="my-tab">
        <img src={MyAssets.bg} alt="" className="my-bg" style={{ height: h(336) }} />
        <div className="my-content">
          <div style={{ height: h(44), flex: 'none' }} />
          <div
            style={{
              height: h(44),
              flex: 'none',
              display: 'flex',
              justifyContent: 'flex-end',
              padding: `0 ${w(16)}`,
            }}
          >
            <img
              data-testid="my-settings"
              src={MyAssets.iconShezhi}
              alt="设置"
              role="button"
              tabIndex={0}
              onClick={() => c.toSettingPage()}
              style={{ width: w(28), height: w(28), alignSelf: 'center', cursor: 'pointer' }}
            />
          </div>
          <Updatable ctrl={c} channel="loginState">
            {() => (c.isLogin() ? <SignedInBlock c={c} /> : <SignedOutBlock c={c} />)}
          </Updatable>
          <div
            className="my-panel"
            style={{ borderRadius: `${w(16)} ${w(16)} 0 0`, padding: `${h(12)} ${w(12)} 0` }}
          >
            <SubPageToggle c={c} />
            <SubPages c={c} />
          </div>
        </div>
      </div>
    </KeepAliveWrapper>
  );
}
