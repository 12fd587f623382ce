import { CommonBaseController, ListPaging, NormalPageControllerBase } from '@app/ui';

/** The gallery page's own controller (a normal page). */
export class UiGalleryController extends NormalPageControllerBase {
  dialogAnswer: number | null = null;
  pin = '';
  pinDone = '';
  tab = 0;
}

/** A list on the paging piece, fed by a local source of three pages of six rows. */
export class GalleryListController extends CommonBaseController {
  readonly paging = new ListPaging<string>({
    loaderState: this.loaderState,
    refreshController: this.refreshController,
    request: async (page) => ({
      ok: true,
      code: 0,
      msg: '',
      data: page <= 3 ? Array.from({ length: 6 }, (_, i) => `第${page}页 · 第${i + 1}条`) : [],
    }),
    onChanged: () => this.update(),
  });

  override onInit(): void {
    void this.paging.restart();
  }

  override onPullUpLoadMore(): Promise<void> {
    return this.paging.onPullUpLoadMore();
  }
}
