/*
 * Checks how text is shared and copied, and how the device kind is read. For sharing, a share
 * sheet is installed before the page loads; it records its data in window.sharedData and ends as
 * the test asks, so both the adapter's answer and what the sheet received can be compared. Copying
 * runs against the browser's clipboard with permission granted, or against one that is removed or
 * made to refuse.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAdapterTestBed } from '../support/adapterPage';
import { sharedData } from '../support/share';

const bed = useAdapterTestBed();

/** A share sheet, where this Chromium has none, that records its data and ends as `ending` says. */
function openWithShareSheet(ending: 'shared' | 'AbortError' | 'NotAllowedError' | 'InvalidStateError', canShare = true): Promise<Page> {
  return bed.openPage(
    {},
    {
      beforeLoad: (page) =>
        page.addInitScript(
          ([ending, canShare]) => {
            window.sharedData = [];
            navigator.share = async (data) => {
              // Recorded before the sheet ends, so a cancelled or refused share still shows what
              // it was handed.
              window.sharedData.push(data!);
              // The second argument becomes the exception's name, the one thing that differs
              // between the failing cases. Thrown in an async function, it reaches the caller as a
              // rejected promise.
              if (ending !== 'shared') throw new DOMException('the sheet ended', ending as string);
            };
            navigator.canShare = () => canShare as boolean;
          },
          [ending, canShare],
        ),
    },
  );
}

/**
 * evaluate waits for the promise that share returns, so callers get the outcome itself.
 */
const share = (page: Page, text: string) => page.evaluate((t) => window.adapters.browserPlatform().sharing.share(t), text);

const text = '45.464204, 9.189982\nLevel -2\nhttps://www.openstreetmap.org/?mlat=45.464204&mlon=9.189982#map=18/45.464204/9.189982';

describe('sharing', () => {
  it.each([
    ['shared', 'shared'],
    // The user closed the sheet.
    ['AbortError', 'cancelled'],
    // No tap to share inside, a sheet already open: the clipboard can still take the text.
    ['NotAllowedError', 'unavailable'],
    ['InvalidStateError', 'unavailable'],
  ] as const)('hands the text alone to the share sheet; a sheet that ends with %s answers %s', async (ending, outcome) => {
    const page = await openWithShareSheet(ending);
    expect(await share(page, text)).toBe(outcome);
    // A title or url passed beside the text would fail here, as would a second call to the sheet.
    expect(await sharedData(page)).toEqual([{ text }]);
  });

  it('answers unavailable without a share sheet, and when the sheet says it cannot take the text', async () => {
    const withoutSheet = await bed.openPage();
    // Confirms the premise: this browser offers no share function unless the test installs one.
    expect(await withoutSheet.evaluate(() => 'share' in navigator)).toBe(false);
    expect(await share(withoutSheet, text)).toBe('unavailable');

    const refusing = await openWithShareSheet('shared', false);
    expect(await share(refusing, text)).toBe('unavailable');
    // The sheet would have ended well if opened, so the empty record shows that canShare's refusal
    // stopped the adapter before it called share.
    expect(await sharedData(refusing)).toEqual([]);
  });

  it('copies the text to the clipboard', async () => {
    // Writing is what the adapter needs; reading is granted for the test's own check of the
    // clipboard below.
    const page = await bed.openPage({ grant: ['clipboard-read', 'clipboard-write'] });
    expect(await page.evaluate((t) => window.adapters.browserPlatform().sharing.copy(t), text)).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });

  // One case takes the clipboard away, the other keeps it but makes the write reject. If copy
  // passed that rejection on, evaluate would throw and the test would fail before comparing.
  it.each([
    ['has no clipboard', () => Reflect.deleteProperty(Navigator.prototype, 'clipboard')],
    ['refuses the copy', () => (Clipboard.prototype.writeText = () => Promise.reject(new DOMException('no', 'NotAllowedError')))],
  ])('answers false, without rejecting, where the browser %s', async (_case, initScript) => {
    const page = await bed.openPage({}, { beforeLoad: (page) => page.addInitScript(initScript) });
    expect(await page.evaluate((t) => window.adapters.browserPlatform().sharing.copy(t), text)).toBe(false);
  });
});

describe('device kind', () => {
  // The undefined row sets no user agent, so the browser's own string is read and must fall to
  // 'other'.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1', 'apple'],
    [undefined, 'other'],
  ])('is read from the browser: %s', async (userAgent, kind) => {
    const page = await bed.openPage(userAgent ? { userAgent } : {});
    expect(await page.evaluate(() => window.adapters.browserPlatform().deviceKind)).toBe(kind);
  });
});
