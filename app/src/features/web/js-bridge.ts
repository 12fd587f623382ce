/** One message a web page posts on the "lanternFox" channel. */
export interface JsBridge {
  method: string;
  data: Record<string, unknown>;
  /** Name of the page's function called with a result. */
  callbackFunc: string;
  /** Name of the page's function called with an error. */
  error: string;
}

const basicFuncs: readonly string[] = [
  'getDevInfo',
  'showToast',
  'sendLog',
  'getUserInfo',
  'getVersion',
  'jumpLoginPage',
  'isLogin',
  'getAppBarInfo',
  'changePlayState',
  'getAppConfig',
  'openBrowser',
  'withdrawAccount',
  'copyToClipboard',
  'getClipboardText',
  'isWechatValid',
  'enableSysBack',
];

const basePageFuncs: readonly string[] = [
  'changeAppBar',
  'isSupportFunc',
  'hideKeyboard',
  'jumpUserPage',
  'jumpRankingList',
  'jumpToInnerPage',
  'jumpToFeedHelpPage',
  'jumpToSongList',
  'jumpFaqList',
  'jumpSingerDetail',
  'jumpSongComment',
  'jumpUnlink',
  'getCurrentPlayMusicInfo',
  'setTitleRightButton',
  'activityMediaUpload',
];

const commonFuncs: readonly string[] = [
  'share',
  'playProd',
  'makeProd',
  'isSupportFunc',
  'saveImg',
  'jumpToWallPublish',
  'shareImg',
  'selectSong',
  'popCurrentPage',
  'getReportData',
  'payStartClient',
  'payFinished',
  'jumpToLibRank',
  'syncTogetherScene',
  'jumpAnimationPreviewPage',
  'subscribe_download_application',
  'download_application',
  'download_application_progress',
  'add_calendar_reminder',
  'delete_calendar_reminder',
  'post_game_log',
  'jump_game_appstore',
  'setIAPParam',
];

/** Sources allowed to call the common functions; none are. */
const acceptedSources: readonly string[] = [];

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A callback name the host will call: a dotted path of plain identifiers, such as "app.bridge.onDev". */
const identifierPath = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

export function isCallablePath(name: string): boolean {
  return identifierPath.test(name);
}

/** Text of a value taken from a message's data: texts as they are, absent as "", other values as text. */
export function dataText(data: Record<string, unknown>, key: string): string {
  const v = data[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The argument of a call into the page: its JavaScript text and the value that text denotes. */
export interface BridgeArgument {
  text: string;
  value: unknown;
}

const lit = (s: string): string => JSON.stringify(s);

export const JsBridgeUtil = {
  basicFuncs,
  basePageFuncs,
  commonFuncs,

  /** Decodes a posted message; anything but an object with text "method", "callbackFunc" and "error" is dropped. */
  parseJson(text: unknown): JsBridge | null {
    if (typeof text !== 'string') return null;
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isPlainObject(raw)) return null;
    const { method, callbackFunc, error } = raw;
    const data = raw['data'] ?? {};
    if (typeof method !== 'string' || typeof callbackFunc !== 'string' || typeof error !== 'string')
      return null;
    if (!isPlainObject(data)) return null;
    return { method, data, callbackFunc, error };
  },

  isBasicSupportFunc(method: string): boolean {
    return basicFuncs.includes(method);
  },

  isBasePageSupportFunc(method: string): boolean {
    return basePageFuncs.includes(method);
  },

  isCommonSupportFunc(method: string, src: string): boolean {
    if (src === '') return commonFuncs.includes(method);
    return acceptedSources.includes(src) && commonFuncs.includes(method);
  },

  isSupported(method: string, src: string): boolean {
    return (
      JsBridgeUtil.isBasicSupportFunc(method) ||
      JsBridgeUtil.isBasePageSupportFunc(method) ||
      JsBridgeUtil.isCommonSupportFunc(method, src)
    );
  },

  devInfoArgument(devId: string): BridgeArgument {
    return { text: `{"data":{"dev_id":${lit(devId)},}}`, value: { data: { dev_id: devId } } };
  },

  isSupportArgument(method: string, src: string, supported: boolean): BridgeArgument {
    const flag = supported ? 'true' : 'false';
    return {
      text: `{"data":{"method":${lit(method)},"src":${lit(src)},"isSupport":"${flag}"}}`,
      value: { data: { method, src, isSupport: flag } },
    };
  },

  notSupportedArgument(method: string): BridgeArgument {
    return {
      text: `{"data":{"method":${lit(method)},"isSupport":"false"}}`,
      value: { data: { method, isSupport: 'false' } },
    };
  },
};

/** A call of one of the page's functions with one argument; `script` is its JavaScript text. */
export interface BridgeCall {
  callbackFunc: string;
  argument: BridgeArgument;
  script: string;
}

/** The call of `name(argument)`, or null when the name is not a plain identifier path. */
export function buildBridgeCall(name: string, argument: BridgeArgument): BridgeCall | null {
  if (!isCallablePath(name)) return null;
  return { callbackFunc: name, argument, script: `${name}(${argument.text})` };
}
