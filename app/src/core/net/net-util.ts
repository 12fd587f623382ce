import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { BuildSettings } from '@app/core/config/build-settings';
import { commonEventBus } from '@app/core/events/event-bus';
import { FilterRespEvent } from '@app/core/events/events';
import { NetInterceptors } from './net-interceptors';

/** A query parameter value; null and undefined are left out (neither sent nor signed). */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** The response of one request: status, body text and the request as sent. Status -1: no usable answer. */
export type NetResponse = AxiosResponse<string | null>;

export const NetReqMethod = {
  get: 'get',
  post: 'post',
  put: 'put',
  delete: 'delete',
  patch: 'patch',
  head: 'head',
} as const;

/** Text form of a query value: integers in decimal, booleans "true"/"false", texts unchanged. */
function queryText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

function presentParams(params: QueryParams | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== null && value !== undefined) out[name] = queryText(value);
  }
  return out;
}

/** The query is already texts only (see `presentParams`). */
const QUERY_SERIALIZER = {
  serialize: (params: Record<string, string>): string => new URLSearchParams(params).toString(),
};

/** The body is handed over as sent: plain text, never decoded here. */
const NetTransformer = (data: unknown): unknown => data;

/**
 * One configured HTTP client for one backend call. `request` never fails because of the network: a
 * connection failure, time-out or non-2xx status answers the fallback response with status -1.
 */
export class NetUtil {
  private readonly client: AxiosInstance;
  // Handed to every request; nothing cancels it.
  private readonly cancelToken = new AbortController();

  constructor(options: { baseUrl?: string; headers?: Readonly<Record<string, string>> } = {}) {
    const timeout = BuildSettings.httpTimeoutMs;
    this.client = axios.create({
      baseURL: options.baseUrl ?? BuildSettings.passportBaseUrl,
      timeout,
      responseType: 'text',
      responseEncoding: 'utf8',
      transformResponse: [NetTransformer],
      // The backends use no XSRF cookie: no cookie is read (an extra asynchronous step before each
      // same-origin request) and none is sent.
      withXSRFToken: false,
      headers: {
        'Content-Type': 'application/json',
        ...(options.headers ?? { 'api-ver': 'application/json' }),
      },
      paramsSerializer: QUERY_SERIALIZER,
    });
    this.client.interceptors.request.use(NetInterceptors.onRequest);
    this.client.interceptors.response.use(NetInterceptors.onResponse, NetInterceptors.onError);
  }

  /** GET `path` (relative to the base address) with `params` in the query string. */
  async request(path: string, params?: QueryParams): Promise<NetResponse> {
    const query = presentParams(params);
    try {
      const response = await this.client.get<string | null>(path, {
        params: query,
        signal: this.cancelToken.signal,
      });
      commonEventBus.fire(new FilterRespEvent(response));
      return response;
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      console.log(String(e));
      return fallbackResponse(path, query, e.config);
    }
  }
}

function fallbackResponse(
  path: string,
  params: Record<string, string>,
  sent: InternalAxiosRequestConfig | undefined,
): NetResponse {
  const config: InternalAxiosRequestConfig = sent ?? { url: path, params, headers: new AxiosHeaders() };
  return { status: -1, statusText: '', data: null, headers: {}, config: { ...config, method: 'get' } };
}
