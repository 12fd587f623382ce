/*
 * Draws the controls of the drama player over a video stage that the model owns. The screen reads
 * one snapshot of the model's store and picks its overlays from the phase in it. Taps go back as
 * model calls or as small store writes, and the store change then draws the screen again, so the
 * components hold no playback state of their own. The episode sheet subscribes to the same store
 * and exists only while its flag is set. The factory at the end builds the model from the view's
 * parameters and channel and mounts the screen on it.
 */
import { type CSSProperties, useSyncExternalStore } from 'react';
import { type NativeView, type NativeViewContext } from '@app/platform/channels/browser-registry';
import { useModalFocus } from '@app/platform/navigator/modal-focus';
import { LockIcon, PlayIcon, Spinner } from '../../shared/icons';
import { ElementSlot, mountModelView } from '../../shared/mount-react';
import { NativeWindow } from '../../shared/native-window';
import { centred, fill, passiveCentred } from '../../shared/styles';
import { PLAYBACK_SPEEDS } from '../content-memory';
import { feedScreen, useFeedGestures } from '../shared/feed-gestures';
import { DramaPlayerModel, dramaPlayerOptions } from './drama-player-model';

/**
 * Spread first wherever a button differs, so that the keys written after it win: the unlock button
 * keeps the pill's border, text colour and radius but replaces its font size, padding and
 * background.
 */
const chip: CSSProperties = {
  border: 0,
  borderRadius: 14,
  padding: '5px 10px',
  fontSize: 13,
  color: '#fff',
  background: 'rgba(0,0,0,.45)',
  cursor: 'pointer',
};

/**
 * Drops fractions and shows anything below zero as 0:00. Minutes do not roll over into hours: 75.9
 * becomes 75 and reads "1:15", while 3700 reads "61:40".
 */
function formatTime(s: number): string {
  const t = Math.max(0, Math.floor(s));
  return `${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`;
}

/**
 * The overlays depend on the phase, the controls mostly do not: the speed and episode buttons are
 * drawn in all phases, so a viewer stopped at a locked or failed episode can still pick another
 * one.
 */
