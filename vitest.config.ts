import { defineConfig } from 'vitest/config';

// Unit tests: logic against fakes, in Node. Browser behaviour lives in e2e/.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
  },
});
