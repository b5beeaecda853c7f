import { defineConfig } from 'vitest/config';

// Browser tests: Playwright drives a system Chromium against the built app (npm run build first).
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
