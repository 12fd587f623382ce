import { BuildSettings } from '@app/config/build-settings';
import { commonEventBus } from '@app/core/events/event-bus';
import { FilterRespEvent, MyHisOrColTabChgEvent } from '@app/core/events/events';
import { BaseResult, type ApiAnswer, type LosslessApiAnswer } from '@app/core/net/base-result';
import { NetUtil, type QueryParams } from '@app/core/net/net-util';
import { LoginToken } from '@app/core/storage/login-token';
import { JsonNumberToken } from '@app/models/record-kit';

/** Endpoint kinds: passport, video and commons API servers. */
type Endpoint = 'passport' | 'video' | 'commons';

const PAGE_SIZE = 15;

function baseUrlOf(endpoint: Endpoint): string {
  switch (endpoint) {
    case 'passport':
      return BuildSettings.passportBaseUrl;
    case 'video':
      return BuildSettings.videoBaseUrl;
    case 'commons':
      return BuildSettings.commonsBaseUrl;
  }
}

/** The two client-credential headers of the SMS and login calls (they replace "api-ver"). */
function credentialHeaders(): Record<string, string> {
  return { AppSecret: BuildSettings.appSecret, BusinessSecret: BuildSettings.businessSecret };
}

/** How a 2xx body becomes the answer; throwing makes it {"code": -1}. */
type BodyReader<A> = (body: string | null) => A | Promise<A>;

const plainBody: BodyReader<ApiAnswer> = (body) => BaseResult.toJson(BaseResult.fromBody(body));

/**
 * Keeps every number of the body as written ("5.0" stays apart from "5"); the parser is loaded with the
 * first such answer.
 */
const losslessBody: BodyReader<LosslessApiAnswer> = async (body) => {
  const { parse } = await import('lossless-json');
  return BaseResult.fromLosslessBody(body, (text) => parse(text, null, (n) => new JsonNumberToken(n)));
};

/** One GET; answers the envelope map, or {"code": -1} when no usable answer came. Never throws. */
function send(
  endpoint: Endpoint,
  path: string,
  params?: QueryParams,
  headers?: Record<string, string>,
): Promise<ApiAnswer> {
  return sendReading(plainBody, endpoint, path, params, headers);
}

async function sendReading<A extends { readonly code: number; readonly msg?: string }>(
  read: BodyReader<A>,
  endpoint: Endpoint,
  path: string,
  params?: QueryParams,
  headers?: Record<string, string>,
): Promise<A | { code: -1 }> {
  try {
    const net = new NetUtil({ baseUrl: baseUrlOf(endpoint), headers });
    const response = await net.request(path, params);
    if (response.status >= 200 && response.status <= 299) {
      let answer: A | undefined;
      try {
        answer = await read(response.data);
      } catch (e) {
        console.log(`${path}: ${String(e)}`);
      }
      // The response-code filter hears the envelope read here: one parse per answer.
      const address = `${response.config.baseURL}${response.config.url}`;
      const envelope = answer ? { code: answer.code, msg: answer.msg ?? '' } : null;
      commonEventBus.fire(new FilterRespEvent(address, envelope));
      if (answer) return answer;
    }
  } catch (e) {
    console.log(`${path}: ${String(e)}`);
  }
  return { code: -1 };
}

/**
 * The backend video ids found per source id, kept for the session: a catalogue entry keeps its id, and
 * the drama page's favourite and history calls would otherwise look it up before every call. A lookup
 * in flight serves the callers that ask meanwhile; a failed one is forgotten.
 */
const videoIds = new Map<string, Promise<number>>();

/** Forgets the video ids looked up (a test starts from an empty session). */
export function forgetVideoIds(): void {
  videoIds.clear();
}

async function requestVideoId(sourceId: number | string): Promise<number> {
  const { data } = await ApiReqInterface.getVideoIdBySource(sourceId);
  if (typeof data !== 'number' || !Number.isInteger(data)) {
    throw new Error(`/video/source: no video id for source ${String(sourceId)}`);
  }
  return data;
}

/** The backend video id of a drama id of the ad-content component; throws when the lookup gives none. */
function lookUpVideoId(sourceId: number | string): Promise<number> {
  const key = String(sourceId);
  const known = videoIds.get(key);
  if (known) return known;
  const lookup = requestVideoId(sourceId);
  videoIds.set(key, lookup);
  lookup.catch(() => {
    if (videoIds.get(key) === lookup) videoIds.delete(key);
  });
  return lookup;
}

/** As `send` after the id lookup; {"code": -1} when the lookup fails. */
async function sendForSource(
  sourceId: number | string,
  path: string,
  params: (videoId: number) => QueryParams,
): Promise<ApiAnswer> {
  let videoId: number;
  try {
    videoId = await lookUpVideoId(sourceId);
  } catch (e) {
    console.log(String(e));
    return { code: -1 };
  }
  return send('video', path, params(videoId));
}

/**
 * Every call the application makes to its backend. Each answers the envelope map {"code", "msg", "data"},
 * or {"code": -1} on any failure; none throws except `syncHistoryItem` when the id lookup fails.
 */
