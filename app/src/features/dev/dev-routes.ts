import { commonEventBus } from '@app/core/events/event-bus';
import { LoginStatusEvent } from '@app/core/events/events';
import type { LogStatus } from '@app/core/events/log-status';
import { RouteUtil } from '@app/core/routes/route-util';
import { VideoData } from '@app/models/video-data';
import { container } from '@app/platform/container';
import { lazyPage, navigator, type RouteDefinition } from '@app/platform/navigator';
import { WebViewUtil } from '@app/core/routes/web-view-util';

/** Development-only routes: on in `npm run dev` and in builds with VITE_DEV_ROUTES=1 (the e2e build). */
export const devRoutesEnabled = import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === '1';

const devRows = [
  { name: '/devGallery', page: lazyPage(() => import('./ui-gallery.page'), 'UiGalleryPage') },
  {
    name: '/devNativeViews',
    page: lazyPage(() => import('./native-views/native-views.page'), 'NativeViewsPage'),
  },
] as const satisfies readonly RouteDefinition[];

export const devRoutes: typeof devRows | readonly [] = devRoutesEnabled ? devRows : [];

if (devRoutesEnabled && typeof window !== 'undefined') {
  // Lets a developer (and the journeys) open a development route and read the route trace and the
  // login states announced so far from the console.
  const loginStatuses: LogStatus[] = [];
  commonEventBus.on(LoginStatusEvent, (e) => void loginStatuses.push(e.status));
  (window as unknown as { lanyuanDev?: unknown }).lanyuanDev = {
    open: (name: string) =>
      navigator.isRouteName(name) ? navigator.pushNamed(name) : Promise.reject(new Error(`no route ${name}`)),
    openWeb: (url: string) => WebViewUtil.jumpToCommonWebPage(url),
    routeTrace: () => [...RouteUtil.routeTrace],
    /** Opens a drama of the content platform as a catalogue cell does, optionally at an episode. */
    openDrama: async (sourceId: number, episode?: number) => {
      // Imported here: a static import would put the route helpers into the entry of every build.
      const { SingleRoutePageManage } = await import('@app/core/routes/single-route-page-manage');
      return SingleRoutePageManage.routeDramaDetailPageVideoData(
        VideoData.fromJson({ sourceId: String(sourceId) }),
        episode,
      );
    },
    loginStatuses: () => [...loginStatuses],
    /** What the container holds (the benchmarks check that closed pages leave nothing behind). */
    registrations: () => container.registrations(),
  };
}
