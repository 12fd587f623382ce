import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { frameLayoutFor, screenScale } from './screen-scale';
import './phone-frame.css';

const FRAME_ID = 'app-frame';

/** The layout for the window now; the design-canvas scaler follows it before any view renders with it. */
function currentLayout() {
  const layout = frameLayoutFor(window.innerWidth, window.innerHeight);
  screenScale.setSize(layout.width, layout.height);
  return layout;
}

/**
 * The app's screen: the whole window at phone size, a centred portrait 375 × 812 frame on a wide
 * or landscape window. Keeps the design-canvas scaler in step with the screen size.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const [layout, setLayout] = useState(currentLayout);
  useEffect(() => {
    const onResize = () => setLayout(currentLayout());
    window.addEventListener('resize', onResize);
    window.addEventListener('orientationchange', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.removeEventListener('orientationchange', onResize);
    };
  }, []);
  const m = screenScale.current;
  const style = {
    width: layout.width,
    height: layout.height,
    '--sw': String(m.scaleWidth),
    '--sh': String(m.scaleHeight),
    transform: layout.mode === 'framed' && layout.zoom !== 1 ? `scale(${layout.zoom})` : undefined,
  } as CSSProperties;
  return (
    <div className={`phone-stage phone-stage-${layout.mode}`}>
      <div id={FRAME_ID} className={`phone-frame phone-frame-${layout.mode}`} style={style}>
        {children}
      </div>
    </div>
  );
}

/** The element overlays (toasts, loading) are drawn in, so they stay inside the frame. */
export function frameElement(): HTMLElement {
  return document.getElementById(FRAME_ID) ?? document.body;
}
