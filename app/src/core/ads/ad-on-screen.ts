import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { AdSelfActionEvent } from '@app/core/events/events';
import { Observable } from '@app/platform/observable';

const SHOWN = new Set(['onAdPresent', 'onAdExposure']);
const GONE = new Set(['onAdClosed', 'onAdSkip', 'onAdError']);

/**
 * Whether a rewarded video of the mediation component is on screen: from its "onAdPresent" or
 * "onAdExposure" until its "onAdClosed", "onAdSkip" or "onAdError". Watched for the life of the process
 * from the first use on.
 */
export class AdOnScreen {
  private static readonly shown = new Observable<boolean>(false);
  private static subscription: Subscription | null = null;

  private static start(): void {
    AdOnScreen.subscription ??= commonEventBus.on(AdSelfActionEvent, (e) => {
      if (SHOWN.has(e.action)) AdOnScreen.shown.value = true;
      else if (GONE.has(e.action)) AdOnScreen.shown.value = false;
    });
  }

  static get value(): boolean {
    AdOnScreen.start();
    return AdOnScreen.shown.value;
  }

  /** Calls `handler` whenever an ad appears or goes; answers the unsubscribe function. */
  static listen(handler: (onScreen: boolean) => void): () => void {
    AdOnScreen.start();
    return AdOnScreen.shown.listen(handler);
  }
}
