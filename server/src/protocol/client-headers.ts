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

const NOT_PRINTABLE_ASCII = /[^\u0020-\u007e\t]/;

/** Node reads header bytes as Latin-1; the app sends UTF-8. `lowerName` is the header's lower-case name. */
function headerText(req: FastifyRequest, lowerName: string): string {
  const v = req.headers[lowerName];
  const s = v === undefined ? '' : Array.isArray(v) ? v.join(', ') : v;
  return NOT_PRINTABLE_ASCII.test(s) ? Buffer.from(s, 'latin1').toString('utf8') : s;
}

export function readClientHeaders(req: FastifyRequest): ClientHeaders {
  return {
    channel: headerText(req, 'channel'),
    platform: headerText(req, 'platform'),
    version: headerText(req, 'version'),
    device: headerText(req, 'device'),
    token: headerText(req, 'token'),
    sign: headerText(req, 'sign').trim(),
  };
}

export function readHeader(req: FastifyRequest, name: string): string {
  return headerText(req, name.toLowerCase());
}
