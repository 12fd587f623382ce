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
const secrets = freshSecrets();

// The build sees only these settings: a developer's .env.local does not leak into the test build.
const emptyEnvDir = mkdtempSync(path.join(tmpdir(), 'lanyuan-e2e-env-'));
// VITE_DEV_ROUTES: the development-only routes (the UI gallery) that journeys open.
Object.assign(process.env, sameOriginAppEnv(secrets, { VITE_DEV_ROUTES: '1' }));
try {
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    envDir: emptyEnvDir,
    logLevel: 'warn',
    build: { outDir: appDist, emptyOutDir: true },
  });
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
  { cwd: root, stdio: 'inherit', env: { ...process.env, ...secrets, E2E_APP_DIST: appDist } },
);
vitest.on('exit', (code, signal) => {
  rmSync(appDist, { recursive: true, force: true });
  process.exit(code ?? (signal ? 1 : 0));
});
