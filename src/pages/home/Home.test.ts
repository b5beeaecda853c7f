// @vitest-environment happy-dom
import { act, createElement, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import { Home } from './Home';
// What the page loads only once it has started: imported here up front, so that none of the page's
// own imports can still be on its way when the test's environment is torn down.
import '../../application/compass/compassInput';
import '../../application/compass/worldMagneticModel';
import '../../application/spot/spotPart';
import './ConfirmDialog';
import './handOn';
import './MessageBar';
import './spot/FixWaitBar';
import './spot/NoteDialog';
import './spot/PhotoViewer';
import './spot/SpotActions';
import './spot/SpotBlock';
import './spot/SpotDetails';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let platform: FakePlatform;
let root: Root;

beforeEach(() => {
  platform = fakePlatform();
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

function mountInStrictMode(): Promise<void> {
  const home = createElement(Home, {
    platform,
    packageInfo: { fromPlatform: async () => ({ version: '1.2.3', buildNumber: '7' }) },
  });
  return act(async () => root.render(createElement(StrictMode, null, home)));
}

const compassListeners = () => platform.compass!.listeners;

describe('Home under StrictMode, which mounts every page twice in development', () => {
  it('starts its controller once and keeps it running', async () => {
    await mountInStrictMode();
    await act(async () => platform.clock.advance(1000));

    expect(platform.orientation.locks).toBe(1);
    expect(platform.locationService.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(1);
    // The compass input loads once the page has started.
    await expect.poll(compassListeners).toHaveLength(1);
    expect(compassListeners()[0].cancelled).toBe(false);
  });

  it('disposes the controller when the page really goes away', async () => {
    await mountInStrictMode();
    await expect.poll(compassListeners).toHaveLength(1);
    await act(async () => root.unmount());
    platform.clock.advance(1000);

    expect(compassListeners()[0].cancelled).toBe(true);
  });
});
