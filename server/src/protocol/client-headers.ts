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

/**
 * Node reads header bytes as Latin-1. Bytes that form UTF-8 are read as UTF-8; others (a browser sends
 * "é" as one Latin-1 byte) stay Latin-1. `lowerName` is the header's lower-case name.
 */
function headerText(req: FastifyRequest, lowerName: string): string {
  const v = req.headers[lowerName];
  const s = v === undefined ? '' : Array.isArray(v) ? v.join(', ') : v;
  if (!NOT_PRINTABLE_ASCII.test(s)) return s;
  const utf8 = Buffer.from(s, 'latin1').toString('utf8');
  return utf8.includes('\uFFFD') ? s : utf8;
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
