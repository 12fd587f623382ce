/*
 * Loads the lottie player and an animation's JSON in parallel, then plays the animation inside a
 * div. The two module-level caches are shared by all views, so views with the same src share one
 * download. Each view's effect owns its own player instance and destroys it on unmount or when
 * src, loop or fit changes.
 */
import { useEffect, useRef, type CSSProperties } from 'react';

import type { LottiePlayer } from 'lottie-web';

let playerModule: Promise<LottiePlayer> | undefined;
const animations = new Map<string, Promise<unknown>>();

function loadPlayer(): Promise<LottiePlayer> {
  // Caching the promise, not the finished module, lets views that mount together share one import.
  playerModule ??= import('lottie-web/build/player/lottie_light').then((m) => m.default);
  return playerModule;
}

function loadAnimation(src: string): Promise<unknown> {
  let p = animations.get(src);
  if (!p) {
    p = fetch(src).then((r) => {
      // fetch resolves even for a 404, so the status must be turned into a rejection here.
      if (!r.ok) throw new Error(`animation ${r.status}: ${src}`);
      return r.json() as Promise<unknown>;
    });
    // A failed download leaves the cache, so a later mount fetches again. Callers still see the
    // rejection, because p itself is returned.
    p.catch(() => animations.delete(src));
    animations.set(src, p);
  }
  return p;
}

export interface LottieViewProps {
  /** Address of the animation JSON. */
  src: string;
  loop?: boolean;
  /** "width": fitted to the box width; "fill": stretched over the box. */
  fit?: 'width' | 'fill';
  className?: string;
  style?: CSSProperties;
}

/** Plays a vector animation; the player is loaded on first use. Nothing is drawn if it cannot load. */
export function LottieView({ src, loop = true, fit = 'width', className, style }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || import.meta.env.MODE === 'test') return;
    // Cleanup can run before or after loading ends: cancelled stops a late start, destroy removes
    // a running animation.
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void Promise.all([loadPlayer(), loadAnimation(src)])
      .then(([lottie, animationData]) => {
        if (cancelled) return;
        const anim = lottie.loadAnimation({
          container: el,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: fit === 'fill' ? 'none' : 'xMidYMid meet' },
        });
        destroy = () => anim.destroy();
      })
      .catch((e: unknown) => console.log(`animation not shown: ${String(e)}`));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop, fit]);
  return <div ref={box} className={className} style={style} data-lottie={src} />;
}
