/*
 * Checks how a banner's web address is put together and which origins may receive the login token.
 * The first table passes the set of origins in directly, while the second builds such a set from
 * stubbed settings. In both, an origin means scheme, host and port compared as a whole.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bannerWebAddress, tokenWebOrigins } from './banner-address';

const APP = 'http://127.0.0.1:8080/';
const TRUSTED = new Set(['http://127.0.0.1:8080', 'https://act.example.com']);

// The expected values show the order of work. For "a#/p?q" the question mark sits in the fragment
// and does not count as a query, so the result is "a?d=D1&t=T1#/p?q". The lookalike host merely
// begins like a listed one, so its origin is not in the set and "t=" is left out. Addresses
// without an http(s) origin still get "d=".
describe('bannerWebAddress', () => {
  it.each([
    ['no query', 'https://act.example.com/a', 'D1', 'T1', 'https://act.example.com/a?d=D1&t=T1'],
    ['a query', 'https://act.example.com/a?x=1', 'D1', 'T1', 'https://act.example.com/a?x=1&d=D1&t=T1'],
    ['a fragment', 'https://act.example.com/a#/p?q', 'D1', 'T1', 'https://act.example.com/a?d=D1&t=T1#/p?q'],
    [
      'a query and a fragment',
      'https://act.example.com/a?x=%20#f',
      'D1',
      '',
      'https://act.example.com/a?x=%20&d=D1#f',
    ],
    ['signed out', 'https://act.example.com/a', 'D1', '', 'https://act.example.com/a?d=D1'],
    ['a foreign origin', 'https://other.example.com/a', 'D1', 'T1', 'https://other.example.com/a?d=D1'],
    [
      'a lookalike origin',
      'https://act.example.com.evil.example/a',
      'D1',
      'T1',
      'https://act.example.com.evil.example/a?d=D1',
    ],
    [
      'the agreement server',
      'http://127.0.0.1:8080/agreement/views/x.html',
      'D1',
      'T1',
      'http://127.0.0.1:8080/agreement/views/x.html?d=D1&t=T1',
    ],
    ['another port', 'http://127.0.0.1:9090/a', 'D1', 'T1', 'http://127.0.0.1:9090/a?d=D1'],
    [
      '"&" and "=" in the values',
      'https://act.example.com/a',
      'a&b=c',
      'x&t=y',
      'https://act.example.com/a?d=a%26b%3Dc&t=x%26t%3Dy',
    ],
    [
      'a space and Chinese in the values',
      'https://act.example.com/a',
      '设备 1',
      'tok en',
      'https://act.example.com/a?d=%E8%AE%BE%E5%A4%87%201&t=tok%20en',
    ],
    ['a relative address', '/agreement/a', 'D1', 'T1', '/agreement/a?d=D1'],
    ['another scheme', 'javascript:alert(1)', 'D1', 'T1', 'javascript:alert(1)?d=D1'],
    ['an address that is no URL', 'http://', 'D1', 'T1', 'http://?d=D1'],
  ])('%s', (_name, route, deviceId, token, expected) => {
    expect(bannerWebAddress({ route, deviceId, token, tokenOrigins: TRUSTED })).toBe(expected);
  });
});

describe('tokenWebOrigins', () => {
  afterEach(() => vi.unstubAllEnvs());

  // In the last row "/path" is dropped because the origin alone is kept. "not a url" fails to
  // parse, and the ftp address parses but has the wrong scheme, so neither is added.
  it.each([
    ['the agreement path on the app origin', '/agreement', '', ['http://127.0.0.1:8080']],
    [
      'an absolute agreement server',
      'https://legal.example.com/agreement',
      '',
      ['https://legal.example.com'],
    ],
    [
      'listed origins, with spaces and paths, and junk left out',
      '/agreement',
      ' https://act.example.com , https://b.example.com:8443/path,not a url,ftp://x.example.com',
      ['http://127.0.0.1:8080', 'https://act.example.com', 'https://b.example.com:8443'],
    ],
  ])('%s', (_name, agreement, listed, expected) => {
    // Stubbed before the call, since the settings are read when the set is built.
    vi.stubEnv('VITE_AGREEMENT_BASE_URL', agreement);
    vi.stubEnv('VITE_TOKEN_WEB_ORIGINS', listed);
    // A Set keeps insertion order, so the agreement server's origin comes first.
    expect([...tokenWebOrigins(APP)]).toEqual(expected);
  });
});
