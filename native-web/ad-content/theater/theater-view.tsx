/*
 * Lays the theater feed's controls over a stage of videos that the model owns. The screen renders
 * from the model's store; swipes and taps on the root go through useFeedGestures to the model,
 * while the caption buttons call it directly with the current position. React never creates the
 * video elements, it only gives the stage a place, so rendering captions does not disturb
 * playback.
 */
import { type CSSProperties, useSyncExternalStore } from 'react';
import { type NativeView, type NativeViewContext } from '@app/platform/channels/browser-registry';
import { PlayIcon, Spinner } from '../../shared/icons';
import { ElementSlot, mountModelView } from '../../shared/mount-react';
import { centred, fill, passiveCentred } from '../../shared/styles';
import { feedScreen, useFeedGestures } from '../shared/feed-gestures';
import { TheaterModel } from './theater-model';

/**
 * Drama fields arrive untyped, so anything but a string is shown as nothing instead of as
 * "undefined" or "[object Object]".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const TEXT_SHADOW = '0 1px 2px rgba(0,0,0,.8)';

/**
 * The captions at the foot of the feed, on a scrim that darkens the frame behind them enough for white
 * text over a white picture. Only their buttons take touches; a drag that starts on them still moves the feed.
 */
const captions: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding: '72px 14px 16px',
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  pointerEvents: 'none',
  background: 'linear-gradient(to bottom, rgba(0,0,0,0) 0, rgba(0,0,0,.7) 72px, rgba(0,0,0,.85) 100%)',
};

/** The sound chip sits with the captions, away from the top of the feed where the app lays its own bar. */
const soundChip: CSSProperties = {
  alignSelf: 'flex-start',
  border: 0,
  borderRadius: 14,
  padding: '5px 10px',
  color: '#fff',
  fontSize: 12,
  background: 'rgba(0,0,0,.45)',
  pointerEvents: 'auto',
};

function TheaterScreen({ model }: { model: TheaterModel }) {
  const s = useSyncExternalStore(model.store.subscribe, model.store.get);
  // Undefined while the list is empty, and the whole caption block is then left out. It depends on
  // the item and not on the phase, so captions can appear as soon as the first page is stored.
  const item = s.items[s.current];
  // The handlers are memoized on the model and so stay the same from one render to the next, even
  // when a store change falls in the middle of a drag.
  const gestures = useFeedGestures(model);
  // The stage comes first and the overlays after it, so they paint above the picture. The play
  // icon waits for phase 'ready' as well as paused, which keeps it from appearing together with
  // the spinner. Each caption button sets pointerEvents to 'auto' because the block around it
  // turns touches off; a new button without that could not be clicked. The episode count falls
  // back to 1 when total is not a number.
  return (
    <div data-testid="theater" data-index={s.current} style={feedScreen} {...gestures}>
      <ElementSlot element={model.stage} style={fill} />
      {s.phase === 'loading' && (
        <div style={passiveCentred}>
          <Spinner />
        </div>
      )}
      {s.phase === 'empty' && <div style={centred}>暂无剧场内容</div>}
      {s.paused && s.phase === 'ready' && (
        <div style={passiveCentred}>
          <PlayIcon />
        </div>
      )}
      {item && (
        <div data-testid="theater-captions" style={captions}>
          {s.muted && (
            <button data-testid="theater-unmute" onClick={() => model.unmute()} style={soundChip}>
              🔇 点击开启声音
            </button>
          )}
          <button
            data-testid="theater-self-detail"
            onClick={() => model.openSelfDetail(s.current)}
            style={{
              alignSelf: 'flex-start',
              border: 0,
              background: 'transparent',
              color: '#fff',
              fontSize: 17,
              fontWeight: 600,
              padding: 0,
              textAlign: 'left',
              textShadow: TEXT_SHADOW,
              pointerEvents: 'auto',
            }}
          >
            {text(item.title)} ›
          </button>
          <span
            style={{
              fontSize: 13,
              opacity: 0.85,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textShadow: TEXT_SHADOW,
            }}
          >
            {text(item.desc)}
          </span>
          <button
            data-testid="theater-watch-all"
            onClick={() => model.openDetail(s.current)}
            style={{
              border: 0,
              borderRadius: 8,
              padding: '10px 12px',
              color: '#fff',
              fontSize: 14,
              textAlign: 'left',
              background: 'rgba(255,255,255,.16)',
              textShadow: TEXT_SHADOW,
              pointerEvents: 'auto',
            }}
          >
            ▶ 观看完整版 · 共{typeof item.total === 'number' ? item.total : 1}集
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Builds the model, which answers the app's channel from its constructor on, before anything is
 * rendered. The same instance is mounted, drawn and returned, so callers see the state that is on
 * screen.
 */
export function createTheaterView(context: NativeViewContext): NativeView & { model: TheaterModel } {
  const model = new TheaterModel(context.params, context.channel);
  return mountModelView(context.host, model, <TheaterScreen model={model} />);
}
