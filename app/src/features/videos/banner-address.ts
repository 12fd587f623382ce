import { BuildSettings } from '@app/config/build-settings';

export interface BannerAddressInput {
  /** The banner's page address as the server gave it. */
  route: string;
  deviceId: string;
  /** The login token; empty when signed out. */
  token: string;
  /** Origins whose pages may receive the token. */
  tokenOrigins: ReadonlySet<string>;
}

/** The origin of an absolute http(s) address; undefined for anything else. */
function httpOrigin(address: string, base?: string): string | undefined {
  try {
    const url = base === undefined ? new URL(address) : new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins trusted with the login token: the agreement server's (resolved against the app's own
 * address, as it may be a path) and those of the VITE_TOKEN_WEB_ORIGINS setting.
 */
export function tokenWebOrigins(appAddress: string): ReadonlySet<string> {
  const origins = new Set<string>();
  const agreement = httpOrigin(BuildSettings.agreementBaseUrl, appAddress);
  if (agreement) origins.add(agreement);
  for (const listed of BuildSettings.tokenWebOrigins) {
    const origin = httpOrigin(listed);
    if (origin) origins.add(origin);
  }
  return origins;
}

/**
 * The web page address of a type-2 banner: "d=" and the device id, and "t=" and the token only for a
 * trusted origin, both URL-encoded; "&" when the address already has a query, else "?". The appended part
 * goes before any "#" fragment; the rest of the address stays byte for byte.
 */
export function bannerWebAddress({ route, deviceId, token, tokenOrigins }: BannerAddressInput): string {
  const hash = route.indexOf('#');
  const head = hash < 0 ? route : route.slice(0, hash);
  const fragment = hash < 0 ? '' : route.slice(hash);
  const origin = httpOrigin(route);
  const withToken = token !== '' && origin !== undefined && tokenOrigins.has(origin);
  const appended =
    (head.includes('?') ? '&' : '?') +
    `d=${encodeURIComponent(deviceId)}` +
    (withToken ? `&t=${encodeURIComponent(token)}` : '');
  return head + appended + fragment;
}
