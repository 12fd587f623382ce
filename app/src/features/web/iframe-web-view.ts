import type { BridgeCall } from './js-bridge';
import type { WebViewCallbacks, WebViewController } from './web-view-controller';

const CHANNEL = 'lanternFox';
const TITLE_WAIT_MS = 1000;
const LOADABLE = /^(https?:|about:|blob:|data:)/i;

/** A member of a value of the page (an object or a function), or undefined. */
function member(owner: unknown, key: string): unknown {
  const holds = (typeof owner === 'object' && owner !== null) || typeof owner === 'function';
  return holds ? Reflect.get(owner, key) : undefined;
}

/** The page's function at a dotted path, bound to call with one argument on its owner. */
function resolvePath(root: unknown, path: string): { call: (arg: unknown) => void } | null {
  const parts = path.split('.');
  let owner: unknown = root;
  for (const part of parts.slice(0, -1)) {
    owner = member(owner, part);
    if (owner == null) return null;
  }
  const fn = member(owner, parts[parts.length - 1] ?? '');
  return typeof fn === 'function' ? { call: (arg) => void Reflect.apply(fn, owner, [arg]) } : null;
}

/**
 * The web view of the browser build: an iframe. The page talks on the "lanternFox" channel through
 * `window.parent.postMessage` (a JSON text, or the page-side script's envelope); calls into the page
 * go straight to its window when it shares our origin, else to the page-side script.
 */
export class IframeWebViewController implements WebViewController {
  private url = '';
  private titleRequests = new Map<number, (title: string) => void>();
  private nextTitleId = 1;
  private readonly onMessage = (e: MessageEvent) => this.receive(e);
  private readonly onLoad = () => this.callbacks.onPageFinished(this.url);

  constructor(
    private readonly iframe: HTMLIFrameElement,
    private readonly callbacks: WebViewCallbacks,
  ) {
    window.addEventListener('message', this.onMessage);
    iframe.addEventListener('load', this.onLoad);
  }

  detach(): void {
    window.removeEventListener('message', this.onMessage);
    this.iframe.removeEventListener('load', this.onLoad);
    for (const done of this.titleRequests.values()) done('');
    this.titleRequests.clear();
  }

  loadUrl(url: string): void {
    this.url = url;
    if (!LOADABLE.test(url)) {
      this.callbacks.onResourceError('unsupportedScheme', `cannot open ${url}`);
      return;
    }
    this.callbacks.onPageStart(url);
    if (/^https?:/i.test(url)) {
      // An iframe does not report network failures; a probe of the same address does.
      fetch(url, { mode: 'no-cors', cache: 'no-store' }).catch((e: unknown) =>
        this.callbacks.onResourceError('connect', String(e)),
      );
    }
    this.iframe.src = url;
  }

  reload(): void {
    this.loadUrl(this.url);
  }

  runBridgeCall(call: BridgeCall): void {
    const win = this.iframe.contentWindow;
    if (!win) return;
    if (this.sameOrigin()) {
      const target = resolvePath(win, call.callbackFunc);
      if (target) target.call(structuredClone(call.argument.value));
      return;
    }
    win.postMessage(
      { channel: CHANNEL, type: 'call', callbackFunc: call.callbackFunc, argument: call.argument.value },
      '*',
    );
  }

  getTitle(): Promise<string> {
    if (this.sameOrigin()) return Promise.resolve(this.iframe.contentDocument?.title ?? '');
    const win = this.iframe.contentWindow;
    if (!win) return Promise.resolve('');
    const id = this.nextTitleId++;
    return new Promise<string>((resolve) => {
      const timer = setTimeout(() => finish(''), TITLE_WAIT_MS);
      const finish = (title: string) => {
        clearTimeout(timer);
        this.titleRequests.delete(id);
        resolve(title);
      };
      this.titleRequests.set(id, finish);
      win.postMessage({ channel: CHANNEL, type: 'getTitle', id }, '*');
    });
  }

  focus(): void {
    this.iframe.focus();
  }

  private sameOrigin(): boolean {
    try {
      return this.iframe.contentDocument !== null;
    } catch {
      return false;
    }
  }

  private receive(e: MessageEvent): void {
    if (e.source === null || e.source !== this.iframe.contentWindow) return;
    const data: unknown = e.data;
    if (typeof data === 'string') {
      this.callbacks.onChannelMessage(data);
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const field = (key: string): unknown => Reflect.get(data, key);
    if (field('channel') !== CHANNEL) return;
    const message = field('message');
    const id = field('id');
    const title = field('title');
    if (field('type') === 'message' && typeof message === 'string') this.callbacks.onChannelMessage(message);
    else if (field('type') === 'title' && typeof id === 'number') {
      this.titleRequests.get(id)?.(typeof title === 'string' ? title : '');
    }
  }
}
