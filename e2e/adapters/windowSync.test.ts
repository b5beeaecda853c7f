import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { WindowSync } from '../../src/platform/ports';
import { openAdapterPage, useAdapterTestBed } from '../support/adapterPage';

const bed = useAdapterTestBed();

declare global {
  interface Window {
    /** What this test page's window sync has done: runs of exclusive sections, announcements heard. */
    sync: { windows: WindowSync; log: string[]; heard: number; release: () => void };
  }
}

// A context of its own for each test, which its windows share.
beforeEach(() => bed.openPage());

/** An adapter page of the test's context whose window sync records into window.sync. */
async function openWindow(beforeLoad?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await openAdapterPage(bed.context, bed.script, { beforeLoad });
  await page.evaluate(() => {
    const windows = window.adapters.browserPlatform().windows;
    window.sync = { windows, log: [], heard: 0, release: () => {} };
    windows.onAnnounce(() => window.sync.heard++);
  });
  return page;
}

/** Starts an exclusive section in page that logs its start and lasts until window.sync.release(). */
function startSection(page: Page, name: string): Promise<void> {
  return page.evaluate((name) => {
    void window.sync.windows.exclusive(async () => {
      window.sync.log.push(`${name} runs`);
      await new Promise<void>((resolve) => (window.sync.release = resolve));
    });
  }, name);
}

describe('window sync', () => {
  it('runs one window\'s section at a time, the second once the first is over', async () => {
    const one = await openWindow();
    const other = await openWindow();
    await startSection(one, 'one');
    await one.waitForFunction(() => window.sync.log.length === 1);
    await startSection(other, 'other');
    // The browser holds the second request until the lock is free.
    await other.waitForFunction(async () => ((await navigator.locks.query()).pending ?? []).length === 1);
    expect(await other.evaluate(() => window.sync.log)).toEqual([]);
    await one.evaluate(() => window.sync.release());
    await other.waitForFunction(() => window.sync.log.length === 1);
  });

  it('tells the other windows of a change, and not the one that made it', async () => {
    const one = await openWindow();
    const other = await openWindow();
    const third = await openWindow();
    await one.evaluate(() => window.sync.windows.announce());
    await other.waitForFunction(() => window.sync.heard === 1);
    await third.waitForFunction(() => window.sync.heard === 1);
    expect(await one.evaluate(() => window.sync.heard)).toBe(0);
  });

  it('runs a section at once where the browser has no Web Locks', async () => {
    const page = await openWindow((page) => page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'locks')));
    const other = await openWindow((page) => page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'locks')));
    await startSection(page, 'one');
    await startSection(other, 'other');
    await page.waitForFunction(() => window.sync.log.length === 1);
    await other.waitForFunction(() => window.sync.log.length === 1);
  });
});
