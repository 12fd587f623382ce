import { BuildSettings } from '@app/config/build-settings';
import { NetInterceptors } from './net-interceptors';
import { NetError, NetHeaders, requestUrl, type NetRequestConfig, type NetResponse } from './net-request';
import { TransportError, xhrTransport, type NetTransport } from './net-transport';

export { NetError, type NetRequestConfig, type NetResponse } from './net-request';

/** A query parameter value; null and undefined are left out (neither sent nor signed). */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** What every client sends unless the interceptor replaces it. */
const ACCEPT = 'application/json, text/plain, */*';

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

/** Request interceptor: stamps the request before it is sent. */
export type RequestInterceptor = (config: NetRequestConfig) => NetRequestConfig;
/** Response interceptor: sees every 2xx response before the caller. */
export type ResponseInterceptor = (response: NetResponse) => NetResponse;
/** Error interceptor: sees every failed request; what it rejects with reaches `request`. */
export type ErrorInterceptor = (error: NetError) => Promise<never>;

let transport: NetTransport = xhrTransport;

/**
 * One configured HTTP client for one backend call. `request` never fails because of the network: a
 * connection failure, time-out or non-2xx status answers the fallback response with status -1.
 */
export class NetUtil {
  private readonly baseUrl: string;
  private readonly headers: NetHeaders;
  private readonly timeout: number;
  // Handed to every request; nothing cancels it.
  private readonly cancelToken = new AbortController();
  private readonly onRequest: RequestInterceptor[] = [NetInterceptors.onRequest];
  private readonly onResponse: ResponseInterceptor[] = [NetInterceptors.onResponse];
  private readonly onError: ErrorInterceptor[] = [NetInterceptors.onError];

  /** Replaces how requests reach the network (tests on Node); answers the previous transport. */
  static useTransport(next: NetTransport): NetTransport {
    const previous = transport;
    transport = next;
    return previous;
  }

  constructor(options: { baseUrl?: string; headers?: Readonly<Record<string, string>> } = {}) {
    this.baseUrl = options.baseUrl ?? BuildSettings.passportBaseUrl;
    this.timeout = BuildSettings.httpTimeoutMs;
    this.headers = new NetHeaders({
      Accept: ACCEPT,
      'Content-Type': 'application/json',
      ...(options.headers ?? { 'api-ver': 'application/json' }),
    });
  }

  /** GET `path` (relative to the base address) with `params` in the query string. */
  async request(path: string, params?: QueryParams): Promise<NetResponse> {
    let config: NetRequestConfig = {
      method: 'get',
      baseURL: this.baseUrl,
      url: path,
      params: presentParams(params),
      headers: this.headers.clone(),
      timeout: this.timeout,
    };
    for (const stamp of this.onRequest) config = stamp(config);
    try {
      let response = await this.send(config);
      for (const see of this.onResponse) response = see(response);
      return response;
    } catch (e) {
      if (!(e instanceof NetError)) throw e;
      try {
        for (const see of this.onError) await see(e);
      } catch (passed) {
        if (!(passed instanceof NetError)) throw passed;
      }
      console.log(String(e));
      return fallbackResponse(e.config);
    }
  }

  private async send(config: NetRequestConfig): Promise<NetResponse> {
    // A GET has no body, so it carries no content type (the interceptor has seen it).
    const headers = config.headers.clone();
    headers.delete('content-type');
    const answer = await transport({
      method: 'GET',
      url: requestUrl(config),
      headers: headers.wire(),
      timeoutMs: config.timeout,
      signal: this.cancelToken.signal,
    }).catch((e: unknown) => {
      throw e instanceof TransportError ? new NetError(e.message, config) : e;
    });
    const response: NetResponse = {
      status: answer.status,
      statusText: answer.statusText,
      data: answer.body,
      headers: answer.headers,
      config,
    };
    if (answer.status < 200 || answer.status > 299)
      throw new NetError(`Request failed with status code ${answer.status}`, config, response);
    return response;
  }
}

function fallbackResponse(sent: NetRequestConfig): NetResponse {
  return { status: -1, statusText: '', data: null, headers: {}, config: sent };
}
