// Test helpers: point the backend client at a loopback origin with known settings.
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { StorageUtil } from '@app/core/storage/storage-util';
import { KvStore } from '@app/platform/kv-store';
import { NetUtil } from '../net-util';
import { nodeHttpTransport } from './node-transport';
import {
  envelope,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from './recording-server';

export const TEST_SIGN_KEY = '5F3C2B1A00998877665544332211AABB';
export const TEST_APP_SECRET = 'A1A1A1A1B2B2B2B2C3C3C3C3D4D4D4D4';
export const TEST_BUSINESS_SECRET = 'E5E5E5E5F6F6F6F607070707F8F8F8F8';

/**
 * Requests go through node:http: under happy-dom the client would use happy-dom's emulated
 * XMLHttpRequest; node:http puts every request on a real loopback socket, as the browser does.
 */
export function useNodeHttpAdapter(): void {
  NetUtil.useTransport(nodeHttpTransport);
}

/** Build settings for a backend at `origin`: passport "/passport/", video "/video", commons "/commons". */
export function stubClientSettings(origin: string, extra: Record<string, string> = {}): void {
  const env: Record<string, string> = {
    VITE_PASSPORT_BASE_URL: `${origin}/passport/`,
    VITE_VIDEO_BASE_URL: `${origin}/video`,
    VITE_COMMONS_BASE_URL: `${origin}/commons`,
    VITE_SIGN_KEY: TEST_SIGN_KEY,
    VITE_APP_SECRET: TEST_APP_SECRET,
    VITE_BUSINESS_SECRET: TEST_BUSINESS_SECRET,
    ...extra,
  };
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
}

/** The signature the server expects for a received request, computed independently with node:crypto. */
export function expectedSign(request: RecordedRequest, signKey = TEST_SIGN_KEY): string {
  const header = (name: string) => {
    const v = request.headers[name.toLowerCase()];
    return Array.isArray(v) ? v.join(',') : (v ?? '');
  };
  const entries: [string, string][] = ['Channel', 'Platform', 'Version', 'Device', 'Token'].map((n) => [
    `Header_${n}`,
    header(n),
  ]);
  for (const [name, value] of request.url.searchParams) entries.push([`Parameter_${name}`, value]);
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const canonical = [...entries.map(([n, v]) => `${n}=${v}`), signKey].join('&');
  return createHash('md5').update(canonical, 'utf8').digest('hex').toUpperCase();
}

/**
 * The hooks of a test file whose client talks to a recording server: one server and a fresh store for the
 * file; before each case the settings point at it, its record is cleared, it answers {"code": 0} and the
 * debug log is silenced; after each case mocks and settings are restored. Later hooks of the file run
 * after these before a case and before these after it.
 */
export function useRecordingBackend(): { readonly server: RecordingServer } {
  let server: RecordingServer | undefined;
  const backend = {
    get server(): RecordingServer {
      if (!server) throw new Error('the recording server starts in beforeAll');
      return server;
    },
  };
  beforeAll(async () => {
    useNodeHttpAdapter();
    server = await startRecordingServer();
    await StorageUtil.init(new KvStore());
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    stubClientSettings(backend.server.origin);
    backend.server.requests.length = 0;
    backend.server.reply = () => envelope(0);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });
  return backend;
}
