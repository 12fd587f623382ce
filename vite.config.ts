import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { entryCompileHint } from './scripts/entry-compile-hint.ts';
import { buildSettingsError, buildSettingsProblems } from './app/src/config/build-settings-check.ts';
import { startUpPreload } from './scripts/start-up-preload.ts';
import { appOrigins } from './scripts/app-origins.ts';
import { SERVER_SECRET_NAMES } from './scripts/settings.mjs';
import { VitePWA } from 'vite-plugin-pwa';
import { WEB_APP_MANIFEST } from './scripts/web-app-manifest.ts';
import { SERVER_PREFIXES } from './server/src/server-paths.ts';

const root = fileURLToPath(new URL('./app', import.meta.url));

/**
 * Refuses to build or serve the app without the settings it signs its requests with, or with a build
 * setting of a server-only secret: every VITE_ value is readable in the built files.
 */
function requiredSettings(): Plugin {
  return {
    name: 'lanyuan-required-settings',
    configResolved(config) {
      const leaked = SERVER_SECRET_NAMES.filter((name) => `VITE_${name}` in config.env);
      if (leaked.length > 0) {
        throw new Error(
          `Build settings: ${leaked.map((n) => `VITE_${n}`).join(', ')} must not be set: ${leaked.join(', ')} ` +
            'is a secret of the server alone (set it without the VITE_ prefix), and a build setting ships in the app.',
        );
      }
      const problems = buildSettingsProblems(config.env);
      if (problems.length > 0) throw buildSettingsError(problems);
    },
  };
}
const repo = fileURLToPath(new URL('.', import.meta.url));

/** Loaded lazily, but by every launch before its first screen: fetched alongside the entry. */
const START_UP_CHUNKS = [
  'node_modules/@capacitor/device/dist/esm/web.js',
  'native-web/register.ts',
  'app/src/features/tabs/tabs-manage.binding.ts',
  'app/src/features/tabs/tabs-manage.view.tsx',
];

/**
 * The manifest and the worker that keeps the build offline: every file of the build is precached and
 * a page address is answered with the cached index.html. Backend calls, media and the agreement pages
 * match no route of the worker, so they go to the network as if there were no worker. A new build's
 * worker waits until no page of the old one is open (no skipWaiting, no clientsClaim): it takes over
 * at the next launch. The app registers it (platform/offline-worker.ts); not in `npm run dev`.
 */
function offlineWorker(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    manifest: { ...WEB_APP_MANIFEST, description: undefined },
    workbox: {
      globPatterns: ['**/*'],
      // Source maps are for the debugger, which fetches them itself.
      globIgnores: ['**/*.map'],
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [...SERVER_PREFIXES, '/healthz'].map((p) => new RegExp(`^${p}`)),
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      sourcemap: false,
    },
    devOptions: { enabled: false },
  });
}

// The app lives in app/; settings (.env, .env.local) are read from the repository root.
export default defineConfig({
  root,
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: fileURLToPath(new URL('./app/public', import.meta.url)),
  base: './',
  plugins: [
    requiredSettings(),
    react(),
    entryCompileHint(),
    startUpPreload(repo, START_UP_CHUNKS),
    appOrigins(),
    offlineWorker(),
  ],
  resolve: {
    alias: {
      '@app': fileURLToPath(new URL('./app/src', import.meta.url)),
      '@native-web': fileURLToPath(new URL('./native-web', import.meta.url)),
    },
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/app', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // Every browser the build targets (Android's WebView, Chromium) preloads modules itself: the
    // polyfill and its document observer would only weigh on the entry.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
  },
  server: { port: 5173, strictPort: false },
  // Dependencies are found and pre-bundled before the first page is served: crawling only index.html
  // finds the lazily loaded pages' and stand-ins' dependencies late, and the re-bundling then reloads
  // (or, mid-load, blanks) the first visit.
  optimizeDeps: {
    entries: [
      'index.html',
      'src/**/*.{ts,tsx}',
      '../native-web/**/*.{ts,tsx}',
      '!**/*.test.{ts,tsx}',
      '!**/testing/**',
    ],
  },
});
