import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

// End-to-end journeys: Node environment, one file at a time (each file starts its own server and browser).
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
});
