/*
 * Exercises WorksDescState directly, with a recording web view and a stubbed environment standing
 * in for the browser and the application. A test posts JSON text through onChannelMessage, the
 * state picks a branch by method name, and the resulting script lands in view.calls. Scripts are
 * sent from a promise callback on controllerReady, so tests let pending promises run before they
 * look at the calls. The changeAppBar and loading groups check fields, rebuild counts and
 * loadIndex instead, the latter under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToolsUtil } from '@app/core/tools/tools-util';
import type { BridgeCall } from './js-bridge';
import type { WebViewController } from './web-view-controller';
import {
  WEB_VIEW_CONTENT,
  WEB_VIEW_ERROR,
  WEB_VIEW_LOADING,
  WorksDescState,
  type WebPageEnv,
} from './web-view-page-base-state';

/**
 * Stores each call instead of running it, so a test can compare the script text or evaluate it
 * later under its own callbacks.
 */
class RecordingWebView implements WebViewController {
  calls: BridgeCall[] = [];
  loads: string[] = [];
  reloads = 0;
  title = '';
  focused = 0;
  loadUrl(url: string) {
    this.loads.push(url);
  }
  reload() {
    this.reloads += 1;
  }
  runBridgeCall(call: BridgeCall) {
    this.calls.push(call);
  }
  /**
   * Reads the field when called, so a test may set the title after attaching the view, as long as
   * that happens before the title timer fires.
   */
  getTitle() {
    return Promise.resolve(this.title);
  }
  focus() {
    this.focused += 1;
  }
}

function setup(over: Partial<WebPageEnv> = {}) {
  let rebuilds = 0;
  const pops = { count: 0 };
  const env: WebPageEnv = {
    readDevId: () => 'dev-1',
    readSdkInt: () => 30,
    hideKeyboard: () => undefined,
    popPage: () => {
      pops.count += 1;
    },
    // Uses the real conversion rather than a stub because the '#GG0000' case depends on it
    // throwing.
    colorFromHex: (t) => ToolsUtil.getColorHexFromStr(t),
    log: () => undefined,
    ...over,
  };
  // The empty title and opaque white background are the baselines that later cases expect for
  // fields left untouched.
  const state = new WorksDescState(
    {
      title: '',
      url: 'https://agreement.example/views/x.html',
      extendBodyBehindAppBar: false,
      bgColor: 0xffffffff,
      enableSysBack: true,
    },
    env,
    () => (rebuilds += 1),
  );
  const view = new RecordingWebView();
  // The rebuild count is returned as a function because a plain number would be copied at 0; pops
  // is an object, so its count stays current without one.
  return { state, view, pops, rebuilds: () => rebuilds };
}

/**
 * The distinct names 'cb' and 'onErr' let the expected script show which of the two callbacks was
 * chosen.
 */
const msg = (method: string, data: object = {}, callbackFunc = 'cb', error = 'onErr') =>
  JSON.stringify({ method, data, callbackFunc, error });

