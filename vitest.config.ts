/*
 * Splits the tests into two projects by folder: app and native-web tests run in a simulated
 * browser DOM with a setup file, while server, bench and script tests run in plain Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * Repeats the aliases of vite.config.ts; both projects inherit them through extends.
 */
const alias = {
  '@app': fileURLToPath(new URL('./app/src', import.meta.url)),
  '@native-web': fileURLToPath(new URL('./native-web', import.meta.url)),
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['app/**/*.test.{ts,tsx}', 'native-web/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['app/test/setup.ts'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
        },
      },
    ],
  },
});
