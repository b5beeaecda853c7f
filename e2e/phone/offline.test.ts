/*
 * Checks that one visit with the network on is enough to use the app without it. Each test makes
 * that visit through visitedOnce, then cuts the network for the whole browser context. The first
 * test reloads and so starts the app offline; the other two stay in the page of the first visit,
 * and must wait until the worker controls it.
 */
import { describe, expect, it } from 'vitest';
import { phoneSession } from '../support/app';
import { milan } from '../support/position';

const openPhone = phoneSession();

/** The app opened once with the network on, so that its service worker holds everything it needs. */
async function visitedOnce() {
  const app = await openPhone({ location: 'granted', position: milan });
  // A worker becomes active only after its install step has finished.
  await app.page.evaluate(() => navigator.serviceWorker.ready);
  return app;
}

describe('with no network at all (an underground car park)', () => {
  it('starts after one earlier visit, stores a target and is still guiding after a restart', async () => {
    const { context, home, page } = await visitedOnce();
    await context.setOffline(true);

    await page.reload();
    await home.needle.waitFor();
    await home.storeOrClear('START');
    await home.message.getByText('New location stored').waitFor();
    await page.reload();
    await page.getByText('Target position').waitFor();
    // Nothing moves the phone after START, so the target read back after the restart is at
    // distance zero.
    expect(await home.bodyText()).toContain('Distance: 0.0\u00a0m');
  });

  it('switches to a language never fetched before, from what the visit that installed the app cached', async () => {
    const { context, home, page } = await visitedOnce();
    // An active worker need not control the page that registered it yet; until it does, the page's
    // requests pass it by and would fail offline.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);

    await home.infoButton.click();
    await page.getByLabel('Language').selectOption({ label: '日本語' });
    await page.getByLabel('言語').waitFor();
    await page.getByRole('button', { name: '戻る' }).click();
    await page.getByText('丸いボタンをタップしてこの場所を保存').waitFor();
  });

  it('opens the info page, loaded only when asked for, in the very visit that installed the app', async () => {
    const { context, home, page } = await visitedOnce();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);

    await home.infoButton.click();
    await page.getByRole('heading', { name: 'Ritornix!' }).waitFor();
  });
});
