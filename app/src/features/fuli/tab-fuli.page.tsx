/*
 * Draws the welfare tab from a controller and keeps no state of its own. Balance, sign-in and
 * overlay visibility arrive through observables read in the component that needs them, while the
 * task list is a plain array changed in place and redrawn when the controller announces the
 * "adList" channel. Taps go straight back to the controller, which decides about login, daily
 * limits and overlapping taps. The page also reports when the tab becomes active, which gives a
 * failed task list load another try.
 */
import { useContext, useEffect } from 'react';
import { Updatable, useFind } from '@app/platform/controller';
import { useObservable } from '@app/platform/observable';
import { argb, READABLE_GREY, READABLE_RED } from '@app/ui/color';
import { PagerPageContext } from '@app/ui/placeholders/keep-alive-wrapper';
import { PlaceholderPage } from '@app/ui/placeholders/placeholder-page';
import { h, sp, w } from '@app/ui/units';
import { CustomAppbar } from '@app/ui/views/custom-appbar';
import { ImageLoadView } from '@app/ui/views/image-load-view';
import { FuLiAssets, TITLE_FONT } from './fuli-assets';
import { defaultDecimalText } from './money-text';
import { TabFuLiController, type AdBannerTask } from './tab-fuli.controller';

/**
 * Goes through argb() before it reaches a style, unlike WHITE_HALF, which is already a CSS string.
 */
const RED = READABLE_RED;
const WHITE_HALF = 'rgba(255, 255, 255, 0.5)';

/**
 * The whole area is one tap target in both states. The controller's handler tests the same
 * signedIn value, so a tap leads to login while the pill is drawn and to the balance page while
 * the amount is drawn.
 */
function BalanceArea({ c }: { c: TabFuLiController }) {
  // Turns true when a wallet request has been answered, not at the login itself, so the login pill
  // stays up until then. A failed answer that is not malformed also sets it, and the amount drawn
  // is then the last known one, such as 0.
  const signedIn = useObservable(c.signedIn);
  // Read before the branch on signedIn although only one side shows it, because hooks must run in
  // the same order on every render.
  const balance = useObservable(c.balance);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="fuli-balance"
      onClick={() => void c.onBalanceDetail()}
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4), color: '#fff', fontSize: sp(14) }}>
        <img src={FuLiAssets.restMoney} alt="" style={{ width: w(18), height: w(18) }} />
        <span>余额(元)</span>
        {signedIn ? null : <span style={{ color: WHITE_HALF, fontSize: sp(12) }}>登录后提现</span>}
      </div>
      {signedIn ? (
        <div style={{ display: 'flex', alignItems: 'center', color: '#fff' }}>
          <span data-testid="fuli-balance-value" style={{ fontSize: sp(64), lineHeight: 1.05 }}>
            {defaultDecimalText(balance)}
          </span>
          <img src={FuLiAssets.navRightWhite} alt="" style={{ width: w(20), height: w(20) }} />
        </div>
      ) : (
        <div
          data-testid="fuli-login-pill"
          style={{
            marginTop: h(10),
            width: w(83),
            height: w(32),
            borderRadius: w(16),
            boxSizing: 'border-box',
            background: 'rgba(255, 255, 255, 0.2)',
            border: '1px solid rgba(255, 255, 255, 0.6)',
            color: '#fff',
            fontSize: sp(13),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(2),
          }}
        >
          一键登录
          <img src={FuLiAssets.navRightWhiteSmall} alt="" style={{ width: w(10), height: w(10) }} />
        </div>
      )}
    </div>
  );
}

/**
 * The bill link is a sibling of the balance area, not a child, so a tap on it does not bubble into
 * onBalanceDetail.
 */
