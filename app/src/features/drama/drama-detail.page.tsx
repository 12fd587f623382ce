/*
 * Shows one drama full screen, with the controller holding the state and this code drawing it. The
 * drama is taken from the route's arguments; without one, a separately loaded view is shown
 * instead. With one, the body obtains a controller for that drama and route and hands its fields
 * and listeners to the native player. Play reports and favourite answers come back through the
 * controller, which announces them on the "title" and "fav" channels that the overlays here listen
 * to.
 */
import { DRAMA_DETAIL_ROUTE } from '@app/core/routes/single-route-page-manage';
import { lazy, useState, type CSSProperties } from 'react';
import { type Drama } from '@app/native/ad-content/drama';
import { DramaPlayerView } from '@app/native/player/drama-player-view';
import { Updatable } from '@app/platform/controller';
import { navigator, useRoute, useRouteArgs, type AppRoute } from '@app/platform/navigator';
import { UiUtils } from '@app/platform/screen-scale';
import { CustomAppbar } from '@app/ui/views/custom-appbar';
import { usePageController } from '@app/ui/pages/page-controllers';
import { h, sp, w } from '@app/ui/units';
import { DramaAssets } from './drama-assets';
import { DramaDetailController } from './drama-detail.controller';

// The page for a missing drama is seldom shown: its code (the general page frame) loads when it is.
const DramaMissingView = lazy(async () => ({
  default: (await import('./drama-missing.view')).DramaMissingView,
}));

// Keeps the white title readable over bright frames.
const titleShadow = '0 1px 3px rgba(0, 0, 0, 0.6)';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The episode number sits inside an Updatable because each play report can change it; the drama's
 * name stays outside, as the controller's drama is never replaced. The channel name must match the
 * controller's update(['title']), or the number would stay at its first value.
 */
function DramaTitle({ c }: { c: DramaDetailController }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: '#fff',
        textShadow: titleShadow,
        maxWidth: '100%',
      }}
    >
      <Updatable ctrl={c} channel="title">
        {() => (
          <span data-testid="drama-title-index" style={{ fontSize: sp(20), whiteSpace: 'nowrap' }}>
            {`第 ${c.titleIndex} 集`}
          </span>
        )}
      </Updatable>
      <span
        data-testid="drama-title"
        style={{
          fontSize: sp(12),
          textAlign: 'center',
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {c.drama.title}
      </span>
    </div>
  );
}

/**
 * A tap does not flip the icon at once: the controller changes isFav only after the server
 * accepts, then updates "fav". A refused call therefore leaves the old icon, and a second tap
 * during a call is ignored by the controller, so the button needs no disabled state.
 */
function FavButton({ c }: { c: DramaDetailController }) {
  return (
    <Updatable ctrl={c} channel="fav">
      {() => (
        <button
          type="button"
          data-testid="drama-fav"
          data-fav={c.isFav}
          aria-label={c.isFav ? '取消追剧' : '追剧'}
          onClick={() => void c.onFavTap()}
          style={{
            position: 'absolute',
            right: w(15),
            bottom: h(240),
            width: w(36),
            height: w(36),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img
            src={c.isFav ? DramaAssets.favoriteSelected : DramaAssets.favoriteUnselected}
            alt=""
            style={{ width: '100%', height: '100%' }}
          />
        </button>
      )}
    </Updatable>
  );
}

/**
 * Kept apart from DramaDetail so that its hooks run only once a drama is known to exist.
 */
function DramaDetailBody({ tag, drama, route }: { tag: string; drama: Drama; route: AppRoute | undefined }) {
  // The controller compares this route with the navigator's current one to decide on playback, so
  // it must be the page's own route.
  const c = usePageController(
    DramaDetailController,
    tag,
    'fresh',
    () => new DramaDetailController(drama, route),
  );
  // Measured once at mount, so later renders give the player the same width and height.
  const [size] = useState(() => UiUtils.screenSize());
  const close = () => {
    // Names this page's route rather than popping whatever is on top, which may be the unlock
    // dialog.
    if (route) navigator.popRoute(route);
  };
  return (
    <div data-testid="drama-detail-page" style={{ ...fill, background: '#000' }}>
      <div style={fill}>
        <DramaPlayerView
          controller={c.videoController}
          setup={{
            width: size.width,
            height: size.height,
            drama: c.drama,
            titleIndex: c.titleIndex,
            freeCount: c.freeCount,
            unlockCount: c.unlockCount,
            unlockAdMode: c.unlockAdMode,
          }}
          unlockFlowListener={c.unlockFlowListener}
          videoPlayListener={c.videoPlayListener}
          theaterListener={c.theaterListener}
          selfDetailListener={c.selfDetailListener}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: h(120),
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0))',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <CustomAppbar bLightLeading onLeadingPress={close} titleView={<DramaTitle c={c} />} />
      </div>
      <FavButton c={c} />
    </div>
  );
}

/** The drama page "/dramaDetail": the native player full screen, the title over it, the favourite button. */
export function DramaDetail({ tag }: { tag: string }) {
  const route = useRoute();
  // State keeps the first value, so the page holds on to its drama even if later renders read
  // other arguments.
  const [drama] = useState(useRouteArgs(DRAMA_DETAIL_ROUTE)?.drama ?? null);
  // Must stay below the hooks above, since React needs the same hooks in the same order on every
  // render.
  if (!drama) return <DramaMissingView />;
  return <DramaDetailBody tag={tag} drama={drama} route={route} />;
}
