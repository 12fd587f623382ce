import { useFind } from '@app/platform/controller';
import { RouteSplashPageController } from './route-splash-page.controller';
// Inlined: the splash is drawn in the first frame, without waiting for a request of its own.
import splashTop from './splash-top.svg?inline';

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
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
    </div>
  );
}
InitRouteSplashPage.displayName = 'InitRouteSplashPage';
