// Test helper (Node only): the reference server in a child process on a free port with an in-memory
// database. The app's test project cannot load the server's modules in-process: its web transform
// rewrites their file-relative URLs.
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { dirname, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { randomHexKey } from '../../scripts/settings.mjs';

export interface ReferenceServerKeys {
  signKey: string;
  appSecret: string;
  businessSecret: string;
  adRewardKey: string;
}

export interface ReferenceServer {
  readonly url: string;
  readonly keys: ReferenceServerKeys;
  /** The latest SMS code the development outbox holds for the phone (empty when none). */
  latestCode(phone: string): Promise<string>;
  /** Every code the outbox holds for the phone, latest first. */
  sentCodes(phone: string): Promise<string[]>;
  close(): Promise<void>;
}

export interface ReferenceServerOptions {
  /** Server settings (camel-case names of the test server's settings); keys not given are random. */
  overrides?: Partial<ReferenceServerKeys> & Record<string, unknown>;
  /** Statements run on the fresh database before the server answers, to shape a fixture. */
  fixtureSql?: string[];
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export async function startReferenceServer(options: ReferenceServerOptions = {}): Promise<ReferenceServer> {
  const overrides = options.overrides ?? {};
  const keys: ReferenceServerKeys = {
    signKey: overrides.signKey ?? randomHexKey(),
    appSecret: overrides.appSecret ?? randomHexKey(),
    businessSecret: overrides.businessSecret ?? randomHexKey(),
    adRewardKey: overrides.adRewardKey ?? randomHexKey(),
  };
  const entry = pathToFileURL(resolve(repoRoot, 'server/src/testing/index.ts')).href;
  const script = `
    const { startTestServer } = await import(${JSON.stringify(entry)});
    const server = await startTestServer(JSON.parse(process.env.TEST_SERVER_OVERRIDES));
    for (const sql of JSON.parse(process.env.TEST_SERVER_SQL)) server.db.prepare(sql).run();
    process.stdout.write(JSON.stringify({ url: server.url }) + '\\n');
    process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
    process.stdin.resume();
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: repoRoot,
    env: {
      ...process.env,
      TEST_SERVER_OVERRIDES: JSON.stringify({ ...overrides, ...keys }),
      TEST_SERVER_SQL: JSON.stringify(options.fixtureSql ?? []),
    },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = await new Promise<string>((done, fail) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => done((JSON.parse(line) as { url: string }).url));
    child.once('exit', (code) => fail(new Error(`reference server exited with ${String(code)}`)));
  });
  const sentCodes = async (phone: string): Promise<string[]> => {
    const body = JSON.parse(await nodeGet(`${url}/dev/sms?phone=${encodeURIComponent(phone)}`)) as {
      codes: { code: string }[];
    };
    return body.codes.map((c) => c.code);
  };
  return {
    url,
    keys,
    sentCodes,
    latestCode: async (phone) => (await sentCodes(phone))[0] ?? '',
    async close() {
      child.stdin.end();
      await exited;
    },
  };
}

/** A GET over Node's own HTTP client (the test window's fetch applies browser origin rules). */
export function nodeGet(address: string): Promise<string> {
  return new Promise((done, fail) => {
    get(address, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => done(text));
    }).on('error', fail);
  });
}
