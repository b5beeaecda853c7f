/*
 * Checks what the platform's speech and vibration adapters ask of the browser. Recorders replace
 * the browser's functions before the page loads, and the tests compare the calls they collected,
 * so nothing is really spoken or felt. Where the browser has no vibrate function, the platform
 * must offer null in place of an adapter.
 */
import { describe, expect, it } from 'vitest';
import { useAdapterTestBed } from '../support/adapterPage';

const bed = useAdapterTestBed();

declare global {
  interface Window {
    /** The page's calls to speechSynthesis, as "cancel" or "language: text". */
    speechCalls: string[];
    /** Each navigator.vibrate call's pattern. */
    pulses: unknown[];
  }
}

describe('speech', () => {
  it('speaks the text in the language asked, cutting short what it was saying', async () => {
    const page = await bed.openPage(
      {},
      {
        beforeLoad: (page) =>
          page.addInitScript(() => {
            const calls: string[] = (window.speechCalls = []);
            // Busy from the first sentence on.
            Object.defineProperty(speechSynthesis, 'speaking', { get: () => calls.length > 0 });
            speechSynthesis.cancel = () => void calls.push('cancel');
            speechSynthesis.speak = (utterance) => void calls.push(`${utterance.lang}: ${utterance.text}`);
          }),
      },
    );
    const calls = await page.evaluate(() => {
      const speech = window.adapters.browserPlatform().speech!;
      speech.speak("Target at 3 o'clock, 150 meters", 'en-US', null);
      speech.speak("Target at 2 o'clock, 140 meters", 'en-US', null);
      return window.speechCalls;
    });
    // No cancel comes before the first sentence, because the list was still empty and speaking was
    // false. That sentence makes it true, so the second one is preceded by a cancel.
    expect(calls).toEqual(["en-US: Target at 3 o'clock, 150 meters", 'cancel', "en-US: Target at 2 o'clock, 140 meters"]);
  });
});

describe('vibration', () => {
  it('vibrates in the pattern asked', async () => {
    const page = await bed.openPage(
      {},
      {
        beforeLoad: (page) =>
          page.addInitScript(() => {
            window.pulses = [];
            // The comma expression records the pattern and then returns true, as the real function
            // does when it accepts a pattern.
            Navigator.prototype.vibrate = (pattern) => (window.pulses.push(pattern), true);
          }),
      },
    );
    expect(
      await page.evaluate(() => {
        window.adapters.browserPlatform().vibration!.vibrate([100, 100, 100]);
        return window.pulses;
      }),
    ).toEqual([[100, 100, 100]]);
  });

  it('is absent where the browser cannot vibrate', async () => {
    const page = await bed.openPage(
      {},
      { beforeLoad: (page) => page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'vibrate')) },
    );
    expect(await page.evaluate(() => window.adapters.browserPlatform().vibration)).toBeNull();
  });
});
