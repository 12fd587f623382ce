import { BuildSettings } from '@app/config/build-settings';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToolsUtil } from '@app/core/tools/tools-util';
import { requestUrl, type NetError, type NetRequestConfig, type NetResponse } from './net-request';
import { SignUtils } from './sign-utils';

/** Headers whose values never reach the log. */
const MASKED_HEADERS = new Set(['token', 'appsecret', 'businesssecret']);
/** Query parameters whose values never reach the log. */
const MASKED_PARAMS = new Set(['shortMessage.code']);
const MASK = '******';

function isUnsigned(contentType: string): boolean {
  return contentType.startsWith('multipart/') || contentType === 'application/octet-stream';
}

/** Writes a JSON block with one entry per line and no indentation, in green. */
function printJson(value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value, null, '\t').replace(/^\t+/gm, '');
  } catch (e) {
    text = String(e);
  }
  console.log('\x1b[32m');
  console.log(text);
  console.log('\x1b[0m');
}

/** The request log of one completed exchange; secrets and the SMS code are masked. */
function printResponse(response: NetResponse): void {
  const config = response.config;
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.params))
    params[name] = MASKED_PARAMS.has(name) ? MASK : value;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    headers[name] = MASKED_HEADERS.has(name.toLowerCase()) ? MASK : value;
  }
  printJson({
    HttpRequestUrl: requestUrl(config, params),
    HttpRequestHeaders: headers,
    HttpRequestQueryParameters: params,
    HttpRequestQueryData: null,
    HttpRequestResponse: response.data,
  });
}

/** Stamps every request with the device, login and signature headers, and logs every response. */
export const NetInterceptors = {
  onRequest(config: NetRequestConfig): NetRequestConfig {
    const device = StorageUtil.getString(StorageKeys.devId) || ToolsUtil.genUuId();
    const token = StorageUtil.getString(StorageKeys.token);
    const brand = StorageUtil.getString(StorageKeys.brand);
    const osVersion = StorageUtil.getString(StorageKeys.OSVersion);
    const own: Record<string, string> = {
      Channel: `channel:official;brand:${brand};sysVer:${osVersion}`,
      Platform: '1',
      Version: '1.0.0',
      Device: device,
      Token: token,
    };
    for (const [name, value] of Object.entries(own)) config.headers.set(name, value);

    if (!isUnsigned(config.headers.contentType().toLowerCase())) {
      const parameters: Record<string, string[]> = {};
      for (const [name, value] of Object.entries(config.params)) parameters[name] = [value];
      config.headers.set('Sign', SignUtils.generateSignature(own, parameters));
    }
    return config;
  },

  /** The request log, written in development builds and when the build turns it on (it costs time per answer). */
  onResponse(response: NetResponse): NetResponse {
    if (BuildSettings.requestLog) printResponse(response);
    return response;
  },

  onError(error: NetError): Promise<never> {
    return Promise.reject(error);
  },
};
