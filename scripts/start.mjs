// `npm start`: builds the app against this origin and runs the reference server serving it.
// `npm run dev` (--dev): the reference server plus Vite's dev server with hot reload.
// Settings: the environment, then .env.local (written with fresh secrets when missing), then defaults.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer } from 'vite';
import { ensureLocalSettings } from './local-env.mjs';
import { SECRET_NAMES, sameOriginAppEnv } from './settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dev = process.argv.includes('--dev');
// ENV_FILE: another settings file in place of the checkout's .env.local (the start-up tests use one).
const envFile = process.env.ENV_FILE ? path.resolve(process.env.ENV_FILE) : path.join(root, '.env.local');

/** Reads .env.local, creating it (or completing it) with fresh secrets for the app and the server. */
function localSettings() {
  const { settings, change } = ensureLocalSettings(envFile);
  const name = path.relative(root, envFile);
  if (change === 'created') console.log(`Wrote ${name} with fresh secrets.`);
  if (change === 'completed') console.log(`Completed ${name} with fresh secrets.`);
  return settings;
}

const local = localSettings();
/**
 * Only an unset name falls through to the next source: an empty environment variable still wins
 * over .env.local.
 */
const setting = (name, fallback) => process.env[name] ?? local[name] ?? fallback;
const secrets = Object.fromEntries(SECRET_NAMES.map((name) => [name, setting(name, '')]));
const port = Number(setting('PORT', '8080'));
const viteConfig = path.join(root, 'vite.config.ts');
/**
 * Shared with stopAll: startServer adds each process here, and main sets viteServer in dev mode
 * only.
 */
const children = [];
let viteServer = null;

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  void (viteServer ? viteServer.close() : Promise.resolve()).finally(() => process.exit(code));
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
// `npm start` runs this script through a shell that does not pass npm's signals on: when that parent
// goes (stopped, killed or closed), this script is orphaned and stops the tree itself.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) stopAll(0);
}, 250).unref();

/**
 * Polls /healthz up to 300 times with 100 ms pauses, about 30 seconds plus the time the requests
 * take.
 */
async function waitForServer(url, child) {
  for (let i = 0; i < 300; i++) {
    // Stays outside the try, whose catch would swallow this error and keep polling a dead server.
    if (child.exitCode !== null) throw new Error('the reference server stopped during start-up');
    try {
      const res = await fetch(`${url}/healthz`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the reference server did not answer within 30 seconds');
}

function startServer(extraEnv) {
  const env = {
    ...process.env,
    ...secrets,
    PORT: String(port),
    DB_PATH: setting('DB_PATH', path.join(root, 'data', 'app.db')),
    DEV_SMS_OUTBOX: setting('DEV_SMS_OUTBOX', '1'),
    // The pages show the same mail boxes as the app unless the server's own settings say otherwise.
    CONTACT_EMAIL: setting('CONTACT_EMAIL', setting('VITE_CONTACT_EMAIL', '')),
    APPEAL_EMAIL: setting('APPEAL_EMAIL', setting('VITE_APPEAL_EMAIL', '')),
    ...extraEnv,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env,
    // The channel closes when this script ends, however it ends; the server stops with it.
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  });
  children.push(child);
  child.on('exit', (code) => {
    console.error(`reference server exited (${code ?? 'signal'})`);
    stopAll(code ?? 1);
  });
  return child;
}

async function main() {
  const origin = `http://localhost:${port}`;
  if (!dev) {
    // Base addresses are paths on the page's own origin; the settings win over any .env file.
    Object.assign(process.env, sameOriginAppEnv(secrets));
    // The build empties its folder first: never one that holds this checkout.
    const appDist = path.resolve(setting('APP_DIST', '') || path.join(root, 'dist', 'app'));
    if (!path.relative(appDist, root).startsWith('..'))
      throw new Error(`APP_DIST must not hold the checkout: ${appDist}`);
    console.log('Building the app …');
    await build({ configFile: viteConfig, logLevel: 'warn', build: { outDir: appDist } });
    const server = startServer({ APP_DIST: appDist, CORS_ORIGINS: '' });
    await waitForServer(origin, server);
    console.log(`\n澜鸢短剧 is running at ${origin}/  (SMS codes: ${origin}/dev/sms?phone=…)\n`);
    return;
  }
  Object.assign(
    process.env,
    sameOriginAppEnv(secrets, {
      VITE_PASSPORT_BASE_URL: `${origin}/passport/`,
      VITE_VIDEO_BASE_URL: `${origin}/video`,
      VITE_COMMONS_BASE_URL: `${origin}/commons`,
      VITE_AGREEMENT_BASE_URL: `${origin}/agreement`,
      VITE_CONTENT_BASE_URL: `${origin}/content`,
      VITE_AD_NETWORK_BASE_URL: `${origin}/adnet`,
    }),
  );
  viteServer = await createServer({ configFile: viteConfig });
  await viteServer.listen();
  const viteUrl = new URL(viteServer.resolvedUrls?.local[0] ?? 'http://localhost:5173/');
  const vitePort = viteUrl.port || '80';
  const corsOrigins = [`http://localhost:${vitePort}`, `http://127.0.0.1:${vitePort}`].join(',');
  const server = startServer({ APP_DIST: '', CORS_ORIGINS: corsOrigins });
  await waitForServer(origin, server);
  console.log(`\n澜鸢短剧 (hot reload) is running at ${viteUrl.origin}/  against the server at ${origin}\n`);
}

// A failed build or start-up ends here, and stopAll also shuts down whatever had already started.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : String(err));
  stopAll(1);
});
