import { useEffect, useState } from 'react';
import { container, type ClassOf } from '@app/platform/container';
import type { Controller } from '@app/platform/controller';

/**
 * Instances registered by a view in the current render pass; a view rendered twice in one pass
 * (React's development double render) must not replace the controller it just registered.
 */
const justRegistered = new Set<unknown>();

function noteJustRegistered(instance: unknown): void {
  justRegistered.add(instance);
  queueMicrotask(() => justRegistered.delete(instance));
}

/**
 * Controllers a committed view holds. A render React throws away before committing it (a page whose
 * code is still arriving, a render started again) holds nothing, so the render that replaces it takes
 * over the controller it registered instead of building a second one that would fetch everything again.
 */
const claimed = new WeakSet<object>();
/** Controllers built by a page view's render (not put by other code). */
const viewMade = new WeakSet<object>();

export type ControllerPolicy = 'keep' | 'fresh' | 'base';

/** Registration when a page view is created (see the three families' rules). */
function registerPageController<C extends Controller>(
  type: ClassOf<C>,
  tag: string,
  policy: ControllerPolicy,
  create: () => C,
): C {
  const existing = container.tryFind(type, tag);
  if (
    existing !== undefined &&
    (policy !== 'fresh' || justRegistered.has(existing) || (viewMade.has(existing) && !claimed.has(existing)))
  )
    return existing;
  const made = create();
  viewMade.add(made);
  container.put(type, made, { tag });
  noteJustRegistered(made);
  return made;
}

/** Release of a fresh-controller page's registration, unless another controller took the tag since. */
function releasePageController<C extends Controller>(type: ClassOf<C>, tag: string, c: C) {
  if (container.tryFind(type, tag) === c) container.delete(type, tag);
}

/**
 * The page's controller under `tag`: found or created when the view is created, deleted when it is
 * disposed unless kept. A disposal immediately followed by a re-mount (development double effects)
 * keeps the registration.
 */
export function usePageController<C extends Controller>(
  type: ClassOf<C>,
  tag: string,
  policy: ControllerPolicy,
  create: () => C,
): C {
  const [ctrl] = useState(() => registerPageController(type, tag, policy, create));
  useEffect(() => {
    claimed.add(ctrl);
    const pending = pendingRelease.get(ctrl);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingRelease.delete(ctrl);
    }
    return () => {
      claimed.delete(ctrl);
      // Only a fresh-controller page deletes its registration.
      if (policy !== 'fresh') return;
      pendingRelease.set(
        ctrl,
        setTimeout(() => {
          pendingRelease.delete(ctrl);
          releasePageController(type, tag, ctrl);
        }, 0),
      );
    };
  }, [ctrl, type, tag, policy]);
  return ctrl;
}

const pendingRelease = new Map<unknown, ReturnType<typeof setTimeout>>();
