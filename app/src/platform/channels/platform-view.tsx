import { type CSSProperties, useEffect, useRef } from 'react';
import { type PlatformViewHandle } from './channel-transport';
import { toWire } from './channel-value';
import { channelTransport } from './transport';

export interface PlatformViewProps {
  viewType: string;
  /** Sent once, when the native view is created; later changes are not sent. */
  creationParams: object;
  /** The native view exists and has this id; its channel is view type + "/" + id. */
  onPlatformViewCreated?: (viewId: number) => void;
  style?: CSSProperties;
  testId?: string;
}

const hostStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  // The native view claims vertical drags; horizontal ones stay with the page (pagers).
  touchAction: 'pan-x',
};

/** Hosts a native view created by view type with a creation-parameter map. */
export function PlatformView(props: PlatformViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const first = useRef(props);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const { viewType, creationParams } = first.current;
    let handle: PlatformViewHandle | null = null;
    let gone = false;
    let resize: ResizeObserver | null = null;
    void channelTransport()
      .createView(viewType, toWire(creationParams), host)
      .then((h) => {
        if (gone) {
          h.dispose();
          return;
        }
        handle = h;
        if (typeof ResizeObserver !== 'undefined') {
          resize = new ResizeObserver(() => {
            const r = host.getBoundingClientRect();
            h.setFrame({ x: r.left, y: r.top, width: r.width, height: r.height });
          });
          resize.observe(host);
        }
        latest.current.onPlatformViewCreated?.(h.viewId);
      })
      .catch((e: unknown) => console.log(`platform view ${viewType} failed: ${String(e)}`));
    return () => {
      gone = true;
      resize?.disconnect();
      handle?.dispose();
    };
  }, []);

  return <div ref={hostRef} data-testid={props.testId} style={{ ...hostStyle, ...props.style }} />;
}
