import type { FastifyRequest } from 'fastify';

/** The five signed headers the app adds to every request, in the order it builds them. */
export const SIGNED_HEADERS = ['Channel', 'Platform', 'Version', 'Device', 'Token'] as const;

/** Every header of the protocol, for cross-origin requests of the development server. */
export const PROTOCOL_HEADERS = [
  ...SIGNED_HEADERS,
  'Sign',
  'AppSecret',
  'BusinessSecret',
  'api-ver',
  'Content-Type',
];

export interface ClientHeaders {
  channel: string;
  platform: string;
  version: string;
  device: string;
  token: string;
  sign: string;
}

/** Node reads header bytes as Latin-1; the app sends UTF-8. */
function headerText(req: FastifyRequest, name: string): string {
  const v = req.headers[name.toLowerCase()];
  const s = Array.isArray(v) ? v.join(', ') : (v ?? '');
  return /[^\u0020-\u007e\t]/.test(s) ? Buffer.from(s, 'latin1').toString('utf8') : s;
}

export function readClientHeaders(req: FastifyRequest): ClientHeaders {
  return {
    channel: headerText(req, 'Channel'),
    platform: headerText(req, 'Platform'),
    version: headerText(req, 'Version'),
    device: headerText(req, 'Device'),
    token: headerText(req, 'Token'),
    sign: headerText(req, 'Sign').trim(),
  };
}

export function readHeader(req: FastifyRequest, name: string): string {
  return headerText(req, name);
}

export function signedHeaderList(h: ClientHeaders): Array<[string, string]> {
  return [
    ['Channel', h.channel],
    ['Platform', h.platform],
    ['Version', h.version],
    ['Device', h.device],
    ['Token', h.token],
  ];
}
