import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // Some tests start whole servers (several processes); a busy machine makes them slow, not wrong.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    globalSetup: ['src/testing/postgres-global-setup.ts'],
    setupFiles: ['src/testing/contract-setup.ts'],
  },
});