function BalanceRow({ c }: { c: TabFuLiController }) {
  return (
    <div
      style={{
        height: h(98),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(16)}`,
      }}
    >
      <BalanceArea c={c} />
      <div
        role="button"
        tabIndex={0}
        data-testid="fuli-bill-link"
        onClick={() => void c.onBillList()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          color: '#fff',
          fontSize: sp(14),
          cursor: 'pointer',
        }}
      >
        <img src={FuLiAssets.zhangdan} alt="" style={{ width: w(18), height: w(18) }} />
        <span>账单</span>
        <img src={FuLiAssets.navRightWhiteSmall} alt="" style={{ width: w(10), height: w(10) }} />
      </div>
    </div>
  );
}

function DailyCard() {
  return (
    <div
      style={{
        height: h(70),
        margin: `0 ${w(12)}`,
        display: 'flex',
        alignItems: 'center',
        backgroundImage: `url(${FuLiAssets.dailyFuLi})`,
        backgroundSize: '100% 100%',
        borderRadius: w(12),
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, paddingLeft: w(16) }}>
        <div style={{ fontFamily: TITLE_FONT, fontSize: sp(18), fontWeight: 700, color: argb(0xff0c1018) }}>
          每日福利
        </div>
        <div style={{ fontSize: sp(12), color: argb(READABLE_GREY), marginTop: h(4) }}>
          看广告，随机赚取现金，可用于提现
        </div>
      </div>
      <img src={FuLiAssets.redBag} alt="" style={{ width: w(105), height: h(70), flex: 'none' }} />
    </div>
  );
}

/**
 * The task is the controller's own object, and its clickAlready is overwritten in place. Memoizing
 * this row by its props would therefore keep an old count on screen, since the reference stays the
 * same.
 */
function TaskRow({ c, task }: { c: TabFuLiController; task: AdBannerTask }) {
  // The same comparison guards playTask, so label and behaviour agree: with a limit of 3, counts
  // of 3 and 4 are both done, 2 is not. The button stays enabled when done, and the controller
  // answers the tap with a toast.
  const done = task.clickAlready >= task.clickLimit;
  return (
    <div
      data-testid={`fuli-task-${task.id}`}
      style={{ height: h(80), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}`, gap: w(12) }}
    >
      <ImageLoadView url={task.icon} width={w(32)} height={w(32)} fit="cover" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(18), color: argb(0xff0c1018), whiteSpace: 'nowrap' }}>
          {task.title}
          <span data-testid="fuli-task-progress">
            ({task.clickAlready}/{task.clickLimit})
          </span>
        </div>
        <div
          style={{
            fontSize: sp(12),
            color: argb(READABLE_GREY),
            marginTop: h(4),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {task.description}
        </div>
      </div>
      <button
        type="button"
        data-testid="fuli-task-button"
        onClick={() => void c.onDailyTask(task)}
        style={{
          width: w(82),
          height: w(27),
          flex: 'none',
          borderRadius: w(14),
          fontSize: sp(13),
          cursor: 'pointer',
          boxSizing: 'border-box',
          border: `1px solid ${argb(RED)}`,
          background: done ? argb(RED) : 'transparent',
          color: done ? '#fff' : argb(RED),
        }}
      >
        {done ? '已完成' : '去完成'}
      </button>
    </div>
  );
}

function TaskList({ c }: { c: TabFuLiController }) {
  // The channel name must match the controller's update(['adList']) calls, or new tasks and counts
  // would not appear. The child is a function so that c.adList is read again at each redraw. Until
  // the tasks arrive, the list is an empty white card.
  return (
    <Updatable ctrl={c} channel="adList">
      {() => (
        <div
          data-testid="fuli-task-list"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            margin: `${h(12)} ${w(12)} 0`,
            background: '#fff',
            borderRadius: `${w(12)} ${w(12)} 0 0`,
          }}
        >
          {c.adList.map((task) => (
            <TaskRow key={task.id} c={c} task={task} />
          ))}
        </div>
      )}
    </Updatable>
  );
}

function Mask({ c }: { c: TabFuLiController }) {
  const visible = useObservable(c.maskVisible);
  // Returning null removes the layer entirely. Left mounted, it would cover the tab and catch the
  // taps meant for the tasks below.
  if (!visible) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <PlaceholderPage />
    </div>
  );
}

/** The welfare tab: a stateless view of `TabFuLiController`, found by type. */
export function TabFuLiPage() {
  const c = useFind(TabFuLiController);
  // Outside a pager there is no context, and the tab counts as active. An explicit false is kept,
  // because ?? replaces only null and undefined.
  const active = useContext(PagerPageContext)?.active ?? true;
  // Runs after the first render and again when the tab turns active. Repeating it is cheap:
  // onTabShown does nothing once the list has loaded, and a call during the initial load goes
  // through the same single-flight guard.
  useEffect(() => {
    if (active) c.onTabShown();
  }, [active, c]);
  // The root is positioned so that the background picture and the overlay are measured against the
  // tab. The content column needs its own position: relative, otherwise the absolutely placed
  // picture would paint over it.
  return (
    <div
      data-testid="tab-fuli-page"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: argb(0xfff5f6fa),
        // The overlay stays inside the tab: dialogs and pages pushed over the shell draw above it.
        isolation: 'isolate',
      }}
    >
      <img
        src={FuLiAssets.fuLiTopBg}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: h(336), objectFit: 'cover' }}
      />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CustomAppbar
          bShowLeading={false}
          titleView={
            <span style={{ color: '#fff', fontSize: sp(18), fontFamily: TITLE_FONT, fontWeight: 700 }}>
              福利中心
            </span>
          }
        />
        <BalanceRow c={c} />
        <DailyCard />
        <TaskList c={c} />
      </div>
      <Mask c={c} />
    </div>
  );
}