export const ApiReqInterface = {
  // Account, user and system.
  sysStartUp: () => send('passport', 'system/startup'),
  getUserInfoDetail: () => send('passport', '/user/myself'),
  sendSms: (phone: string) => send('passport', '/shortMessageCode/sendLogin', { phone }, credentialHeaders()),
  phoneVerifyCodeLogin: (code: string, phone: string) =>
    send(
      'passport',
      'login',
      { 'shortMessage.phone': phone, 'shortMessage.code': code, type: 1 },
      credentialHeaders(),
    ),
  logOut: () => send('passport', 'logout'),
  withdrawAccount: () => send('passport', '/cancel'),
  modifyPhoneNumber: (phone: string, code: string) => send('passport', '/user/changePhone', { phone, code }),
  modifyNickName: (nickname: string) => send('passport', '/user/changeNickname', { nickname }),
  modifyIntro: (description: string) => send('passport', '/user/changeDescription', { description }),
  modifyGender: (gender: number) => send('passport', '/user/changeGender', { gender }),
  modifyBirthday: (birthday: string) => send('passport', '/user/changeBirthday', { birthday }),
  modifyArea: (areaId: number) => send('passport', '/user/changeArea', { areaId }),
  getAreaInfo: (parentId: number) => send('commons', '/area/children', { parentId }),
  getUpdateVersion: () => send('video', '/version/checkUpdate'),
  getNavTabInfo: () => send('video', '/tab/list'),
  submitFeedback: (content: string) => send('video', '/feedback/submit', { content }),
  youthModeOpenState: () => send('video', '/teenager/isEnabled'),
  enableYouthMode: (password: string) => send('video', '/teenager/enable', { password }),
  disableYouthMode: (password: string) => send('video', '/teenager/disable', { password }),
  submitAppeal: (reason: string, mobile: string) => send('video', '/teenager/appeal', { reason, mobile }),

  // Content, viewing history and favourites.
  getVideoCats: () => send('video', '/category/list'),
  getVideosByCat: (
    categoryId: number,
    pageNum: number,
    { nChannel = 0, nFeedIndex = 1 }: { nChannel?: number; nFeedIndex?: number } = {},
  ) =>
    send('video', '/video/list', {
      selectCount: false,
      'model.categoryId': categoryId,
      pageNum,
      pageSize: PAGE_SIZE,
      feed: nFeedIndex,
      ...(nChannel > 0 ? { 'model.channel': nChannel } : {}),
    }),
  getBannerList: () => send('video', '/banner/list'),
  getRankingList: (type: number, pageSize: number, pageNum: number) =>
    send('video', '/ranking/list', { type, pageNum, pageSize }),
  getRankingRandom: () => send('video', '/ranking/random'),
  searchContent: (keywords: string, pageNum: number) =>
    send('video', '/search/videos', { keywords, pageSize: PAGE_SIZE, pageNum }),
  getHistories: () => send('video', '/video/viewHistoryList'),
  getVideoIdBySource: (sourceId: number | string) => send('video', '/video/source', { source: 1, sourceId }),
  /** Rejects when the id lookup gives no video id; posts `MyHisOrColTabChgEvent` after a successful sync. */
  async syncHistoryItem(sourceId: number | string, episodeIdx: number, progress: number): Promise<ApiAnswer> {
    const id = await lookUpVideoId(sourceId);
    const answer = await send('video', '/video/viewSync', { id, episodeIdx, progress });
    if (answer.code === 0) commonEventBus.fire(new MyHisOrColTabChgEvent(0, ''));
    return answer;
  },
  /** {"code": 0} without any request while logged out. */
  async queryDataState(sourceId: number | string): Promise<ApiAnswer> {
    if (!LoginToken.isLogin()) return { code: 0 };
    return sendForSource(sourceId, '/behavior/business', (id) => ({
      'model.type': 2,
      'model.businessType': 1,
      'model.businessId': id,
    }));
  },
  actionExeCute: (sourceId: number | string) =>
    sendForSource(sourceId, '/behavior/execute', (id) => ({ type: 2, businessType: 1, businessId: id })),
  actionECancel: (sourceId: number | string) =>
    sendForSource(sourceId, '/behavior/cancel', (id) => ({ type: 2, businessType: 1, businessId: id })),
  myPageLikeOrActors: (pageNum: number) =>
    send('video', '/behavior/list', {
      'model.type': 2,
      'model.businessType': 1,
      pageNum,
      pageSize: PAGE_SIZE,
      selectCount: false,
    }),

  // Advertising, wallet and withdrawal.
  getAdConfig: () => send('video', '/csj/settings'),
  getFuLiPageAdLists: () => send('video', '/ad/list', { 'model.positionId': 1 }),
  getAdClickCnt: () => send('video', '/ad/statistics', { positionId: 1 }),
  commitAdReward: (adId: number | string, ecpm: string, flowNumber: string) =>
    send('video', '/ad/clicked', { adId, flowNumber, ecpm }),
  getWallet: () => send('passport', '/wallet'),
  minLimit: () => send('passport', '/withdraw/limit'),
  withdrawApplication: (method: number, amount: string) =>
    send('passport', '/withdraw/initiate', { method, amount }),
  /** Amounts and balances keep their written number tokens (`JsonNumberToken` in "data"). */
  getTransition: (pageNum: number): Promise<LosslessApiAnswer> =>
    sendReading(losslessBody, 'passport', '/transaction/list', {
      pageNum,
      pageSize: PAGE_SIZE,
      selectCount: false,
    }),
};
