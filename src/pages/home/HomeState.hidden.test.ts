import { describe, expect, it } from 'vitest';
import { messageMs } from '../../application/messageHost';
import { hold } from '../../application/testing/targetWindows';
import { settle } from '../../application/testing/settle';
import { startHome } from './testing/startedHome';

describe('the page while hidden', () => {
  it('rests: only a storage operation under way keeps a timer, no watch and no listener remain, and a message due meanwhile is said once shown', async () => {
    const { home, platform, location } = await startHome((p) => (p.documents.locationFile = '45.4642*9.19'));
    const compass = platform.compass!;
    expect(location.deliveringStreams).toBe(1);
    expect(compass.listeners.filter((listener) => !listener.cancelled)).toHaveLength(1);
    // A change that can be taken back shows; news the user did not ask for waits behind it.
    home.showMessage('locationCleared', messageMs.undo, { label: 'undo', run: () => {} }, 'undo');
    home.showMessage('compassCalibration', messageMs.error, undefined, 'unasked');
    // And the note is being written, on a slow disk.
    const release = hold(platform.documents, 'write', '/location.details.json');
    void home.spotEditor!.saveNote('Level -2');
    await settle();

    platform.visibility.set(false);
    const storageTimers = platform.clock.pendingTimers;
    release();
    await settle();
    expect(storageTimers).toBeGreaterThan(0);
    expect(platform.clock.pendingTimers).toBe(0);
    expect(location.positionStreams.every((stream) => stream.cancelled)).toBe(true);
    expect(location.statusStreams.every((stream) => stream.cancelled)).toBe(true);
    expect(compass.listeners.every((listener) => listener.cancelled)).toBe(true);
    expect(platform.wakeLock!.held).toBe(0);

    platform.clock.advance(60_000);
    platform.clock.flushFrames();
    expect(home.message?.text).toBe('Stored location cleared');
    const asked = location.calls.filter((call) => call === 'getCurrentPosition').length;

    platform.visibility.set(true);
    // The first fix is asked for at once; the Undo's time, over meanwhile, ends now, and the news waiting behind it is said.
    platform.clock.advance(0);
    await settle();
    expect(location.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(asked + 1);
    expect(home.message?.text).toBe('Compass needs calibration: move the phone in a figure eight');
    expect(location.deliveringStreams).toBe(1);
    expect(compass.listeners.filter((listener) => !listener.cancelled)).toHaveLength(1);
    expect(platform.documents.files.get('/location.details.json')).toContain('Level -2');
  });

});
