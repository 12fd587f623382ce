import { memo, Suspense, useSyncExternalStore, type CSSProperties, type KeyboardEvent } from 'react';
import { useModalFocus } from './modal-focus';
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
  // A see-through route behind a barrier (the date sheet) is as modal as a dialog or a sheet.
  const modal =
    route.kind === 'dialog' ||
    route.kind === 'sheet' ||
    (route.kind === 'transparent' && route.barrierColor !== undefined);
  const focus = useModalFocus(modal);
  return (
    <div
      ref={focus.ref}
      className={`nav-layer nav-${route.kind}${anim}`}
      style={style}
      data-route={route.name ?? ''}
      data-phase={phase}
      aria-hidden={hidden || phase === 'exiting' ? true : undefined}
      // A leaving page is still drawn while its exit plays, but a touch meant for the page beneath
      // must not land on it (its content re-enables pointer events for itself).
      inert={phase === 'exiting'}
      role={modal ? 'dialog' : undefined}
      aria-modal={modal ? true : undefined}
      tabIndex={modal ? -1 : undefined}
      onKeyDown={focus.onKeyDown}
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

const PRESSABLE_ROLES = new Set(['button', 'link', 'tab', 'radio', 'checkbox', 'switch']);

/**
 * Enter and Space press a control drawn from a plain element with a control's role, as they press a
 * native button, so every control is usable from a keyboard or switch access.
 */
function pressByKey(e: KeyboardEvent<HTMLDivElement>): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  const el = e.target;
  if (!(el instanceof HTMLElement) || el.matches('button, a[href], input, textarea, select, summary')) return;
  if (!PRESSABLE_ROLES.has(el.getAttribute('role') ?? '')) return;
  e.preventDefault();
  el.click();
}

/** Draws the navigator's stack: every route stays mounted, the pages below an opaque page hidden. */
export function NavigatorHost({ nav = appNavigator }: { nav?: AppNavigator }) {
  useSyncExternalStore(nav.subscribe, nav.getVersion, nav.getVersion);
  const entries = nav.entries();
  return (
    <div className="nav-host" onKeyDown={pressByKey}>
      {entries.map((e) => (
        <Layer key={e.route.id} route={e.route} phase={e.route.phase} hidden={e.hidden} nav={nav} />
      ))}
    </div>
  );
}
