// How long a browser test waits for what it expects before it fails: one figure for Playwright's
// waits (on every phone's context) and for expect.poll (in vitest.e2e.config.ts) alike, long enough
// for a machine busy with other runs.
export const waitTimeout = 10_000;
