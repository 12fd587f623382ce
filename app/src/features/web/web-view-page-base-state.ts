import { buildBridgeCall, dataText, JsBridgeUtil, type BridgeArgument, type JsBridge } from './js-bridge';
import type { WebResourceErrorType, WebViewController } from './web-view-controller';

/** The fields of the page that the web page can change while it is shown. */
export interface WebViewPageFields {
  title: string;
  url: string;
  extendBodyBehindAppBar: boolean;
  /** ARGB colour of the page and loading view background. */
  bgColor: number;
  enableSysBack: boolean;
}

/** What the host needs from the rest of the application. */
export interface WebPageEnv {
  readDevId(): string;
  readSdkInt(): number;
  hideKeyboard(): void;
  /** Closes the web page. */
  popPage(): void | Promise<void>;
  /** Text colour "#RRGGBB" / "#AARRGGBB" to ARGB; throws on a bad digit. */
  colorFromHex(text: string): number;
  log(text: string): void;
}

export const WEB_VIEW_LOADING = 0;
export const WEB_VIEW_CONTENT = 1;
export const WEB_VIEW_ERROR = 2;

const TITLE_DELAY_MS = 300;

/** A promise with its resolver: completes once, and every waiter runs after it completed. */
class Completer<T> {
  private resolveFn!: (v: T) => void;
  readonly future = new Promise<T>((r) => (this.resolveFn = r));
  private done = false;
  get isCompleted(): boolean {
    return this.done;
  }
  complete(v: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(v);
  }
}

/**
 * The state behind a web page host: which body child is shown, the load status, the bridge to the
 * page's JavaScript. The view calls `rebuild` to show changes; it is given on creation.
 */
