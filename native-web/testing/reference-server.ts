// Test helper (Node only): the reference server in a child process on a free port with an in-memory
// database. The app's test project cannot load the server's modules in-process: its web transform
// rewrites their file-relative URLs.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface ReferenceServerKeys {
  signKey: string;
  appSecret: string;
  businessSecret: string;
  adRewardKey: string;
}

export interface ReferenceServer {
  readonly url: string;
  readonly keys: ReferenceServerKeys;
  close(): Promise<void>;
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const hexKey = (): string => randomBytes(16).toString('hex').toUpperCase();

/**
 * Starts the server; `fixtureSql` statements run on its fresh database before it answers (to shape
 * a fixture, e.g. an empty welfare task list).
 */
export async function startReferenceServer(fixtureSql: string[] = []): Promise<ReferenceServer> {
  const keys: ReferenceServerKeys = {
    signKey: hexKey(),
    appSecret: hexKey(),
    businessSecret: hexKey(),
    adRewardKey: hexKey(),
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
      TEST_SERVER_OVERRIDES: JSON.stringify(keys),
      TEST_SERVER_SQL: JSON.stringify(fixtureSql),
    },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = await new Promise<string>((done, fail) => {
    const lines = createInterface({ input: child.stdout });
    lines.once('line', (line) => done((JSON.parse(line) as { url: string }).url));
    child.once('exit', (code) => fail(new Error(`reference server exited with ${String(code)}`)));
  });
  return {
    url,
    keys,
    async close() {
      child.stdin.end();
      await exited;
    },
  };
}
