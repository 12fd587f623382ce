// Vertical swipes and taps on a feed (pointer and wheel input), heard on the feed's whole screen: a drag
// is a swipe wherever it starts, on a control too; a tap on a control stays that control's own.

export interface SwipeHandlers {
  onNext(): void;
  onPrevious(): void;
  onTap(): void;
}

interface FeedClick {
  target: EventTarget | null;
  /** The number of presses that made the click: 0 for one made by the keyboard or by script. */
  detail: number;
  preventDefault(): void;
  stopPropagation(): void;
}

interface FeedPointer {
  clientX: number;
  clientY: number;
  target: EventTarget | null;
  currentTarget: Element;
}

const SWIPE_DISTANCE = 60;
const TAP_DISTANCE = 10;
const WHEEL_GAP_MS = 600;
/** What takes a tap of its own on a feed's screen. */
const CONTROL = 'button, input, select, textarea, a[href], [role="button"]';

export function swipeHandlers(h: SwipeHandlers) {
  let start: { x: number; y: number; control: Element | null } | null = null;
  /** The control a swipe began on, whose click the mouse sends after it. */
  let swipedFrom: Element | null = null;
  let lastWheel = 0;
  return {
    onPointerDown(e: FeedPointer) {
      swipedFrom = null;
      const target = e.target instanceof Element ? e.target : null;
      // A press in a window the view opened over the app (its sheet) is not the feed's, although the
      // view's tree hears it.
      if (!target || !e.currentTarget.contains(target)) {
        start = null;
        return;
      }
      const control = target.closest(CONTROL);
      start = {
        x: e.clientX,
        y: e.clientY,
        control: control && e.currentTarget.contains(control) ? control : null,
      };
    },
    onPointerUp(e: FeedPointer) {
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      const control = start.control;
      start = null;
      if (Math.abs(dy) >= SWIPE_DISTANCE && Math.abs(dy) > Math.abs(dx)) {
        swipedFrom = control;
        if (dy < 0) h.onNext();
        else h.onPrevious();
      } else if (!control && Math.abs(dx) < TAP_DISTANCE && Math.abs(dy) < TAP_DISTANCE) h.onTap();
    },
    onPointerCancel() {
      start = null;
    },
    /** The click a mouse sends after a drag that began on a control: that drag was a swipe, not a tap. */
    onClickCapture(e: FeedClick) {
      const from = swipedFrom;
      swipedFrom = null;
      if (!from || e.detail === 0 || !(e.target instanceof Node) || !from.contains(e.target)) return;
      e.preventDefault();
      e.stopPropagation();
    },
    onWheel(e: { deltaY: number }) {
      const now = Date.now();
      if (Math.abs(e.deltaY) < 30 || now - lastWheel < WHEEL_GAP_MS) return;
      lastWheel = now;
      if (e.deltaY > 0) h.onNext();
      else h.onPrevious();
    },
  };
}