class WebViewPageBaseState {
  loadIndex = WEB_VIEW_LOADING;
  loadOk = true;
  readonly controllerReady = new Completer<WebViewController>();
  viewController: WebViewController | null = null;
  mounted = true;
  private titleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly fields: WebViewPageFields,
    protected readonly env: WebPageEnv,
    private readonly rebuild: () => void,
  ) {}

  onWebViewCreated(controller: WebViewController): void {
    this.viewController = controller;
    this.controllerReady.complete(controller);
    controller.loadUrl(this.fields.url);
  }

  onPageStart(url: string): void {
    this.env.log(`Page started loading: ${url}`);
  }

  onPageFinished(url: string): void {
    this.env.log(`Page finished loading: ${url}`);
    this.loadIndex = this.loadOk ? WEB_VIEW_CONTENT : WEB_VIEW_ERROR;
    this.safeMountedUpdate();
    if (this.loadOk) this.getPageTitleAndSet();
  }

  resourceLoadError(type: WebResourceErrorType, description = ''): void {
    if (type === 'unknown' || type === 'unsupportedScheme') return;
    this.env.log(`web resource error ${type}: ${description}`);
    this.loadOk = false;
    this.loadIndex = WEB_VIEW_ERROR;
    this.safeMountedUpdate();
  }

  onErrRequest(): void {
    this.loadOk = true;
    this.loadIndex = WEB_VIEW_LOADING;
    this.safeMountedUpdate();
    void this.controllerReady.future.then((c) => c.reload());
  }

  /** The application came back to the foreground. */
  onResumed(): void {
    if (this.env.readSdkInt() > 28) this.viewController?.focus();
  }

  dispose(): void {
    this.mounted = false;
    if (this.titleTimer !== null) clearTimeout(this.titleTimer);
    this.titleTimer = null;
  }

  /** A raw message from the "lanternFox" channel. */
  onChannelMessage(text: string): void {
    const message = JsBridgeUtil.parseJson(text);
    if (message) this.executeMethod(message);
  }

  executeMethod(message: JsBridge): void {
    const { method } = message;
    if (method === '' || !this.mounted) return;
    if (JsBridgeUtil.isBasicSupportFunc(method)) {
      if (method === 'getDevInfo')
        this.exeJsAsync(message, JsBridgeUtil.devInfoArgument(this.env.readDevId()));
      return;
    }
    if (JsBridgeUtil.isBasePageSupportFunc(method)) {
      if (method === 'changeAppBar') this.changeAppBar(message.data);
      else if (method === 'isSupportFunc') this.isSupportFunc(message);
      else if (method === 'hideKeyboard') this.env.hideKeyboard();
      return;
    }
    this.otherMethod(method, message);
  }

  /** Methods outside the basic and base-page lists; the base answers not supported. */
  protected otherMethod(_method: string, message: JsBridge): void {
    this.exeErrorCallBack(message, JsBridgeUtil.notSupportedArgument(message.method));
  }

  isSupportFunc(message: JsBridge): void {
    const m = dataText(message.data, 'method');
    const s = dataText(message.data, 'src');
    this.exeJsAsync(message, JsBridgeUtil.isSupportArgument(m, s, JsBridgeUtil.isSupported(m, s)));
  }

  exeJsAsync(message: JsBridge, argument: BridgeArgument): void {
    this.callPage(message.callbackFunc, argument);
  }

  exeErrorCallBack(message: JsBridge, argument: BridgeArgument): void {
    this.callPage(message.error, argument);
  }

  private callPage(name: string, argument: BridgeArgument): void {
    const call = buildBridgeCall(name, argument);
    if (!call) {
      this.env.log(`web bridge: refused callback name ${JSON.stringify(name)}`);
      return;
    }
    void this.controllerReady.future.then((c) => {
      try {
        c.runBridgeCall(call);
      } catch (e) {
        this.env.log(String(e));
      }
    });
  }

  /** Colour of a "changeAppBar" value: "#…" texts as hex, anything else as a decimal ARGB integer. */
  getColor(value: unknown): number {
    if (typeof value === 'string' && value.startsWith('#')) return this.env.colorFromHex(value);
    const text = String(value);
    if (!/^[+-]?\d+$/.test(text)) throw new Error(`Invalid radix-10 number: ${text}`);
    return Number.parseInt(text, 10);
  }

  changeAppBar(data: Record<string, unknown>): void {
    const present = (key: string) => Object.prototype.hasOwnProperty.call(data, key) && data[key] !== null;
    const f = this.fields;
    try {
      if (present('title')) {
        const v = data['title'];
        if (typeof v !== 'string') return;
        f.title = v;
      }
      if (present('appBarColor')) this.getColor(data['appBarColor']);
      if (present('enableSysBack')) {
        const v = data['enableSysBack'];
        if (typeof v !== 'boolean') return;
        f.enableSysBack = v;
      }
      for (const key of ['showRefresh', 'showClose', 'showAppBarRet']) {
        if (present(key) && typeof data[key] !== 'boolean') return;
      }
      if (present('bgColor')) f.bgColor = this.getColor(data['bgColor']);
      if (present('extendBodyBehindAppBar')) {
        const v = data['extendBodyBehindAppBar'];
        if (typeof v !== 'boolean') return;
        if (v !== f.extendBodyBehindAppBar) {
          f.extendBodyBehindAppBar = v;
          this.safeMountedUpdate();
          return;
        }
      }
    } catch (e) {
      this.env.log(e instanceof Error ? e.message : String(e));
      return;
    }
    this.safeMountedUpdate();
  }

  private getPageTitleAndSet(): void {
    if (this.titleTimer !== null) clearTimeout(this.titleTimer);
    this.titleTimer = setTimeout(() => {
      this.titleTimer = null;
      const c = this.viewController;
      if (!this.mounted || !c) return;
      void c.getTitle().then((title) => {
        if (title !== this.fields.title) {
          this.fields.title = title;
          this.safeMountedUpdate();
        }
      });
    }, TITLE_DELAY_MS);
  }

  safeMountedUpdate(): void {
    if (this.mounted) this.rebuild();
  }
}

/** A handler offered the messages no list takes; answers whether it handled the message. */
export type ExtraHandler = (
  message: JsBridge,
  controller: WebViewController | null,
  controllerReady: Promise<WebViewController>,
) => boolean;

/** The state of `CommonWebPage`: the base bridge plus handlers for the remaining methods. */
export class WorksDescState extends WebViewPageBaseState {
  extraHandlers: ExtraHandler[] = [];

  constructor(fields: WebViewPageFields, env: WebPageEnv, rebuild: () => void) {
    super(fields, env, rebuild);
    this.initState();
  }

  /** (Re)starts the state when its view is shown: mounted, with the one extra handler. */
  initState(): void {
    this.mounted = true;
    this.extraHandlers = [this.secretExecuteMethod];
  }

  private readonly secretExecuteMethod: ExtraHandler = (message) => {
    if (message.method !== 'popCurrentPage') return false;
    try {
      void Promise.resolve(this.env.popPage()).catch(() => undefined);
    } catch {
      // Closing errors are of no interest to the page.
    }
    return true;
  };

  protected override otherMethod(method: string, message: JsBridge): void {
    for (const handler of this.extraHandlers) {
      if (handler(message, this.viewController, this.controllerReady.future)) return;
    }
    super.otherMethod(method, message);
  }

  override dispose(): void {
    super.dispose();
    this.extraHandlers = [];
  }
}
