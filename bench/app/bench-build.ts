// Builds for the app benchmarks: the app (as the reference server serves it) with a per-chunk module
// report, and an empty React page for comparison. Builds are kept for the rest of one `npm run bench`
// run (BENCH_RUN_ID), so sections share them; a section run alone builds afresh. Each run builds into
// a folder of its own, so runs side by side (two developers on one machine) do not overwrite each other.
import react from '@vitejs/plugin-react';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, createLogger, type Logger } from 'vite';
import { freshSecrets, SECRET_NAMES, sameOriginAppEnv } from '../../scripts/settings.mjs';
import { REPO_ROOT } from '../../e2e/harness';
import { chunkReportPlugin, type ChunkSize } from './chunk-report-plugin';

export const BENCH_DIST = path.join(
  REPO_ROOT,
  'dist',
  'bench',
  process.env.BENCH_RUN_ID ?? `solo-${process.pid}`,
);
// `npm run bench` removes its run's folder at the end; a section run on its own removes its own.
if (!process.env.BENCH_RUN_ID)
  process.once('exit', () => rmSync(BENCH_DIST, { recursive: true, force: true }));

/** The server and build secrets of this run, kept in the environment so every section shares them. */
function benchSecrets(): Record<string, string> {
  if (!SECRET_NAMES.every((n) => process.env[n])) Object.assign(process.env, freshSecrets());
  return Object.fromEntries(SECRET_NAMES.map((n) => [n, process.env[n] ?? '']));
}

export interface AppBuild {
  dist: string;
  chunks: ChunkSize[];
  /** The bundler's warnings (e.g. a dynamic import that cannot split its module off). */
  warnings: string[];
  buildMs: number;
}

/** A logger that keeps warnings for the report instead of printing them; errors still print. */
function collectingLogger(warnings: string[]): Logger {
  const logger = createLogger('warn');
  const keep = (msg: string) => void warnings.push(msg.trim());
  return { ...logger, warn: keep, warnOnce: keep };
}

interface BuildMeta extends AppBuild {
  runId: string;
  secretsOf: string;
}

function reusable(metaFile: string, secretsOf: string): AppBuild | undefined {
  const runId = process.env.BENCH_RUN_ID;
  if (!runId || !existsSync(metaFile)) return undefined;
  const meta = JSON.parse(readFileSync(metaFile, 'utf8')) as BuildMeta;
  if (meta.runId !== runId || meta.secretsOf !== secretsOf || !existsSync(path.join(meta.dist, 'index.html')))
    return undefined;
  return { dist: meta.dist, chunks: meta.chunks, warnings: meta.warnings, buildMs: meta.buildMs };
}

/**
 * The app built as `npm start` builds it (same-origin base addresses, fresh secrets), without a
 * developer's .env files; `devRoutes` adds the development routes as the end-to-end build does.
 */
export async function buildApp(opts: { devRoutes: boolean }): Promise<AppBuild> {
  const secrets = benchSecrets();
  const name = opts.devRoutes ? 'app-dev-routes' : 'app';
  const dist = path.join(BENCH_DIST, name);
  const metaFile = path.join(BENCH_DIST, `${name}.meta.json`);
  const secretsOf = secrets.SIGN_KEY?.slice(0, 6) ?? '';
  const kept = reusable(metaFile, secretsOf);
  if (kept) return kept;

  const chunks: ChunkSize[] = [];
  const warnings: string[] = [];
  const emptyEnvDir = mkdtempSync(path.join(tmpdir(), 'lanyuan-bench-env-'));
  const appEnv = sameOriginAppEnv(secrets, opts.devRoutes ? { VITE_DEV_ROUTES: '1' } : {});
  const saved = { ...process.env };
  delete process.env.VITE_DEV_ROUTES;
  Object.assign(process.env, appEnv);
  const started = performance.now();
  try {
    await build({
      configFile: path.join(REPO_ROOT, 'vite.config.ts'),
      envDir: emptyEnvDir,
      logLevel: 'warn',
      customLogger: collectingLogger(warnings),
      plugins: [chunkReportPlugin(REPO_ROOT, chunks)],
      // Hidden source maps (no link in the code, so the chunks are byte for byte the shipped ones)
      // attribute the minified bytes to their source files.
      build: { outDir: dist, emptyOutDir: true, sourcemap: 'hidden' },
    });
  } finally {
    for (const k of Object.keys(appEnv)) delete process.env[k];
    Object.assign(process.env, saved);
    rmSync(emptyEnvDir, { recursive: true, force: true });
  }
  const result: AppBuild = { dist, chunks, warnings, buildMs: performance.now() - started };
  mkdirSync(BENCH_DIST, { recursive: true });
  const meta: BuildMeta = { ...result, runId: process.env.BENCH_RUN_ID ?? '', secretsOf };
  writeFileSync(metaFile, JSON.stringify(meta));
  return result;
}

/** An empty React page (one element, no dependencies beyond react and react-dom), built the same way. */
export async function buildEmptyReactPage(): Promise<AppBuild> {
  const dist = path.join(BENCH_DIST, 'empty-react');
  const chunks: ChunkSize[] = [];
  const started = performance.now();
  await build({
    configFile: false,
    root: path.join(REPO_ROOT, 'bench', 'app', 'empty-react'),
    base: './',
    logLevel: 'warn',
    plugins: [react(), chunkReportPlugin(REPO_ROOT, chunks)],
    build: { outDir: dist, emptyOutDir: true, target: 'es2022' },
  });
  return { dist, chunks, warnings: [], buildMs: performance.now() - started };
}
