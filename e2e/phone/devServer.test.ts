/*
 * Starts the real development server as a child process and requests the app from it over https,
 * first on localhost and then on each outside IPv4 address of the machine. A free port is found
 * first, and the server's printed output both signals that it is ready and is checked for the
 * addresses. The child process is shared through a module variable so that it can be killed after
 * each test, even a failed one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { get } from 'node:https';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';

let server: ChildProcess | undefined;

afterEach(() => {
  server?.kill();
  server = undefined;
});

/**
 * Port 0 lets the system choose a free port. The probe is closed before the number is handed on,
 * since the server could not bind a port still in use.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Starts the development server as `npm start` does; output() is what it has printed so far. */
async function startDevServer(port: number): Promise<{ output: () => string }> {
  // With strictPort the server stops if the port is taken instead of moving to the next, so the
  // addresses under test stay right. NO_COLOR keeps escape codes out of the text being matched.
  // The script path is relative, so the tests must run from the project root.
  server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', String(port), '--strictPort'], {
    env: { ...process.env, NO_COLOR: '1' },
  });
  let printed = '';
  await new Promise<void>((resolve, reject) => {
    server!.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      // Searches everything printed so far, as the word may be split over two chunks.
      if (printed.includes('Local:')) resolve();
    });
    server!.stderr!.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    // An exit before the server is ready fails the start with its output. After that the promise
    // is settled, so the kill at the end of a test changes nothing here.
    server!.on('exit', (code) => reject(new Error(`the development server stopped (${code}):\n${printed}`)));
  });
  return { output: () => printed };
}

/** The status and body of a GET over https that accepts the self-signed certificate, as a person does once. */
function fetchAcceptingCertificate(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, { rejectUnauthorized: false }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

/** This machine's own addresses on a network, where a phone could reach it. */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address && address.family === 'IPv4' && !address.internal)
    .map((address) => address!.address);
}

describe('the development server (npm start)', () => {
  it('serves the app over https on every interface and prints the address for a phone', async () => {
    const port = await freePort();
    const { output } = await startDevServer(port);

    await expect.poll(output).toContain(`Local:   https://localhost:${port}/`);
    const served = await fetchAcceptingCertificate(`https://localhost:${port}/`);
    expect(served.status).toBe(200);
    expect(served.body).toContain('<title>Ritornix</title>');
    // On a machine with no such address the list is empty and only localhost is checked.
    for (const address of lanAddresses()) {
      // Polled because these lines may be printed after the Local line that ended the start. The
      // dots are escaped so that each matches only a dot.
      await expect.poll(output).toMatch(new RegExp(`Network: +https://${address.replaceAll('.', '\\.')}:${port}/`));
      expect((await fetchAcceptingCertificate(`https://${address}:${port}/`)).status).toBe(200);
    }
  });
});
