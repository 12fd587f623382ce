/** The guard of one pull-up list: a trigger is waiting, or the load-more call is running. */
export class RefreshStateController {
  isWaitingTrigger = false;
  isLoading = false;
}