function DramaPlayerScreen({ model }: { model: DramaPlayerModel }) {
  // Both functions are passed unbound, so they must work without `this`. React also needs `get` to
  // return the same object until something changed; a fresh object on each call would make it
  // render without end.
  const s = useSyncExternalStore(model.store.subscribe, model.store.get);
  // Four phases count as locked so that the blurred cover stays up from the first request until
  // the ad is settled. The unlock button is enabled in 'locked' alone, which stops a second tap
  // from asking again while a flow runs.
  const locked =
    s.phase === 'locked' || s.phase === 'unlocking' || s.phase === 'awaitingAd' || s.phase === 'adShown';
  // Room left free below the bottom bar. The speed menu adds 48 to it to clear the button row:
  // with an offset of 38 the bar sits at 38 and the menu at 86.
  const bottom = model.options.bottomOffset;
  // The handlers are spread on the root element, so events from the stage and the overlays reach
  // them by bubbling. They work on the model itself, not on state of this component.
  const gestures = useFeedGestures(model);

  // The lock overlay lets touches through and only its inner box turns pointer events on again, so
  // a swipe beside the button still reaches the feed. The progress slider needs a range that is
  // not empty before the length is known, hence a maximum of at least 1, and its value is held to
  // that maximum: position 12 with duration 0 draws as 1 of 1.
  return (
    <div
      data-testid="drama-player"
      data-phase={s.phase}
      data-index={s.current}
      style={feedScreen}
      {...gestures}
    >
      <ElementSlot element={model.stage} style={fill} />
      {s.phase === 'loading' && (
        <div style={passiveCentred}>
          <Spinner />
        </div>
      )}
      {s.phase === 'error' && (
        <div style={{ ...centred, flexDirection: 'column', gap: 12 }}>
          <span>内容加载失败</span>
          <button style={chip} onClick={() => void model.start()}>
            重试
          </button>
        </div>
      )}
      {s.phase === 'playing' && s.paused && (
        <div style={passiveCentred}>
          <PlayIcon />
        </div>
      )}
      {locked && (
        <div data-testid="drama-locked" style={{ ...passiveCentred, flexDirection: 'column', gap: 14 }}>
          {s.coverImage && (
            <img
              alt=""
              src={s.coverImage}
              style={{
                ...fill,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                filter: 'blur(14px) brightness(.45)',
              }}
            />
          )}
          <div
            style={{
              position: 'relative',
              pointerEvents: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 12,
            }}
          >
            <LockIcon size={44} color="#FCEBB8" />
            <span style={{ fontSize: 17 }}>第{s.current}集 需解锁观看</span>
            <button
              data-testid="drama-unlock"
              disabled={s.phase !== 'locked'}
              onClick={() => model.requestUnlock()}
              style={{
                ...chip,
                fontSize: 16,
                padding: '10px 26px',
                background: 'linear-gradient(90deg,#FF7A45,#FF2D55)',
                opacity: s.phase === 'locked' ? 1 : 0.6,
              }}
            >
              {s.phase === 'locked' ? '解锁剧集' : '解锁中…'}
            </button>
          </div>
        </div>
      )}
      {model.options.showTopInfo && s.title && (
        <div
          style={{ position: 'absolute', top: 12, left: 14, right: 14, fontSize: 15, pointerEvents: 'none' }}
        >
          {s.title} · 第{s.current}集
        </div>
      )}
      {s.muted && (
        <button style={{ ...chip, position: 'absolute', top: 60, left: 14 }} onClick={() => model.unmute()}>
          🔇 点击开启声音
        </button>
      )}
      {s.hint && (
        <div
          style={{
            position: 'absolute',
            top: '42%',
            left: 0,
            right: 0,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          <span style={{ ...chip, cursor: 'default' }}>{s.hint}</span>
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom, padding: '0 14px 8px' }}>
        {model.options.showBottomInfo && s.title && (
          <div style={{ fontSize: 15, marginBottom: 8 }}>
            {s.title} · 第{s.current}集 / 共{s.total}集
          </div>
        )}
        {s.phase === 'playing' && (
          <input
            aria-label="播放进度"
            type="range"
            min={0}
            max={Math.max(1, s.duration)}
            step={0.1}
            value={Math.min(s.position, Math.max(1, s.duration))}
            onChange={(e) => model.seek(Number(e.target.value))}
            style={{ width: '100%', accentColor: '#FF2D55' }}
          />
        )}
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span style={{ fontSize: 12, opacity: 0.8, flex: 1 }}>
            {s.phase === 'playing' ? `${formatTime(s.position)} / ${formatTime(s.duration)}` : ''}
          </span>
          <button
            data-testid="drama-speed"
            style={chip}
            onClick={() => model.store.set({ speedMenuOpen: !s.speedMenuOpen })}
          >
            {s.speed === 1 ? '倍速' : `${s.speed}x`}
          </button>
          <button
            data-testid="drama-gallery"
            style={chip}
            onClick={() => model.store.set({ galleryOpen: true })}
          >
            选集 · 共{s.total}集
          </button>
        </div>
      </div>
      {s.speedMenuOpen && (
        <div
          style={{
            position: 'absolute',
            right: 14,
            bottom: bottom + 48,
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            background: 'rgba(20,20,20,.92)',
            borderRadius: 10,
            padding: 6,
          }}
        >
          {PLAYBACK_SPEEDS.map((v) => (
            <button
              key={v}
              data-testid={`speed-${v}`}
              onClick={() => model.setSpeed(v)}
              style={{ ...chip, background: v === s.speed ? '#FF2D55' : 'transparent' }}
            >
              {v}x
            </button>
          ))}
        </div>
      )}
      {s.galleryOpen && <EpisodeGallery model={model} />}
    </div>
  );
}

/**
 * Mounted when the sheet opens and unmounted when it closes, which is why the focus hook gets a
 * constant `true`. Its own subscription keeps the highlighted episode and the lock marks current
 * while it is open.
 */
function EpisodeGallery({ model }: { model: DramaPlayerModel }) {
  const s = useSyncExternalStore(model.store.subscribe, model.store.get);
  // Clearing the flag makes the player screen stop rendering this component. The backdrop, the
  // cross, Escape and a picked episode all go through here.
  const close = (): void => model.store.set({ galleryOpen: false });
  // A sheet as the app's own: focus moves into it, stays there while it is open and goes back after.
  const focus = useModalFocus(true);
  // A click on the backdrop closes the sheet, so clicks inside must be stopped from bubbling up to
  // it. The negative tabIndex lets script focus the sheet itself while keeping it out of the Tab
  // order. Episodes are numbered from 1: a total of 3 gives cells 1, 2 and 3.
  return (
    <NativeWindow testId="drama-gallery-sheet" style={{ background: 'rgba(0,0,0,.5)' }} onClick={close}>
      <div
        ref={focus.ref}
        role="dialog"
        aria-modal
        aria-label="选集"
        tabIndex={-1}
        onKeyDown={(e) => {
          // Escape is used up here; other keys go on to the focus hook, which needs Tab to keep
          // the focus inside the sheet.
          if (e.key === 'Escape') close();
          else focus.onKeyDown?.(e);
        }}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '60%',
          overflowY: 'auto',
          background: '#1c1c1e',
          // Its own colour: drawn over the app's screen, the sheet no longer inherits the player's.
          color: '#fff',
          borderRadius: '16px 16px 0 0',
          padding: '16px 14px 28px',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 12 }}>
          <span style={{ fontSize: 16, fontWeight: 600, flex: 1, minWidth: 0 }}>
            {s.title} · 共{s.total}集
          </span>
          <button data-testid="drama-self-detail" style={chip} onClick={() => model.openSelfDetail()}>
            简介
          </button>
          <button aria-label="关闭" style={{ ...chip, background: 'transparent' }} onClick={close}>
            ✕
          </button>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 8 }}>
          {Array.from({ length: s.total }, (_, k) => k + 1).map((i) => {
            // Asked again on each render, so a store change after an unlock removes the mark. A
            // locked cell stays clickable on purpose: going to it leads to the unlock overlay
            // instead of a video.
            const isLocked = model.isLocked(i);
            return (
              <button
                key={i}
                data-testid={`episode-${i}`}
                data-locked={isLocked}
                aria-label={isLocked ? `第${i}集，未解锁` : `第${i}集`}
                onClick={() => {
                  // The sheet's flag is cleared before the move, so the store changes made by
                  // `goTo` already find the picker shut.
                  close();
                  model.goTo(i);
                }}
                style={{
                  position: 'relative',
                  height: 40,
                  border: 0,
                  borderRadius: 8,
                  color: '#fff',
                  fontSize: 15,
                  background: i === s.current ? '#FF2D55' : '#2c2c2e',
                }}
              >
                {i}
                {isLocked && (
                  <span style={{ position: 'absolute', top: 2, right: 3 }}>
                    <LockIcon size={12} color="#FCEBB8" />
                  </span>
                )}
              </button>
            );
          })}
        </div>
      </div>
    </NativeWindow>
  );
}

/** Factory of the drama player view. */
export function createDramaPlayerView(context: NativeViewContext): NativeView & { model: DramaPlayerModel } {
  // One model instance serves the mount helper, the screen and, through the returned view's
  // `model`, the tests that read its state and video pool.
  const model = new DramaPlayerModel(dramaPlayerOptions(context.params), context.channel);
  return mountModelView(context.host, model, <DramaPlayerScreen model={model} />);
}
