import { useFind } from '@app/platform/controller';
import { RouteSplashPageController } from './route-splash-page.controller';
// splash-top.svg rendered at twice the design canvas (rsvg-convert -w 750 -h 1624, cwebp -q 80 -m 6): a
// raster decodes off the main thread, where the vector image would build a document of its own on it
// during start-up. index.html preloads it, so it is in memory when the splash first renders.
import splashTop from './splash-top.webp';

/** The page of "/initRoute": the splash image stretched over the whole screen. */
export function InitRouteSplashPage() {
  useFind(RouteSplashPageController);
  return (
    <div
      data-testid="init-route-splash"
      style={{ position: 'absolute', inset: 0, background: 'transparent', pointerEvents: 'none' }}
    >
      <img
        src={splashTop}
        alt=""
        decoding="async"
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
    </div>
  );
}
InitRouteSplashPage.displayName = 'InitRouteSplashPage';
