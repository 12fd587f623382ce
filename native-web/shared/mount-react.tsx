import { type ReactNode, useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { type NativeView } from '@app/platform/channels/browser-registry';

/** Renders a stand-in view into its host element; answers the unmount. */
function mountReact(host: HTMLElement, node: ReactNode): () => void {
  const container = document.createElement('div');
  container.setAttribute('style', 'position:absolute;inset:0');
  host.append(container);
  const root = createRoot(container);
  root.render(node);
  return () => {
    root.unmount();
    container.remove();
  };
}

/** A stand-in view driven by a model: the screen mounted, the model started, both released on dispose. */
export function mountModelView<M extends { start(): Promise<void>; dispose(): void }>(
  host: HTMLElement,
  model: M,
  screen: ReactNode,
): NativeView & { model: M } {
  const unmount = mountReact(host, screen);
  void model.start();
  return {
    model,
    dispose() {
      model.dispose();
      unmount();
    },
  };
}

/** Places an element made outside React (a video stage) into the tree. */
export function ElementSlot({ element, style }: { element: HTMLElement; style?: React.CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    box.append(element);
    return () => element.remove();
  }, [element]);
  return <div ref={ref} style={style} />;
}
