import { type PlayerMethod } from '@app/native/ad-content/ad-content-contract';
import { type NativeEndpoint } from '@app/platform/channels/browser-registry';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { type VideoPool } from '../../shared/video-pool';

/** What a view does on one call of the app; answering false refuses the call's arguments. */
type ViewCall = (args: ChannelValue) => boolean | void;

/**
 * A content view's answers to the app's calls on its channel. Every view lets go of its channel on
 * "dispose"; a call a view leaves out means nothing to that kind of view and is acknowledged.
 */
export type ViewCalls = { dispose: ViewCall } & Partial<Record<Exclude<PlayerMethod, 'dispose'>, ViewCall>>;

const viewMethods: Readonly<Record<PlayerMethod, true>> = {
  pause: true,
  resume: true,
  dispose: true,
  setCurrentIndex: true,
  unlock: true,
  openDramaGallery: true,
  setCustomAdOnShow: true,
  setCustomAdOnReward: true,
};

const isViewMethod = (method: string): method is PlayerMethod => Object.hasOwn(viewMethods, method);

/** Answers the app's calls on a view's channel; a method the views do not know is refused. */
export function answerViewCalls(channel: NativeEndpoint, calls: ViewCalls): void {
  channel.setHandler((method, args) => {
    if (!isViewMethod(method)) throw new Error(`unknown method ${method}`);
    const call = calls[method];
    return call ? call(args) !== false : true;
  });
}

/**
 * The app's pause of a view that plays from a pool (a page over it, the app in the background): while
 * paused the view starts no video itself; resuming lifts that and plays again as the view sees fit.
 */
export class AppPause {
  paused = false;

  constructor(private readonly pool: Pick<VideoPool, 'pause'>) {}

  /** The "pause" and "resume" answers of the view's channel. */
  calls(playAgain: () => void): Pick<ViewCalls, 'pause' | 'resume'> {
    return {
      pause: () => {
        this.paused = true;
        this.pool.pause();
      },
      resume: () => {
        this.paused = false;
        playAgain();
      },
    };
  }
}
