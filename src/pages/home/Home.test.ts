// @vitest-environment happy-dom
import { act, createElement, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import { LanguageSetting } from '../../application/language/languageSetting';
import { detailsText } from '../../application/target/detailsText';
import { noDetails } from '../../application/target/spotDetails';
import { settle } from '../../application/testing/settle';
import { Home } from './Home';
// Taken in as the file loads: the page fetches it after its first frame, which on a busy machine
// can take longer than a test waits for what it draws.
import './deferredParts';

// React's act logs a warning on state updates unless this global flag says the environment
// supports it, so it is set before any test mounts the page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let platform: FakePlatform;
let root: Root;
let container: HTMLElement;

// Each test gets its own fake platform, clock and root, so listeners and calls counted in one test
// cannot come from another.
beforeEach(() => {
  platform = fakePlatform();
  container = document.createElement('div');
  root = createRoot(container);
});
// Unmounting inside act runs the effect cleanups before the next test. After the test that
// unmounts by itself this is a second unmount of the same root, which React ignores.
afterEach(() => act(() => root.unmount()));

async function mountInStrictMode(): Promise<void> {
  // The language setting gets a copy of the platform whose prepare resolves at once; the page
  // itself still gets the untouched fake.
  const language = await LanguageSetting.start({ ...platform, prepare: async () => {} });
  const home = createElement(Home, {
    platform,
    language,
    packageInfo: { fromPlatform: async () => ({ version: '1.2.3', buildNumber: '7' }) },
  });
  return act(async () => root.render(createElement(StrictMode, null, home)));
}

/**
 * A function, not a value: the platform is replaced before each test, so the list has to be looked
 * up when it is asked for.
 */
const compassListeners = () => platform.compass!.listeners;

describe('Home under StrictMode, which mounts every page twice in development', () => {
  it('starts its controller once and keeps it running', async () => {
    await mountInStrictMode();
    // StrictMode's first unmount schedules a dispose at 0 ms. Moving the clock on would run it
    // here, had the remount not cancelled it.
    await act(async () => platform.clock.advance(1000));

    expect(platform.orientation.locks).toBe(1);
    expect(platform.locationService.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(1);
    await act(settle);
    // Cancelled listeners stay in this list, so a length of one also shows that none was dropped
    // and replaced by another.
    expect(compassListeners()).toHaveLength(1);
    expect(compassListeners()[0].cancelled).toBe(false);
  });

  it('disposes the controller when the page really goes away', async () => {
    await mountInStrictMode();
    await act(settle);
    expect(compassListeners()).toHaveLength(1);
    await act(async () => root.unmount());
    // Unmounting only schedules the dispose; the clock has to move before the compass is let go.
    platform.clock.advance(1000);

    expect(compassListeners()[0].cancelled).toBe(true);
  });
});

describe('a stored spot with no fix', () => {
  const allowLocation = "Allow location for this site in the browser's settings, and check that the phone's location is on";
  it.each<[string, (p: FakePlatform) => void, string, string | null]>([
    ['still looking', (p) => (p.locationService.position = 'hold'), 'Acquiring position', null],
    ['no fix in time', (p) => (p.locationService.position = new Error('timeout')), 'Acquiring position', null],
    ['location switched off', (p) => (p.locationService.enabled = false), 'Location services\nare disabled', null],
    ['permission permanently refused', (p) => (p.locationService.permission = 'deniedForever'), 'Location permissions\npermanently denied', allowLocation],
    [
      'permission refused at the prompt',
      (p) => {
        p.locationService.permission = 'denied';
        p.locationService.requestAnswer = 'denied';
      },
      'Location permissions\ndenied',
      allowLocation,
    ],
  ])('%s: the target with its note and its buttons, the status in the arrow\'s place, nothing that needs a fix', async (_, script, status, hint) => {
    // The details name the same target text as the location file, which ties the note to this
    // place.
    platform.documents.locationFile = '45.4642*9.19';
    platform.documents.files.set('/location.details.json', detailsText('45.4642*9.19', { ...noDetails, note: 'Level -2, pillar B7' }));
    // The script runs before the mount, so that the first location request already meets the
    // scripted state.
    script(platform);
    await mountInStrictMode();
    // The first frame painted, the deferred parts fetched, and the page drawn with them.
    await act(async () => (platform.clock.flushFrames(), platform.clock.advance(0)));
    await act(settle);
    // What the deferred parts changed is drawn in a further frame, so the frames are flushed once
    // more.
    await act(async () => platform.clock.flushFrames());
    expect(container.textContent).toContain('Open in maps');

    // Text inside an inert element is in the document but not offered to the user, so it must not
    // count as shown.
    const shown = (element: Element) => !element.closest('[inert]');
    const texts = [...container.querySelectorAll('main p')].filter(shown).map((p) => p.textContent);
    expect(texts).toEqual(expect.arrayContaining([status, 'Target position', 'Level -2, pillar B7']));
    expect(texts.some((text) => /Current position|Distance|Accuracy/.test(text ?? ''))).toBe(false);
    // Where the user can allow location, the page says how.
    expect([...container.querySelectorAll('.arrow-space .status-text p')].map((p) => p.textContent)).toEqual(hint ? [status, hint] : [status]);
    const images = [...container.querySelectorAll('[role="img"]')].filter(shown).map((img) => img.getAttribute('aria-label'));
    expect(images).not.toContain('Target arrow');
    // Icon buttons are told by their aria-label, the others by their text. Further buttons may be
    // there too, in whatever order.
    expect([...container.querySelectorAll('button')].filter(shown).map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(
      expect.arrayContaining(['Share target', 'Open in maps']),
    );
  });
});
