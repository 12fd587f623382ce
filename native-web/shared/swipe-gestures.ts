// Vertical swipes and taps on a feed surface (pointer and wheel input).

export interface SwipeHandlers {
  onNext(): void;
  onPrevious(): void;
  onTap(): void;
}

const SWIPE_DISTANCE = 60;
const TAP_DISTANCE = 10;
const WHEEL_GAP_MS = 600;

export function swipeHandlers(h: SwipeHandlers) {
  // Set only between pointer down and its up or cancel; an up without a recorded down is ignored.
  let start: { x: number; y: number } | null = null;
  let lastWheel = 0;
  return {
    onPointerDown(e: { clientX: number; clientY: number }) {
      start = { x: e.clientX, y: e.clientY };
    },
    onPointerUp(e: { clientX: number; clientY: number }) {
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      start = null;
      // A swipe must cover 60 px and be more vertical than horizontal: dy = -80 with dx = 20 moves
      // on, while dy = -80 with dx = 90 does nothing. A 30 px drag is neither swipe nor tap.
      if (Math.abs(dy) >= SWIPE_DISTANCE && Math.abs(dy) > Math.abs(dx)) {
        if (dy < 0) h.onNext();
        else h.onPrevious();
      } else if (Math.abs(dx) < TAP_DISTANCE && Math.abs(dy) < TAP_DISTANCE) h.onTap();
    },
    onPointerCancel() {
      start = null;
    },
    onWheel(e: { deltaY: number }) {
      const now = Date.now();
      // One wheel or trackpad flick sends many events; after an accepted one, the rest are ignored
      // for 600 ms.
      if (Math.abs(e.deltaY) < 30 || now - lastWheel < WHEEL_GAP_MS) return;
      lastWheel = now;
      if (e.deltaY > 0) h.onNext();
      else h.onPrevious();
    },
  };
}
