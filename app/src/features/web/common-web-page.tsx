/*
 * Shows a web address in an iframe and lets a WorksDescState decide what is visible. The state
 * lives outside React's own state and calls rebuild when the page must be drawn again. After
 * mounting, an effect starts the state, wraps the iframe in an IframeWebViewController and hands
 * it over; from then on page starts, loads, errors and channel messages flow from the controller
 * into the state. The state's loadIndex picks one of three stacked layers.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { navigator, useRoute, useRouteArgs, useWillPop } from '@app/platform/navigator';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { ClassicalErrorView, CustomAppbar, LoadingView, PageFrame, argb } from '@app/ui';
import { IframeWebViewController } from './iframe-web-view';
import {
  WEB_VIEW_CONTENT,
  WEB_VIEW_ERROR,
  WEB_VIEW_LOADING,
  WorksDescState,
  type WebPageEnv,
} from './web-view-page-base-state';
import { RouteNames } from '@app/core/routes/route-names';

/**
 * These values are handed to the state on the first render only; changing them on a mounted page
 * does not reach it.
 */
export interface CommonWebPageProps {
  /** The address; by default the route's argument "url". */
  url?: string;
  title?: string;
  extendBodyBehindAppBar?: boolean;
  /** ARGB page background. */
  bgColor?: number;
  enableSysBack?: boolean;
}

/** A web page in the app: app bar with the page title, loading and error views, the "lanternFox" bridge. */
export function CommonWebPage({
  url: givenUrl,
  title = '',
  extendBodyBehindAppBar = false,
  bgColor = 0xffffffff,
  enableSysBack = true,
}: CommonWebPageProps) {
  const route = useRoute();
  const argUrl = useRouteArgs(RouteNames.commonWeb)?.url;
  // Only null or undefined falls through, so an empty string passed as the prop still wins over
  // the route's argument.
  const url = givenUrl ?? argUrl ?? '';
  // The state object changes in place, which React cannot notice. Each call raises the counter,
  // say from 4 to 5, and so forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const close = () => {
    if (route) navigator.popRoute(route);
  };
  // The state keeps the functions it got on the first render. Going through this ref, popPage runs
  // the newest close, with the current route.
  const closeRef = useRef(close);
  closeRef.current = close;
  const [state] = useState(() => {
    // Storage is read when the state calls these, not when the object is built.
    const env: WebPageEnv = {
      readDevId: () => StorageUtil.getString(StorageKeys.devId),
      readSdkInt: () => StorageUtil.getInt(StorageKeys.SdkInt),
      hideKeyboard: () => ToolsUtil.hideKeyboard(),
      popPage: () => closeRef.current(),
      colorFromHex: (t) => ToolsUtil.getColorHexFromStr(t),
      log: (t) => console.log(t),
    };
    return new WorksDescState({ title, url, extendBodyBehindAppBar, bgColor, enableSysBack }, env, rebuild);
  });
  const frame = useRef<HTMLIFrameElement>(null);

  // The system back never closes this page; only the app bar's back control or the page itself does.
  useWillPop(() => false);

  // The iframe is rendered in every load state, so its ref is already set when this runs. The
  // state object never changes, so the effect is not repeated on redraws.
  useEffect(() => {
    state.initState();
    const iframe = frame.current;
    let controller: IframeWebViewController | undefined;
    if (iframe) {
      controller = new IframeWebViewController(iframe, {
        onPageStart: (u) => state.onPageStart(u),
        onPageFinished: (u) => state.onPageFinished(u),
        onResourceError: (type, d) => state.resourceLoadError(type, d),
        onChannelMessage: (text) => state.onChannelMessage(text),
      });
      // The controller has been listening for messages and load events since its constructor, so a
      // load started from here on is reported.
      state.onWebViewCreated(controller);
    }
    // Only the return to the foreground is passed on; hiding the tab reports nothing.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') state.onResumed();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Detaching comes before dispose, so title requests still waiting are answered with an empty
    // text and no later message or load event reaches a disposed state.
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      controller?.detach();
      state.dispose();
    };
  }, [state]);

  const f = state.fields;
  // Layers are hidden, not removed: taking the iframe out of the document would throw away its
  // loaded page and the element the controller holds.
  const layer = (index: number) => ({
    position: 'absolute' as const,
    inset: 0,
    visibility: state.loadIndex === index ? ('visible' as const) : ('hidden' as const),
  });
  return (
    <PageFrame
      backgroundColor={argb(f.bgColor)}
      extendBodyBehindAppBar={f.extendBodyBehindAppBar}
      appbar={<CustomAppbar strTitleText={f.title} onLeadingPress={close} />}
      body={
        <div
          data-testid="common-web-page"
          data-load-index={state.loadIndex}
          style={{ position: 'relative', height: '100%' }}
        >
          <div style={layer(WEB_VIEW_LOADING)}>
            <LoadingView bgColor={f.bgColor} />
          </div>
          <div style={{ ...layer(WEB_VIEW_CONTENT), display: 'flex', justifyContent: 'center' }}>
            <iframe
              ref={frame}
              title={f.title || 'web'}
              data-testid="web-view"
              sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals"
              style={{ width: '100%', height: '100%', border: 'none', display: 'block' }}
            />
          </div>
          <div style={layer(WEB_VIEW_ERROR)}>
            <ClassicalErrorView
              errorText="加载失败"
              retryText="重新加载"
              bgColor={0xffffffff}
              onRetry={() => state.onErrRequest()}
            />
          </div>
        </div>
      }
    />
  );
}
