import type { ComponentType } from 'react';
import { lazyPage } from '@app/platform/navigator';
import type { TabPageId } from '@app/core/tabs/shell-tabs';

/**
 * The page of each tab id. A tab page lands by adding its row here, loaded on first use:
 *   1: lazyPage(() => import('@app/features/recommend/tab-recommend.page'), 'TabRecommendPage'),
 * A tab whose row is missing shows the shared no-data view.
 */
export const tabPageById: Partial<Record<TabPageId, ComponentType<object>>> = {
  1: lazyPage(() => import('@app/features/recommend/tab-recommend.page'), 'TabRecommendPage'),
  2: lazyPage(() => import('@app/features/videos/tab-videos.page'), 'TabVideosPage'),
  3: lazyPage(() => import('@app/features/fuli/tab-fuli.page'), 'TabFuLiPage'),
  4: lazyPage(() => import('@app/features/drama/novel-home.page'), 'NovelHomePage'),
  5: lazyPage(() => import('@app/features/my/tab/tab-my.view'), 'TabMyView'),
};

/** The route table row whose page the shell shows while youth mode is on. */
export const YOUTH_OPENED_ROUTE = '/YouthModeOpenedMainPage';
