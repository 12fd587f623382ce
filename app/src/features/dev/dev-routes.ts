import { lazyPage, navigator, type RouteDefinition } from '@app/platform/navigator';

/** Development-only routes: on in `npm run dev` and in builds with VITE_DEV_ROUTES=1 (the e2e build). */
export const devRoutesEnabled = import.meta.env.DEV || import.meta.env.VITE_DEV_ROUTES === '1';

export const devRoutes: RouteDefinition[] = devRoutesEnabled
  ? [
      { name: '/devGallery', page: lazyPage(() => import('./ui-gallery.page'), 'UiGalleryPage') },
      {
        name: '/devNativeViews',
        page: lazyPage(() => import('./native-views/native-views.page'), 'NativeViewsPage'),
      },
    ]
  : [];

if (devRoutesEnabled && typeof window !== 'undefined') {
  // Lets a developer (and the journeys) open a development route from the console.
  (window as unknown as { lanyuanDev?: unknown }).lanyuanDev = {
    open: (name: string) => navigator.pushNamed(name),
    openWeb: (url: string) => navigator.pushNamed('CommonWebPage', { arguments: { url } }),
  };
}
