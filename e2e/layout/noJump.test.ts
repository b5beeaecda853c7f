// Lines that come while the page is read move nothing: measured as the browser's own layout shift,
// at the narrowest phone's width, at the browser's text size and at twice it.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneSession, type App } from '../support/app';
import { guiding } from '../support/guiding';
import { doubleText } from '../support/layout';
import { writeSpotWithNoteAndPhoto } from '../support/photo';
import { loseSignal, milan, moveTo } from '../support/position';
import { openWalkingOn } from '../guidance/walker';

const openPhone = phoneSession();
const narrow = { width: 320, height: 568 };

declare global {
  interface Window {
    /** What has moved since the test began to watch. */
    shifts: string[];
    /** Once the browser has drawn two frames, and run a task after them, on its own clock whatever the page's is. */
    drawn(): Promise<void>;
  }
}

/** Lets the test wait for the browser's frames, which a page clock installed after it does not fake. Call before the page loads. */
async function keepFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frame = requestAnimationFrame.bind(window);
    const task = (done: () => void) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(null);
    };
    window.drawn = () => new Promise((done) => frame(() => frame(() => task(done))));
  });
}

/**
 * What moved while act ran and the page drew what it brings, as the browser's layout shift entries
 * tell it: each moved element, by its class and text, and how far; none when nothing moved.
 */
async function shiftsDuring(page: Page, act: () => Promise<unknown>): Promise<string[]> {
  await page.evaluate(() => {
    window.shifts = [];
    type Shift = PerformanceEntry & { value: number; sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] };
    const named = (node: Node | null) => {
      const element = node instanceof Element ? node : node?.parentElement;
      return `${element?.tagName.toLowerCase()}.${element?.className} "${node?.textContent?.slice(0, 40)}"`;
    };
    const rect = ({ x, y, width, height }: DOMRectReadOnly) => `${x},${y} ${width}x${height}`;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        for (const { node, previousRect, currentRect } of entry.sources) window.shifts.push(`${entry.value.toFixed(4)} ${named(node)}: ${rect(previousRect)} to ${rect(currentRect)}`);
      }
    }).observe({ type: 'layout-shift' });
  });
  await act();
  await page.evaluate(() => window.drawn());
  return page.evaluate(() => window.shifts);
}

/** Languages at the narrowest phone's width, at the browser's text size and at twice it. */
const shapesIn = (locales: string[]) => locales.flatMap((locale) => [100, 200].map((text) => ({ locale, text })));
/** A walk is long: English and German, whose lines are longest. */
const walkingShapes = shapesIn(['en-GB', 'de-DE']);
/** Every language, right to left too. */
const everyShape = shapesIn(['en-GB', 'de-DE', 'fr-FR', 'es-ES', 'it-IT', 'pt-BR', 'ru-RU', 'ja-JP', 'zh-CN', 'ar-EG']);

/** The browser's text size set to text %, and drawn. */
async function textAt({ page, home }: App, text: number): Promise<void> {
  if (text === 200) await doubleText(page, home);
  await page.evaluate(() => window.drawn());
}

describe('the compass line with its button, mid-walk', { timeout: 120_000 }, () => {
  it.each(walkingShapes)('$locale at 320 px, $text % text: it comes into its kept room, and the arrow and all under it stay', async ({ locale, text }) => {
    const app = await openWalkingOn((options) => openPhone({ ...options, locale, viewport: narrow }))({ compassBias: 40, gyroscope: true }, { beforeLoad: keepFrames });
    await textAt(app, text);
    const offer = app.page.locator('.needle-line button');

    const shifts = await shiftsDuring(app.page, async () => {
      expect(await app.walker.walkUntil(offer, 40, 90)).toBeLessThan(40);
    });
    expect(shifts).toEqual([]);
  });
});

describe('the first fix in a car park', () => {
  it.each(everyShape)('$locale at 320 px, $text % text: the accuracy line comes into its kept room, and the note, photo and buttons stay', async ({ locale, text }) => {
    const app = await openPhone({
      location: 'granted',
      locale,
      viewport: narrow,
      beforeLoad: async (page) => {
        await keepFrames(page);
        await loseSignal(page);
        await writeSpotWithNoteAndPhoto(page, '45.4642*9.19', 'Level -2, pillar B7');
      },
    });
    const { page } = app;
    await page.getByText('Level -2, pillar B7').waitFor();
    await page.locator('.target-more img, .target-more button').last().waitFor();
    await textAt(app, text);

    const shifts = await shiftsDuring(page, async () => {
      await moveTo(page.context(), { ...milan, altitude: 120 });
      await page.locator('.accuracy-line p').waitFor();
    });
    expect(shifts).toEqual([]);
  });
});

describe('the arrival', () => {
  it.each(everyShape)('$locale at 320 px, $text % text: the sign takes the arrow\'s place and "You have arrived" the bearing\'s room, moving the spot\'s details not at all', async ({ locale, text }) => {
    const app = await openPhone({ ...guiding, locale, viewport: narrow, beforeLoad: keepFrames });
    const { context, page } = app;
    // The spot's block, which comes with its own code, is in.
    await page.locator('.target-more button').first().waitFor();
    await textAt(app, text);

    const shifts = await shiftsDuring(page, async () => {
      await moveTo(context, milan);
      await page.locator('p.arrival-line').waitFor();
    });
    expect(shifts).toEqual([]);
  });
});
