import { Controller } from '@app/platform/controller';
import { ViewLoaderState } from '../loader/loader-state';
import { LoadStatus, RefreshController } from '../load-more/refresh-controller';

/** Controller of a common page (loader plus pull-up list). */
export class CommonBaseController extends Controller {
  loaderState = new ViewLoaderState();
  /** The pull-up list's controller, made once when the controller starts. */
  refreshController = new RefreshController(LoadStatus.idle);

  /** Loads the next page; list pages override it (the base only settles a footer left loading by a drag). */
  onPullUpLoadMore(): Promise<void> {
    if (this.refreshController.footerStatus === LoadStatus.loading) this.refreshController.loadComplete();
    return Promise.resolve();
  }
}
