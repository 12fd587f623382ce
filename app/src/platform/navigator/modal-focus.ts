import { useCallback, useRef, type KeyboardEvent } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
}

/**
 * Focus of a dialog or sheet layer: taken into the layer when it opens, kept inside it by Tab and
 * Shift+Tab while it is open, and given back to where it was when the layer goes.
 */
export function useModalFocus(active: boolean): {
  ref: (el: HTMLDivElement | null) => (() => void) | undefined;
  onKeyDown: ((e: KeyboardEvent<HTMLDivElement>) => void) | undefined;
} {
  const layer = useRef<HTMLDivElement | null>(null);
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      layer.current = el;
      if (!active || !el) return undefined;
      const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      el.focus({ preventScroll: true });
      return () => {
        if (before?.isConnected) before.focus({ preventScroll: true });
      };
    },
    [active],
  );
  const onKeyDown = useCallback((e: KeyboardEvent<HTMLDivElement>) => {
    const root = layer.current;
    if (e.key !== 'Tab' || !root) return;
    const items = focusables(root);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      e.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (e.shiftKey && (at === first || at === root)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && at === last) {
      e.preventDefault();
      first.focus();
    }
  }, []);
  return { ref, onKeyDown: active ? onKeyDown : undefined };
}
