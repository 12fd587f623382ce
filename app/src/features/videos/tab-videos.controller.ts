import { ContentResults } from '@app/core/api/content-results';
import { ToolsUtil } from '@app/core/tools/tools-util';
import type { VideoCatData } from '@app/models/video-data';
import { container } from '@app/platform/container';
import { Controller } from '@app/platform/controller';
import { LoaderState, ViewLoaderState } from '@app/ui/loader/loader-state';
import { CatTabsController } from './cat-tabs-controller';
import { HomeController } from './home.controller';

/** Update channels: the whole tab (loader), and the category strip. */
export const MAIN_INFO = 'mainInfo';
export const MAIN_TAB = 'mainTab';

/** A category page of the pager: its controller's tag and its argument map. */
export interface CategoryPage {
  readonly tag: string;
  readonly arguments: { readonly catId: number };
}

/** The videos tab: the categories, one page per category, and the selection shared by strip and pager. */
export class TabVideosController extends Controller {
  categories: VideoCatData[] = [];
  categoryPages: CategoryPage[] = [];
  catTabsControllerVideo: CatTabsController | undefined;
  readonly loaderState = new ViewLoaderState();

  override onInit(): void {
    void this.getCatContents();
  }

  override onClose(): void {
    // The category pages' controllers live as long as the tab that made them.
    for (const page of this.categoryPages) container.delete(HomeController, page.tag);
  }

  /** Loads the categories once; a failed, empty or unreadable list leaves the no-data view (no retry). */
  async getCatContents(): Promise<void> {
    const answer = await ContentResults.getVideoCats();
    if (this.isClosed) return;
    const categories = answer.ok ? answer.data : [];
    if (categories.length === 0) {
      this.loaderState.state = LoaderState.stateNoData;
      this.update([MAIN_INFO]);
      return;
    }
    this.categories = categories;
    this.catTabsControllerVideo = new CatTabsController(categories.length);
    this.initCatDetailViews();
    this.loaderState.state = LoaderState.stateSucceed;
    this.update([MAIN_INFO, MAIN_TAB]);
  }

  /** One page per category, in order, each with a fresh tag for its controller. */
  initCatDetailViews(): void {
    this.categoryPages = this.categories.map((c) => ({
      tag: ToolsUtil.genUuId(),
      arguments: { catId: c.id },
    }));
  }
}
