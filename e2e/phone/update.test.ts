import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';

const contentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** A copy of the build, served from a folder that a test can publish a new version into. */
class Site {
  readonly root = mkdtempSync(join(tmpdir(), 'ritornix-site-'));
  private readonly server: Server;

  constructor() {
    cpSync('dist', this.root, { recursive: true });
    this.server = createServer((request, response) => {
      const path = normalize(new URL(request.url ?? '/', 'http://site').pathname).replace(/^\/$/, '/index.html');
      try {
        const body = readFileSync(join(this.root, path));
        response.writeHead(200, { 'Content-Type': contentTypes[extname(path)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
        response.end(body);
      } catch {
        response.writeHead(404).end();
      }
    });
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('the site has no port');
    // localhost, not 127.0.0.1, as the app is served in every other test.
    return `http://localhost:${address.port}`;
  }

  /** Publishes a build whose page says "version B", as the next release's would differ from this one's. */
  publishVersionB(): void {
    const page = readFileSync(join(this.root, 'index.html'), 'utf8').replace('</head>', '<meta name="version" content="B"></head>');
    writeFileSync(join(this.root, 'index.html'), page);
    // The service worker lists the page with a hash of its content: a new page is a new worker.
    const worker = readFileSync(join(this.root, 'sw.js'), 'utf8').replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1b');
    if (!worker.includes('url:"index.html",revision:"b"')) throw new Error('the service worker does not list index.html as expected');
    writeFileSync(join(this.root, 'sw.js'), worker);
  }

  /** Call once no page holds a connection to it: close() waits for every open connection to end. */
  stop(): Promise<void> {
    rmSync(this.root, { recursive: true, force: true });
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    // A closed page may leave an idle keep-alive connection behind.
    this.server.closeAllConnections();
    return closed;
  }
}

let site: Site;
let origin = '';

const openPhone = phoneSession();

beforeEach(async ({ onTestFinished }) => {
  site = new Site();
  origin = await site.start();
  // After every afterEach hook, the session's that closes the phones among them.
  onTestFinished(() => site.stop());
});

const versionOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="version"]')?.getAttribute('content') ?? 'A');

/** Version A running under its service worker, version B published and found waiting, and every load of the page counted. */
async function updateWaiting() {
  const app = await openPhone({ baseURL: origin });
  const { page } = app;
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  site.publishVersionB();
  // Opening the app again is when the browser looks for a new version.
  await page.reload();
  let loads = 0;
  page.on('load', () => loads++);
  const offer = app.home.message.filter({ hasText: 'New version available' });
  await offer.waitFor();
  return { ...app, offer, loads: () => loads };
}

describe('a new version of the app', () => {
  it('is offered until the user takes it, without ever reloading by itself', async () => {
    const { home, page, offer, loads } = await updateWaiting();
    expect(await versionOf(page)).toBe('A');

    // Another message covers the offer for a while; the offer comes back when it has gone.
    await home.statusButton.click();
    await home.message.getByText(/^Location access/).waitFor();
    await offer.waitFor();
    expect(loads()).toBe(0);
    expect(await versionOf(page)).toBe('A');

    await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'Reload' }).click()]);
    await home.needle.or(page.getByText('Location permissions')).first().waitFor();
    expect(await versionOf(page)).toBe('B');
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    expect(await offer.count()).toBe(0);
  });

  it('can be declined for now: dismissed, the offer goes and the running version stays', async () => {
    const { home, page, offer, loads } = await updateWaiting();

    await offer.getByRole('button', { name: 'Dismiss' }).click();
    await offer.waitFor({ state: 'detached' });
    await home.statusButton.click();
    await home.message.getByText(/^Location access/).waitFor();
    await home.message.getByRole('button', { name: 'OK' }).click();
    await home.message.waitFor({ state: 'detached' });
    expect(loads()).toBe(0);
    expect(await versionOf(page)).toBe('A');
  });
});
