import { defineConfig } from 'vitest/config';

// The desktop program end to end: its real window on a virtual display, with a notification
// daemon and a secret store. Run through `npm run e2e` (scripts/e2e.mjs), which provides them.
export default defineConfig({
  test: {
    include: ['e2e/host/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/host/global-setup.ts'],
    pool: 'forks',
    testTimeout: 90_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 3,
  },
});
