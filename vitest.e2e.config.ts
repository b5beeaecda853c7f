import { defineConfig } from 'vitest/config';
import { waitTimeout } from './e2e/support/waits.ts';

// Browser tests: Playwright drives a system Chromium against the built app (npm run build first).
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    // Each file drives its own Chromium: half the cores keeps timing-sensitive journeys steady.
    maxWorkers: '50%',
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // expect.poll waits as long as Playwright's waits do.
    expect: { poll: { timeout: waitTimeout } },
  },
});
