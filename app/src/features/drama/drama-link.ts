import { RouteNames } from '@app/core/routes/route-names';
import { AdContent } from '@app/native/ad-content/ad-content';
import { type Drama } from '@app/native/ad-content/drama';
import { loadOnce } from '@app/platform/load-once';
import { type AppNavigator, type AppRoute, type NavigatorObserver } from '@app/platform/navigator';

/**
 * The route helpers, for a link in the address at start only: a start without one loads none of them
 * with its first screen. A link starts loading them at once, beside the start-up.
 */
const routeHelpers = loadOnce(() => import('@app/core/routes/single-route-page-manage'));

/** A drama and episode named by the address, as in "#drama=10001&ep=7". */
export interface DramaLinkTarget {
  id: number;
  ep: number;
}

const POSITIVE_INT = /^[1-9]\d{0,15}$/;

/**
 * Reads a drama link from an address fragment: "drama" a positive id, "ep" a positive episode (1 when
 * absent); other keys are ignored. Anything else is no link (null).
 */
export function parseDramaLink(hash: string): DramaLinkTarget | null {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  const id = params.get('drama');
  const ep = params.get('ep') ?? '1';
  if (id === null || !POSITIVE_INT.test(id) || !POSITIVE_INT.test(ep)) return null;
  const target = { id: Number(id), ep: Number(ep) };
  return Number.isSafeInteger(target.id) && Number.isSafeInteger(target.ep) ? target : null;
}

export function formatDramaLink(target: DramaLinkTarget): string {
  return `#drama=${target.id}&ep=${target.ep}`;
}

/** The drama a link opens: the ad-content component's record at the link's episode (clamped), or none. */
async function resolveDramaLink(target: DramaLinkTarget): Promise<Drama | null> {
  const known = (await AdContent.requestDrama([target.id]))[0];
  if (!known || known.id !== target.id) return null;
  return { ...known, index: Math.min(target.ep, Math.max(1, known.total)) };
}

function topPage(routes: readonly AppRoute[]): AppRoute | undefined {
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (r?.kind === 'page') return r;
  }
  return undefined;
}

/**
 * Keeps the address in step with the drama page: while a drama page is the top page (dialogs over it
 * count as it), the address carries its drama and episode, so a reload opens it again; otherwise none.
 * A link in the address at start is opened over the tab shell once the start has shown it.
 */
class DramaLinkKeeper {
  private nav: AppNavigator | undefined;
  /** The link of the address at start, until the shell has been shown and it is opened or dropped. */
  private pending: DramaLinkTarget | null = null;
  private readonly episodes = new Map<AppRoute, DramaLinkTarget>();

  /** Starts keeping the address for the navigator; answers the function that stops it. */
  install(nav: AppNavigator): () => void {
    if (this.nav || typeof window === 'undefined') return () => undefined;
    this.nav = nav;
    this.pending = parseDramaLink(location.hash);
    if (this.pending) routeHelpers().catch((e: unknown) => console.log(`drama link: ${String(e)}`));
    const observer: NavigatorObserver = {
      didPush: (route) => {
        if (route.name === RouteNames.tabsMain && this.pending) void this.openPending(route);
        else this.sync();
      },
      didPop: () => this.sync(),
      didRemove: () => this.sync(),
      didReplace: () => this.sync(),
    };
    nav.addObserver(observer);
    this.sync();
    return () => {
      nav.removeObserver(observer);
      this.nav = undefined;
      this.pending = null;
    };
  }

  /** The episode a drama page shows now. */
  track(route: AppRoute | undefined, id: number, ep: number): void {
    if (!route) return;
    this.episodes.set(route, { id, ep });
    this.sync();
  }

  untrack(route: AppRoute | undefined): void {
    if (route && this.episodes.delete(route)) this.sync();
  }

  private async openPending(shell: AppRoute): Promise<void> {
    const target = this.pending;
    const youthMode = shell.argsOf(RouteNames.tabsMain)?.youthMode === true;
    const drama = target && !youthMode ? await resolveDramaLink(target) : null;
    const helpers = drama ? await routeHelpers().catch(() => null) : null;
    this.pending = null;
    if (drama && helpers && this.nav?.routes.includes(shell))
      void helpers.SingleRoutePageManage.routeDramaDetailPage(drama);
    else this.sync();
  }

  private linkOf(route: AppRoute | undefined): DramaLinkTarget | null {
    if (!route || route.name !== RouteNames.dramaDetail) return null;
    const tracked = this.episodes.get(route);
    if (tracked) return tracked;
    const drama = route.argsOf(RouteNames.dramaDetail)?.drama;
    return drama ? { id: drama.id, ep: drama.index } : null;
  }

  private sync(): void {
    if (!this.nav || this.pending) return;
    const link = this.linkOf(topPage(this.nav.routes));
    const hash = link ? formatDramaLink(link) : '';
    if (location.hash === hash || (hash === '' && location.hash === '#')) return;
    history.replaceState(history.state, '', `${location.pathname}${location.search}${hash}`);
  }
}

export const DramaLink = new DramaLinkKeeper();
