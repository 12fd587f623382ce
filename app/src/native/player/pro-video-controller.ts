/*
 * Relays calls in both directions between the app and one native player view. Outgoing commands
 * all pass through `send`; incoming calls enter at the handler that `setChannel` installs, and
 * `dispatch` parses their arguments before passing them to a listener. Listeners are plain
 * nullable fields read at the moment of each call, so they can be set or replaced at any time
 * without touching the channel.
 */
import { type MethodCall } from '@app/platform/channels/channel-transport';
import { asChannelMap, type ChannelMap } from '@app/platform/channels/channel-value';
import { type MethodChannel } from '@app/platform/channels/method-channel';
import { type PlayerMethod } from '../ad-content/ad-content-contract';
import { Drama } from '../ad-content/drama';
import { NovelStory } from '../ad-content/novel-story';
import { ErrMsg } from './err-msg';
import {
  DJX_ACTIONS,
  type DjxAction,
  type NovelStoryHomeListener,
  type SelfDetailListener,
  type TheaterListener,
  type UnlockFlowListener,
  type VideoPlayListener,
} from './listeners';

/**
 * Narrows a method name so that it can index `VideoPlayListener`. The cast widens the list's
 * element type, because `includes` on a list of literals would not accept an arbitrary string.
 */
const isDjxAction = (m: string): m is DjxAction => (DJX_ACTIONS as readonly string[]).includes(m);

/**
 * The channel of one native player view (drama player, theater feed or novel view) and its listeners.
 * Calls to the player are sent only once the channel exists and are never awaited. After `dispose`
 * it sends nothing and hands the player's calls to no listener, until a new view gives it a channel.
 */
export class ProVideoController {
  channel: MethodChannel | null = null;
  private disposed = false;
  unlockFlowListener: UnlockFlowListener | null = null;
  videoPlayListener: VideoPlayListener | null = null;
  theaterListener: TheaterListener | null = null;
  novelStoryHomeListener: NovelStoryHomeListener | null = null;
  selfDetailListener: SelfDetailListener | null = null;

  setChannel(channel: MethodChannel): void {
    // Makes a disposed controller usable again; with the flag still set, `send` and the handler
    // would ignore the new channel.
    this.disposed = false;
    this.channel = channel;
    channel.setMethodCallHandler((call) => this.onMethodCallHandler(call));
  }

  pause(): void {
    this.send('pause');
  }

  resume(): void {
    this.send('resume');
  }

  dispose(): void {
    if (this.disposed) return;
    // Has to come before the two lines below: `send` gives up once the flag is set or the channel
    // is null, so the player would never receive this call.
    this.send('dispose');
    this.disposed = true;
    this.channel = null;
  }

  setCurrentIndex(index: number): void {
    this.send('setCurrentIndex', index);
  }

  unLock(id: number, lockSet: number, cancel: boolean): void {
    this.send('unlock', { id, lockSet, cancel });
  }

  openDramaGallery(): void {
    this.send('openDramaGallery');
  }

  setCustomAdOnShow(ecpm: string): void {
    this.send('setCustomAdOnShow', ecpm);
  }

  setCustomAdOnReward(verify: boolean): void {
    this.send('setCustomAdOnReward', { verify, extraData: null });
  }

  /** Calls of the player; malformed arguments are dropped and nothing is thrown back. */
  onMethodCallHandler(call: MethodCall): null {
    // `dispose` leaves the handler installed on the old channel, so late calls can still arrive
    // and are stopped here.
    if (this.disposed) return null;
    const args = call.arguments;
    // Covers the listeners as well as the parsing: an error a listener throws synchronously is
    // logged as a dropped call.
    try {
      this.dispatch(call.method, args);
    } catch (e) {
      console.log(`ProVideoController ${call.method} dropped: ${String(e)}`);
    }
    return null;
  }

  private dispatch(method: string, args: MethodCall['arguments']): void {
    switch (method) {
      case 'unlockFlowStart': {
        const map = asChannelMap(args);
        if (map) this.unlockFlowListener?.start?.(map);
        return;
      }
      case 'unlockFlowEnd': {
        const e = ErrMsg.fromJson(args ?? {});
        this.unlockFlowListener?.end?.(e.errCode, e.errMsg);
        return;
      }
      case 'showCustomAd':
        this.unlockFlowListener?.showCustomAd?.();
        return;
      case 'onVideoClose':
        this.videoPlayListener?.onVideoClose?.();
        return;
      case 'onSeekTo':
        if (typeof args === 'number') this.videoPlayListener?.onSeekTo?.(args);
        return;
      case 'onDurationChange':
        if (typeof args === 'number') this.videoPlayListener?.onDurationChange?.(args);
        return;
      case 'onError': {
        const e = ErrMsg.fromJson(args ?? {});
        this.videoPlayListener?.onError?.(e.errCode, e.errMsg);
        return;
      }
      case 'onNovelHomeItemClick':
        // Parsed only when a listener with `onItemClick` is set, since optional chaining skips the
        // arguments too. A null argument is passed on as it is, unlike in the two cases below.
        this.novelStoryHomeListener?.onItemClick?.(NovelStory.fromJson(args));
        return;
      case 'onOpenDetail':
        this.theaterListener?.onOpenDetail?.(Drama.fromJson(args ?? {}));
        return;
      case 'onOpenSelfDetail':
        this.selfDetailListener?.onOpenSelfDetail?.(Drama.fromJson(args ?? {}));
        return;
      default:
        // A loose test first, then an exact one: a name that contains "onDJX" but is not in
        // DJX_ACTIONS has its drama parsed and is then ignored.
        if (method.includes('onDJX')) {
          const drama = Drama.fromJson(args);
          if (isDjxAction(method)) this.videoPlayListener?.[method]?.(drama);
        }
    }
  }

  private send(method: PlayerMethod, args?: ChannelMap | number | string): void {
    const channel = this.channel;
    if (!channel || this.disposed) return;
    channel
      .invokeMethod(method, args)
      .catch((e: unknown) => console.log(`player ${method} failed: ${String(e)}`));
  }
}
