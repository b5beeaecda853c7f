// What the page makes heard and felt: each sound it starts, by wrapping the Web Audio nodes it
// creates, each navigator.vibrate call, and each sentence its live region says.
//
// Chromium 156 starts an AudioContext suspended until the page has had a tap only under
// --autoplay-policy=document-user-activation-required (a phone's own policy, and the default);
// under user-gesture-required it runs at once, tap or not. Playwright's page.evaluate counts as a
// tap (it runs with userGesture): a test of sound held back touches the page with none until the
// page has made its AudioContext.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForRedraw } from './app';

/** As a phone's browser plays sound: only once the page has had a tap. */
export const soundAfterTap = { args: ['--autoplay-policy=document-user-activation-required'] };

declare global {
  interface Window {
    /** The tones each sound started together: when each is to start, in the audio context's seconds. */
    soundsStarted: { frequency: number; when: number }[][];
    vibrations: unknown[];
    /** Each text the live region has shown, in order. */
    liveRegionSaid: string[];
    /** How many AudioContexts the page has made. */
    soundOutputs: number;
    /** Told of each AudioContext made, where the test listens for it. */
    soundOutputMade?: () => void;
  }
}

/** Records what the page plays, vibrates and says from its start. Call before the page loads. */
export async function listenToCues(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.soundsStarted = [];
    window.vibrations = [];
    window.liveRegionSaid = [];
    window.soundOutputs = 0;
    const Made = AudioContext;
    window.AudioContext = class extends Made {
      constructor(options?: AudioContextOptions) {
        super(options);
        window.soundOutputs++;
        window.soundOutputMade?.();
      }
    };
    // The tones started in one task are one sound.
    let sound: { frequency: number; when: number }[] | null = null;
    const start = AudioScheduledSourceNode.prototype.start;
    AudioScheduledSourceNode.prototype.start = function (...args) {
      if (!sound) {
        window.soundsStarted.push((sound = []));
        queueMicrotask(() => (sound = null));
      }
      sound.push({ frequency: this instanceof OscillatorNode ? this.frequency.value : 0, when: args[0] ?? this.context.currentTime });
      return start.apply(this, args);
    };
    Navigator.prototype.vibrate = (pattern) => (window.vibrations.push(pattern), true);
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent ?? '';
      if (text && text !== window.liveRegionSaid.at(-1)) window.liveRegionSaid.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Whether the cues' code, which the page fetches once its first screen is drawn, has come: it makes the page's sound output. */
export function cuesLoaded(page: Page): Promise<boolean> {
  return page.evaluate(() => window.soundOutputs > 0);
}

/** Until the cues' code has come and been taken up, on a page whose clock runs. */
export async function untilCuesLoaded(page: Page): Promise<void> {
  await expect.poll(() => cuesLoaded(page), { timeout: 10_000 }).toBe(true);
  await waitForRedraw(page);
}

/**
 * Resolves once the page has made its AudioContext, without touching the page meanwhile (no
 * evaluate, no locator: each counts as a tap). Call before the page loads, after listenToCues.
 */
export async function untilSoundOutputMade(page: Page): Promise<() => Promise<void>> {
  let made: () => void = () => {};
  const madeOutput = new Promise<void>((resolve) => (made = resolve));
  await page.exposeFunction('soundOutputMade', () => made());
  return () => madeOutput;
}

/**
 * The cue each sound the page started was, by its tones: one is the tick when facing the target,
 * two rising tones are far, three near, three at once the arrival's chord.
 */
export async function cuesHeard(page: Page): Promise<string[]> {
  const sounds = await page.evaluate(() => window.soundsStarted);
  return sounds.map((tones) => {
    const rising = tones.every((tone, i) => i === 0 || (tone.when > tones[i - 1].when && tone.frequency > tones[i - 1].frequency));
    const together = tones.every((tone) => tone.when === tones[0].when);
    if (tones.length === 1) return 'facing';
    if (tones.length === 2 && rising) return 'far';
    if (tones.length === 3 && rising) return 'near';
    return tones.length === 3 && together ? 'arrival' : `unknown: ${JSON.stringify(tones)}`;
  });
}

export const vibrations = (page: Page): Promise<unknown[]> => page.evaluate(() => window.vibrations);

/** What the live region said besides the way to the target. */
export async function cueSentences(page: Page): Promise<string[]> {
  return (await page.evaluate(() => window.liveRegionSaid)).filter((text) => !text.startsWith('Target at'));
}
