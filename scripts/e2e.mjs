// End-to-end runner: builds the app once with fresh secrets, then runs the journeys (e2e/**/*.e2e.ts)
// against the reference server, which each journey file starts on a free port.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { freshSecrets, sameOriginAppEnv } from './settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Each run builds into its own folder, so runs side by side never serve each other's half-built app.
mkdirSync(path.join(root, 'dist'), { recursive: true });
const appDist = mkdtempSync(path.join(root, 'dist', 'e2e-app-'));
// The same app built once more, told apart by one line of its page: the journey of a new build taking
// over at the next launch serves it on the address of the first.
const nextAppDist = mkdtempSync(path.join(root, 'dist', 'e2e-app-next-'));
const secrets = freshSecrets();

/** Marks the page of the second build. */
const nextBuildMark = {
  name: 'e2e-next-build-mark',
  transformIndexHtml: () => [
    { tag: 'meta', attrs: { name: 'e2e-build', content: 'next' }, injectTo: 'head' },
  ],
};

// The build sees only these settings: a developer's .env.local does not leak into the test build.
const emptyEnvDir = mkdtempSync(path.join(tmpdir(), 'lanyuan-e2e-env-'));
// VITE_DEV_ROUTES: the development-only routes (the UI gallery) that journeys open.
Object.assign(process.env, sameOriginAppEnv(secrets, { VITE_DEV_ROUTES: '1' }));
try {
  for (const [outDir, plugins] of [
    [appDist, []],
    [nextAppDist, [nextBuildMark]],
  ]) {
    await build({
      configFile: path.join(root, 'vite.config.ts'),
      envDir: emptyEnvDir,
      logLevel: 'warn',
      plugins,
      build: { outDir, emptyOutDir: true },
    });
  }
} finally {
  rmSync(emptyEnvDir, { recursive: true, force: true });
}

const vitest = spawn(
  process.execPath,
  [
    path.join(root, 'node_modules', 'vitest', 'vitest.mjs'),
    'run',
    '--config',
    'e2e/vitest.config.ts',
    ...process.argv.slice(2),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...secrets, E2E_APP_DIST: appDist, E2E_NEXT_APP_DIST: nextAppDist },
  },
);
vitest.on('exit', (code, signal) => {
  rmSync(appDist, { recursive: true, force: true });
  rmSync(nextAppDist, { recursive: true, force: true });
  process.exit(code ?? (signal ? 1 : 0));
});
