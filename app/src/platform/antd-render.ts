import { unstableSetRender } from 'antd-mobile';
import { unstableSetRender as setEsRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot } from 'react-dom/client';

let installed = false;

/** antd-mobile's imperative toasts and dialogs render through this; under React 19 they need createRoot. */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  const render: Parameters<typeof unstableSetRender>[0] = (node, container) => {
    const holder = container as (Element | DocumentFragment) & { _admRoot?: ReturnType<typeof createRoot> };
    const root = holder._admRoot ?? createRoot(container);
    holder._admRoot = root;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete holder._admRoot;
    };
  };
  // The package root and its ES modules are one module graph in the app build, two under Node
  // (tests), where the root resolves to the CommonJS build: set the hook on both.
  unstableSetRender(render);
  setEsRender(render);
}
