import { randomUUID } from 'node:crypto';
import type { Envelope } from '../protocol';
import { computeSignature } from '../protocol/signature';
import type { ServerSettings } from '../context/settings';

export interface CallOptions {
  token?: string;
  device?: string;
  channel?: string;
  platform?: string;
  version?: string;
  /** Send "AppSecret" and "BusinessSecret" (the SMS and login calls). */
  credentials?: boolean;
  /** Extra or replacing headers, sent after signing (to tamper with a signed request). */
  headers?: Record<string, string>;
  /** Sign with this key instead of the server's. */
  signKey?: string;
  /** Send these query parameters instead of the signed ones. */
  sendParams?: Record<string, string>;
}

export interface SignedRequest {
  /** Path and query string. */
  path: string;
  headers: Record<string, string>;
}

type Params = Record<string, string | number | boolean | undefined>;

/**
 * A client of the server's signed protocol for server-side tests: builds the five headers and the
 * signature as the app does, one device per client.
 */
export class TestApiClient {
  readonly device: string;

  constructor(
    private readonly baseUrl: string,
    private readonly settings: Pick<ServerSettings, 'signKey' | 'appSecret' | 'businessSecret'>,
    device: string = randomUUID(),
  ) {
    this.device = device;
  }

  async call<T = unknown>(path: string, params: Params = {}, opts: CallOptions = {}): Promise<Envelope<T>> {
    const res = await this.send(path, params, opts);
    return (await res.json()) as Envelope<T>;
  }

  async send(path: string, params: Params = {}, opts: CallOptions = {}): Promise<Response> {
    const req = this.request(path, params, opts);
    return fetch(`${this.baseUrl}${req.path}`, { headers: req.headers });
  }

  /** The path with its query string and the headers of a call, as `send` sends them. */
  request(path: string, params: Params = {}, opts: CallOptions = {}): SignedRequest {
    const signed = Object.entries(params).flatMap(([k, v]) =>
      v === undefined ? [] : [[k, String(v)] as [string, string]],
    );
    const headers: Record<string, string> = {
      Channel: opts.channel ?? 'channel:official;brand:Test Phone;sysVer:Android,14',
      Platform: opts.platform ?? '1',
      Version: opts.version ?? '1.0.0',
      Device: opts.device ?? this.device,
      Token: opts.token ?? '',
    };
    headers.Sign = computeSignature(
      Object.entries(headers),
      signed.map(([k, v]) => [k, [v]]),
      opts.signKey ?? this.settings.signKey,
    );
    if (opts.credentials) {
      headers.AppSecret = this.settings.appSecret;
      headers.BusinessSecret = this.settings.businessSecret;
    } else {
      headers['api-ver'] = 'application/json';
    }
    Object.assign(headers, opts.headers ?? {});
    const sent = opts.sendParams ? Object.entries(opts.sendParams) : signed;
    const query = sent.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return { path: query ? `${path}?${query}` : path, headers };
  }

  /** Requests a login code for the phone and reads it from the development outbox. */
  async requestCode(phone: string): Promise<string> {
    const sent = await this.call('/passport/shortMessageCode/sendLogin', { phone }, { credentials: true });
    if (sent.code !== 0) throw new Error(`code not sent: ${sent.msg}`);
    return this.latestCode(phone);
  }

  async latestCode(phone: string): Promise<string> {
    const res = await fetch(`${this.baseUrl}/dev/sms?phone=${encodeURIComponent(phone)}`);
    const body = (await res.json()) as { codes: Array<{ code: string }> };
    const code = body.codes[0]?.code;
    if (!code) throw new Error(`no code for ${phone}`);
    return code;
  }

  /** Logs in with a fresh code and answers the token. */
  async login(phone: string): Promise<string> {
    const code = await this.requestCode(phone);
    const res = await this.call<{ token: string }>(
      '/passport/login',
      { 'shortMessage.phone': phone, 'shortMessage.code': code, type: 1 },
      { credentials: true },
    );
    if (res.code !== 0 || !res.data) throw new Error(`login refused: ${res.msg}`);
    return res.data.token;
  }
}
