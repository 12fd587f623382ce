import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { buildServer } from '../app';
import type { ServerSettings } from '../context/settings';
import { migrations } from '../migrations';
import { openDatabase, type Database } from '../store';

export interface TestServerOverrides extends Partial<ServerSettings> {
  /** Clock of the server (epoch ms); tests move time with it. */
  now?: () => number;
  /** Server log lines (default: dropped). */
  log?: (line: string) => void;
  /** Request log lines while `logRequests` is on (default: standard output). */
  requestLog?: (line: string) => void;
}

export interface TestServer {
  /** Origin of the server, e.g. "http://127.0.0.1:43121" (no trailing slash). */
  url: string;
  settings: ServerSettings;
  app: FastifyInstance;
  /** The server's database, for checks that nothing changed. */
  db: Database;
  close(): Promise<void>;
}

const hexKey = (): string => randomBytes(16).toString('hex').toUpperCase();

/**
 * Starts the reference server on a free port of 127.0.0.1 with a fresh in-memory database, random
 * secrets (unless given) and the development SMS outbox on (unless turned off).
 */
export async function startTestServer(overrides: TestServerOverrides = {}): Promise<TestServer> {
  const { now, log, requestLog, ...settingsOverrides } = overrides;
  const settings: ServerSettings = {
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    signKey: hexKey(),
    appSecret: hexKey(),
    businessSecret: hexKey(),
    adRewardKey: hexKey(),
    adSeconds: 15,
    adSkipSeconds: 5,
    devSmsOutbox: true,
    appDist: '',
    corsOrigins: [],
    logRequests: false,
    contactEmail: 'kefu@lanyuan-duanju.example',
    appealEmail: 'shensu@lanyuan-duanju.example',
    withdrawLimit: 1,
    withdrawDailyCap: 50,
    rewardIdMaxAgeMs: 24 * 3_600_000,
    replayWindowMs: 60_000,
    // Test clients all call from 127.0.0.1, and the app's tests sign many users in on one device: the
    // limits beyond the phone are off unless a test sets them.
    smsPerDevicePerHour: 1_000_000,
    smsPerAddressPerHour: 1_000_000,
    smsPerHour: 1_000_000,
    trustProxy: false,
    ...settingsOverrides,
  };
  const db = openDatabase(settings.dbPath, migrations);
  const app = await buildServer(settings, {
    db,
    now,
    log: log ?? (() => undefined),
    ...(requestLog ? { requestLog: { write: requestLog } } : {}),
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  return {
    url: `http://${settings.host}:${port}`,
    settings: { ...settings, port },
    app,
    db,
    async close() {
      await app.close();
      db.close();
    },
  };
}
