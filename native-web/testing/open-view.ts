import { browserRegistry } from '@app/platform/channels/browser-registry';
import { ensureStandIns } from '@app/platform/channels/browser-transport';
import { viewChannelName } from '@app/platform/channels/channel-names';
import { type ChannelValue } from '@app/platform/channels/channel-value';
import { MethodChannel } from '@app/platform/channels/method-channel';

export interface OpenedView<M> {
  model: M;
  host: HTMLElement;
  /** Calls the view made on its channel, in order. */
  calls: { method: string; args: ChannelValue }[];
  channel: MethodChannel;
  close(): Promise<void>;
}

/** Creates a stand-in view as the app does (by view type, with creation parameters) and listens on its channel. */
export async function openView<M>(viewType: string, params: object): Promise<OpenedView<M>> {
  await ensureStandIns();
  const host = document.createElement('div');
  host.setAttribute('style', 'position:relative;width:375px;height:812px');
  document.body.append(host);
  const handle = await browserRegistry.createView(viewType, params, host);
  const calls: OpenedView<M>['calls'] = [];
  const channel = new MethodChannel(viewChannelName(viewType, handle.viewId));
  channel.setMethodCallHandler((call) => {
    calls.push({ method: call.method, args: call.arguments });
    return null;
  });
  const view = browserRegistry.viewOf(handle.viewId) as unknown as { model: M };
  return {
    model: view.model,
    host,
    calls,
    channel,
    async close() {
      handle.dispose();
      await new Promise((r) => setTimeout(r, 0));
      host.remove();
    },
  };
}

/** A vertical swipe (dy < 0 up: next) or, with dy 0, a tap, as pointer input on an element. */
export function swipe(target: Element, dy: number): void {
  const x = 180;
  const y = 400;
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
  target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: x, clientY: y + dy }));
}