/**
 * A zero-delay timer fires after the queued promise callbacks, so scripts waiting on
 * controllerReady have been sent by then. It needs real timers; the fake-timer group advances the
 * clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CommonWebPage bridge', () => {
  // A support query is answered through 'cb' even when the answer is "false", while calling an
  // unsupported method goes to 'onErr'. The scripts are compared as exact text, including the
  // trailing comma after dev_id, which a JavaScript object literal accepts but JSON does not.
  it.each([
    [
      'isSupportFunc share, empty src',
      msg('isSupportFunc', { method: 'share', src: '' }),
      'cb({"data":{"method":"share","src":"","isSupport":"true"}})',
    ],
    [
      'isSupportFunc share, a src',
      msg('isSupportFunc', { method: 'share', src: 'h5' }),
      'cb({"data":{"method":"share","src":"h5","isSupport":"false"}})',
    ],
    [
      'isSupportFunc without data',
      msg('isSupportFunc'),
      'cb({"data":{"method":"","src":"","isSupport":"false"}})',
    ],
    ['share itself', msg('share'), 'onErr({"data":{"method":"share","isSupport":"false"}})'],
    ['an unknown method', msg('fly'), 'onErr({"data":{"method":"fly","isSupport":"false"}})'],
    ['getDevInfo', msg('getDevInfo'), 'cb({"data":{"dev_id":"dev-1",}})'],
  ])('%s', async (_, text, script) => {
    const { state, view } = setup();
    state.onWebViewCreated(view);
    state.onChannelMessage(text);
    await flush();
    expect(view.calls.map((c) => c.script)).toEqual([script]);
  });

  // Silence has different causes here: listed methods without a branch return quietly, an empty
  // method stops at the first check, and a callback name holding code makes buildBridgeCall return
  // nothing, so callPage only logs.
  it.each([
    ['another basic method', msg('getUserInfo')],
    ['a base-page method', msg('jumpUserPage')],
    ['an empty method', msg('')],
    ['a malformed message', '{"method":"getDevInfo"}'],
    ['a callback name with code', msg('getDevInfo', {}, 'cb);alert(1);(')],
    ['an error name with code', msg('fly', {}, 'cb', 'alert(1)//')],
  ])('sends nothing for %s', async (_, text) => {
    const { state, view } = setup();
    state.onWebViewCreated(view);
    state.onChannelMessage(text);
    await flush();
    expect(view.calls).toEqual([]);
  });

  it('keeps injected method, src and device id inside string literals', async () => {
    // The leading quote would end a string literal if pasted in unescaped, and the rest would be
    // read as code.
    const evil = `"});window.__pwned=1;({"a":"`;
    const { state, view } = setup({ readDevId: () => evil });
    state.onWebViewCreated(view);
    state.onChannelMessage(msg('getDevInfo'));
    state.onChannelMessage(msg('isSupportFunc', { method: evil, src: evil }));
    state.onChannelMessage(msg(evil));
    await flush();
    expect(view.calls).toHaveLength(3);
    const g = globalThis as { __pwned?: number };
    for (const call of view.calls) {
      const received: unknown[] = [];
      // Compiles the script with both callback names as parameters, so whichever one it calls
      // records its argument. A script broken by the injected text would throw here.
      new Function('cb', 'onErr', call.script)(
        (v: unknown) => received.push(v),
        (v: unknown) => received.push(v),
      );
      // One equal element proves two things: the script made a single call, and its literal
      // evaluates back to the value it was built from.
      expect(received).toEqual([call.argument.value]);
    }
    expect(g.__pwned).toBeUndefined();
    expect(view.calls.map((c) => c.argument.value)).toEqual([
      { data: { dev_id: evil } },
      { data: { method: evil, src: evil, isSupport: 'false' } },
      { data: { method: evil, isSupport: 'false' } },
    ]);
  });

  // The call is built when the message arrives but waits on controllerReady, which
  // onWebViewCreated completes; early messages are therefore delayed, not lost.
  it('answers a getDevInfo sent before the web view exists once it does', async () => {
    const { state, view } = setup();
    state.onChannelMessage(msg('getDevInfo'));
    await flush();
    state.onWebViewCreated(view);
    await flush();
    expect(view.loads).toEqual(['https://agreement.example/views/x.html']);
    expect(view.calls.map((c) => c.script)).toEqual(['cb({"data":{"dev_id":"dev-1",}})']);
  });

  it('closes the page for popCurrentPage and swallows closing errors', async () => {
    const { state, view, pops } = setup();
    state.onWebViewCreated(view);
    state.onChannelMessage(msg('popCurrentPage'));
    // No flush is needed before this check, since the handler calls popPage synchronously.
    expect(pops.count).toBe(1);
    const failing = setup({
      popPage: () => {
        throw new Error('no route');
      },
    });
    failing.state.onWebViewCreated(failing.view);
    // The handler catches the error and still reports the message as handled, so the fallback that
    // would answer through 'onErr' is not reached and both call lists stay empty.
    expect(() => failing.state.onChannelMessage(msg('popCurrentPage'))).not.toThrow();
    await flush();
    expect(view.calls).toEqual([]);
    expect(failing.view.calls).toEqual([]);
  });

  it('ignores messages after the page is gone', async () => {
    const { state, view } = setup();
    state.onWebViewCreated(view);
    // Clears the mounted flag, which executeMethod checks before any dispatch, so no script is
    // even built.
    state.dispose();
    state.onChannelMessage(msg('getDevInfo'));
    await flush();
    expect(view.calls).toEqual([]);
  });
});

describe('changeAppBar', () => {
  // Keys are applied in a fixed order, title before the flags and bgColor. A bad value ends the
  // method without a rebuild but keeps what was already assigned: with title 'Y' and showClose
  // 'yes', the title stays 'Y' and the background stays white. Decimal colours are taken as they
  // are, so 16711680 is 0x00ff0000 with alpha 0, while '#FF0000' gains alpha ff.
  it.each([
    ['a title', { title: 'X' }, { title: 'X' }, 1],
    ['a hex colour', { bgColor: '#FF0000' }, { bgColor: 0xffff0000 }, 1],
    ['a decimal colour (no alpha byte)', { bgColor: 16711680 }, { bgColor: 0x00ff0000 }, 1],
    ['the extend flag', { extendBodyBehindAppBar: true }, { extendBodyBehindAppBar: true }, 1],
    ['enableSysBack', { enableSysBack: false }, { enableSysBack: false }, 1],
    [
      'a wrong type after a title',
      { title: 'Y', showClose: 'yes', bgColor: '#00FF00' },
      { title: 'Y', bgColor: 0xffffffff },
      0,
    ],
    ['a bad colour digit', { title: 'Z', bgColor: '#GG0000' }, { title: 'Z', bgColor: 0xffffffff }, 0],
    ['a title of the wrong type', { title: 5, bgColor: '#00FF00' }, { title: '', bgColor: 0xffffffff }, 0],
  ])('with %s', (_, data, expected, rebuilds) => {
    const s = setup();
    s.state.onChannelMessage(msg('changeAppBar', data));
    expect(s.state.fields).toMatchObject(expected);
    // The extend flag rebuilds and returns at once, so it too counts one rebuild, not two.
    expect(s.rebuilds()).toBe(rebuilds);
  });
});

describe('loading states', () => {
  beforeEach(() => vi.useFakeTimers());
  // Restores the real clock, because flush in the other groups relies on it.
  afterEach(() => vi.useRealTimers());

  it('takes the document title 300 ms after loading, replacing a changed title', async () => {
    const { state, view } = setup();
    state.onWebViewCreated(view);
    state.onChannelMessage(msg('changeAppBar', { title: 'X' }));
    expect(state.fields.title).toBe('X');
    view.title = '用户协议';
    state.onPageFinished('https://agreement.example/views/x.html');
    expect(state.loadIndex).toBe(WEB_VIEW_CONTENT);
    // The async variant also runs promise callbacks, which the title needs after its timer: at 299
    // ms nothing has been read, and 1 ms later getTitle resolves and replaces 'X'.
    await vi.advanceTimersByTimeAsync(299);
    expect(state.fields.title).toBe('X');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.fields.title).toBe('用户协议');
  });

  // The first two types return early and leave loadOk true, so finishing shows the content. The
  // others clear loadOk, and the finish event that follows must not hide the error view.
  it.each([
    ['unsupportedScheme', WEB_VIEW_CONTENT],
    ['unknown', WEB_VIEW_CONTENT],
    ['connect', WEB_VIEW_ERROR],
    ['hostLookup', WEB_VIEW_ERROR],
  ] as const)('a %s error then page finished shows child %i', (type, index) => {
    const { state, view } = setup();
    state.onWebViewCreated(view);
    state.resourceLoadError(type);
    state.onPageFinished('x');
    expect(state.loadIndex).toBe(index);
  });

  it('retries: back to the loading view, reloads once the web view exists', async () => {
    const { state, view } = setup();
    state.resourceLoadError('connect');
    expect(state.loadIndex).toBe(WEB_VIEW_ERROR);
    // Setting loadOk back to true matters as much as the index; otherwise the next finished load
    // would show the error view again.
    state.onErrRequest();
    expect([state.loadIndex, state.loadOk]).toEqual([WEB_VIEW_LOADING, true]);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.reloads).toBe(0);
    state.onWebViewCreated(view);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.reloads).toBe(1);
  });

  // The comparison is strict, so 28 itself does not focus.
  it('focuses the web view on resume only above SDK 28', () => {
    for (const [sdk, focused] of [
      [30, 1],
      [28, 0],
    ]) {
      const { state, view } = setup({ readSdkInt: () => sdk ?? 0 });
      state.onWebViewCreated(view);
      state.onResumed();
      expect(view.focused).toBe(focused);
    }
  });
});
