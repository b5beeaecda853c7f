/*
 * Finds Chromium, serves the build, and provides the browser's path and the server's address,
 * which test files read with inject; the returned teardown closes the server.
 */
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { chromiumOrExit } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    chromiumPath: string;
  }
}

/** Serves the built app once for every browser test file. */
export default async function setup(project: TestProject) {
  const chromiumPath = chromiumOrExit();
  // Port 0 lets the system pick a free port, so the real number has to be read from the listening
  // server.
  const server = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseURL', `http://localhost:${address.port}`);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await server.close();
  };
}
