import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { StorageKeys, StorageUtil } from '@app/core/storage/storage-util';
import { ToolsUtil } from '@app/core/tools/tools-util';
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

function maskedParams(params: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (params && typeof params === 'object') {
    for (const [name, value] of Object.entries(params)) out[name] = MASKED_PARAMS.has(name) ? MASK : value;
  }
  return out;
}

/** The request log of one completed exchange; secrets and the SMS code are masked. */
function printResponse(response: AxiosResponse): void {
  const config = response.config;
  const params = maskedParams(config.params);
  const headers: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    headers[name] = MASKED_HEADERS.has(name.toLowerCase()) ? MASK : value;
  }
  let url: string;
  try {
    url = axios.getUri({ ...config, params });
  } catch {
    url = `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
  printJson({
    HttpRequestUrl: url,
    HttpRequestHeaders: headers,
    HttpRequestQueryParameters: params,
    HttpRequestQueryData: null,
    HttpRequestResponse: response.data,
  });
}

/** Stamps every request with the device, login and signature headers, and logs every response. */
export const NetInterceptors = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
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
    for (const [name, value] of Object.entries(own)) config.headers.set(name, value, true);

    const contentType = String(config.headers.getContentType() ?? '').toLowerCase();
    if (!isUnsigned(contentType)) {
      const parameters: Record<string, string[]> = {};
      const params: unknown = config.params;
      if (params && typeof params === 'object') {
        for (const [name, value] of Object.entries(params)) {
          if (value !== null && value !== undefined) parameters[name] = [String(value)];
        }
      }
      config.headers.set('Sign', SignUtils.generateSignature(own, parameters), true);
    }
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    printResponse(response);
    return response;
  },

  onError(error: AxiosError): Promise<never> {
    return Promise.reject(error);
  },
};
