import { commonEventBus, type Subscription } from '@app/core/events/event-bus';
import { AdRewardReceivedEvent, AdSelfActionEvent } from '@app/core/events/events';
import { RouteUtil } from '@app/core/routes/route-util';
import { navigator, type AppRoute } from '@app/platform/navigator';

/** Route name of the unlock dialog. */
export const UNLOCK_DLG_ROUTE = '/unLockDlg';

/**
 * The unlock dialog's state: rewarded once a verified reward for its own token came in, then closed by
 * the ad's close or skip. It closes its own route, never whatever happens to be on top.
 */
export class UnlockDialogState {
  static readonly closeActions: readonly string[] = ['onAdSkip', 'onAdClosed'];
  rewarded = false;
  private route: AppRoute | undefined;
  private subscriptions: Subscription[] = [];

  constructor(readonly token: string) {}

  /** The dialog's route was pushed: listen to rewards and ad actions until `dispose`. */
  attach(route: AppRoute | undefined): void {
    this.route = route;
    this.subscriptions = [
      commonEventBus.on(AdRewardReceivedEvent, (e) => {
        this.rewarded = e.customData === this.token;
      }),
      commonEventBus.on(AdSelfActionEvent, (e) => {
        if (
          UnlockDialogState.closeActions.includes(e.action) &&
          this.rewarded &&
          RouteUtil.routeTrace.includes(UNLOCK_DLG_ROUTE)
        )
          this.close();
      }),
    ];
  }

  close(): void {
    if (this.route) navigator.popRoute(this.route);
  }

  dispose(): void {
    for (const s of this.subscriptions.splice(0)) s.cancel();
  }
}
