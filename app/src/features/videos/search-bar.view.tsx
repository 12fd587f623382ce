/*
 * Draws the header row of the videos tab and opens the page behind its search box or avatar. The
 * avatar's picture is held in state and follows login status events, while the target of an avatar
 * tap is worked out from the login status at the moment of the tap. Both buttons go through one
 * shared guard.
 */
import { useEffect, useState } from 'react';
import { commonEventBus } from '@app/core/events/event-bus';
import { LoginStatusEvent } from '@app/core/events/events';
import { SingleRoutePageManage } from '@app/core/routes/single-route-page-manage';
import { UserInfoUtil } from '@app/core/session/user-info-util';
import { SingleFlight } from '@app/platform/single-flight';
import { argb, READABLE_GREY } from '@app/ui/color';
import { h, sp, w } from '@app/ui/units';
import { ImageLoadView } from '@app/ui/views/image-load-view';
import { VideosAssets } from './videos-assets';

/** The signed-in user's picture; empty when signed out. */
function currentPicture(): string {
  // The login check comes first, so the user details are not read while signed out.
  return UserInfoUtil.isLogin() ? UserInfoUtil.userInfoDetail.picture : '';
}

/** The header's picture, read again on every login status change while the header is shown. */
function useAvatarPicture(): string {
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and not on each render.
  const [picture, setPicture] = useState(currentPicture);
  useEffect(() => {
    // Catches a login change that fell between the first render and this effect, when nothing was
    // subscribed yet.
    setPicture(currentPicture());
    const sub = commonEventBus.on(LoginStatusEvent, () => setPicture(currentPicture()));
    // Without this the bus would keep calling the setter of a header that is gone.
    return () => sub.cancel();
  }, []);
  return picture;
}

/** Signed in: back to the shell's "myself" tab; signed out: the login page. */
function openAvatar(): Promise<unknown> {
  return UserInfoUtil.isLogin()
    ? SingleRoutePageManage.routeMainPage()
    : SingleRoutePageManage.routeToLoginMain();
}

/** The header row of the videos tab: logo, search box and the user's avatar. */
export function SearchBarView() {
  const picture = useAvatarPicture();
  // One guard for both buttons, so a tap on the avatar while the search page is opening starts
  // nothing more. It is kept in state because a new guard on each render, for example after a
  // picture change, would forget an opening still running.
  const [opening] = useState(() => new SingleFlight());
  return (
    <div
      data-testid="videos-search-bar"
      style={{
        height: h(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <img src={VideosAssets.logoGrey} alt="" style={{ width: w(44), height: w(44), flex: 'none' }} />
      <button
        type="button"
        data-testid="videos-search-box"
        onClick={() => void opening.run(() => SingleRoutePageManage.routeToSearchMainPage())}
        style={{
          width: w(247),
          height: h(32),
          borderRadius: 20,
          border: 'none',
          background: '#FFFFFF',
          padding: `0 ${w(12)} 0 ${w(14)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <span style={{ color: argb(READABLE_GREY), fontSize: sp(14) }}>请输入内容</span>
        <img src={VideosAssets.searchBlue} alt="" style={{ width: w(18), height: w(18) }} />
      </button>
      <button
        type="button"
        aria-label="我的"
        data-testid="videos-avatar"
        data-picture={picture}
        onClick={() => void opening.run(openAvatar)}
        style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', flex: 'none' }}
      >
        <ImageLoadView
          url={picture}
          shape="circle"
          width={w(32)}
          height={w(32)}
          placeholder={VideosAssets.unloginHead}
          loadAtOnce
        />
      </button>
    </div>
  );
}
