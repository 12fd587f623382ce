// Test helper (Node only): the reference server in a child process on a free port with an in-memory
// database. The app's test project cannot load the server's modules itself: its web transform rewrites
// the server's file-relative URLs.
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { dirname, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface ReferenceServer {
  readonly url: string;
  /** The latest SMS code the development outbox holds for the phone (empty when none). */
  latestCode(phone: string): Promise<string>;
  /** Every code the outbox holds for the phone, latest first. */
  sentCodes(phone: string): Promise<string[]>;
  close(): Promise<void>;
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../../../..');

export async function startReferenceServer(overrides: Record<string, unknown>): Promise<ReferenceServer> {
  const entry = pathToFileURL(resolve(repoRoot, 'server/src/testing/index.ts')).href;
  const script = `
    const { startTestServer } = await import(${JSON.stringify(entry)});
    const server = await startTestServer(JSON.parse(process.env.TEST_SERVER_OVERRIDES));
    process.stdout.write(JSON.stringify({ url: server.url }) + '\\n');
    process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
    process.stdin.resume();
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: repoRoot,
    env: { ...process.env, TEST_SERVER_OVERRIDES: JSON.stringify(overrides) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = await new Promise<string>((done, fail) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => done((JSON.parse(line) as { url: string }).url));
    child.once('exit', (code) => fail(new Error(`reference server exited with ${String(code)}`)));
  });
  const sentCodes = async (phone: string): Promise<string[]> => {
    const body = JSON.parse(await getText(`${url}/dev/sms?phone=${encodeURIComponent(phone)}`)) as {
      codes: { code: string }[];
    };
    return body.codes.map((c) => c.code);
  };
  return {
    url,
    sentCodes,
    latestCode: async (phone) => (await sentCodes(phone))[0] ?? '',
    async close() {
      child.stdin.end();
      await exited;
    },
  };
}

/** A GET over Node's own HTTP client (the test window's fetch applies browser origin rules). */
function getText(address: string): Promise<string> {
  return new Promise((done, fail) => {
    get(address, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => done(text));
    }).on('error', fail);
  });
}
