import { memo, Suspense, useSyncExternalStore, type CSSProperties } from 'react';
import type { AppRoute, RoutePhase } from './app-route';
import { RouteContext } from './route-context';
import { appNavigator, type AppNavigator } from './navigator';
import './navigator.css';

interface LayerProps {
  route: AppRoute;
  phase: RoutePhase;
  hidden: boolean;
  nav: AppNavigator;
}

const Layer = memo(function Layer({ route, phase, hidden, nav }: LayerProps) {
  const style = {
    visibility: hidden ? 'hidden' : undefined,
    '--nav-ms': `${nav.transitionMs(route.transition)}ms`,
  } as CSSProperties;
  const anim = route.transition === 'none' || phase === 'shown' ? '' : ` nav-${route.transition}-${phase}`;
  return (
    <div
      className={`nav-layer nav-${route.kind}${anim}`}
      style={style}
      data-route={route.name ?? ''}
      data-phase={phase}
      aria-hidden={hidden || phase === 'exiting' ? true : undefined}
      // A leaving page is still drawn while its exit plays, but a touch meant for the page beneath
      // must not land on it (its content re-enables pointer events for itself).
      inert={phase === 'exiting'}
    >
      {route.barrierColor !== undefined && (
        <div
          className="nav-barrier"
          style={{ background: route.barrierColor }}
          onClick={() => void nav.dismiss(route)}
        />
      )}
      <div className="nav-content">
        <RouteContext.Provider value={route}>
          <Suspense fallback={null}>{route.render()}</Suspense>
        </RouteContext.Provider>
      </div>
    </div>
  );
});

/** Draws the navigator's stack: every route stays mounted, the pages below an opaque page hidden. */
export function NavigatorHost({ nav = appNavigator }: { nav?: AppNavigator }) {
  useSyncExternalStore(nav.subscribe, nav.getVersion, nav.getVersion);
  const entries = nav.entries();
  return (
    <div className="nav-host">
      {entries.map((e) => (
        <Layer key={e.route.id} route={e.route} phase={e.route.phase} hidden={e.hidden} nav={nav} />
      ))}
    </div>
  );
}
