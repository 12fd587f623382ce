import { container } from '@app/platform/container';
import type { Binding } from '@app/platform/binding';
import { RouteSplashPageController } from '@app/features/splash/route-splash-page.controller';
import { TabsManageController } from '@app/features/tabs/tabs-manage.controller';
import { TabRecommendController } from '@app/features/recommend/tab-recommend.controller';
import { TabVideosController } from '@app/features/videos/tab-videos.controller';
import { TabMessageController } from '@app/features/messages/tab-message.controller';
import { TabMyController } from '@app/features/my/tab/tab-my.controller';
import { TabFuLiController } from '@app/features/fuli/tab-fuli.controller';

/** Registered once when the application object is built; every registration is lazy. */
export const GlobalBindings: Binding = {
  dependencies() {
    container.lazyPut(RouteSplashPageController, () => new RouteSplashPageController());
    container.lazyPut(TabsManageController, () => new TabsManageController());
    container.lazyPut(TabRecommendController, () => new TabRecommendController());
    container.lazyPut(TabVideosController, () => new TabVideosController());
    container.lazyPut(TabMessageController, () => new TabMessageController());
    container.lazyPut(TabMyController, () => new TabMyController());
    container.lazyPut(TabFuLiController, () => new TabFuLiController());
  },
};
