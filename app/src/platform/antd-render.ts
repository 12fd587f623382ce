import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

let installed = false;

/** antd-mobile's imperative toasts and dialogs render through this; under React 19 they need createRoot. */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const holder = container as (Element | DocumentFragment) & { _admRoot?: ReturnType<typeof createRoot> };
    const root = holder._admRoot ?? createRoot(container);
    holder._admRoot = root;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete holder._admRoot;
    };
  });
}
