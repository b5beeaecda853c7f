import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import { PositionSession } from './positionSession';

const milan = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function session(script: (p: FakePlatform) => void = () => {}) {
  const platform = fakePlatform();
  script(platform);
  const fixes: number[] = [];
  const position = new PositionSession(platform.locationService, platform.visibility, platform.clock, {
    onChange: () => {},
    onFix: (fix) => fixes.push(fix.latitude),
  });
  const fixCalls = () => platform.locationService.calls.filter((call) => call === 'getCurrentPosition').length;
  return { platform, position, fixes, fixCalls };
}

describe('the position session', () => {
  it('runs one acquisition at a time, however many ask', async () => {
    const { platform, position, fixCalls } = session((p) => (p.locationService.position = 'hold'));
    const first = position.acquire();
    const second = position.freshFix();
    await settle();
    platform.locationService.settlePositions(milan);
    await first;
    expect((await second)?.latitude).toBe(45.4642);
    expect(fixCalls()).toBe(1);
  });

  it('gives a fix for START only while it is at most 10 s old, else a new one', async () => {
    const { platform, position, fixCalls } = session();
    await position.start();
    platform.clock.advance(10_000);
    expect((await position.freshFix())?.time).toBe(0);
    platform.clock.advance(1);
    platform.locationService.position = new Error('no signal');
    expect(await position.freshFix()).toBeNull();
    expect(fixCalls()).toBe(2);
    // The old position stays the best known: a missed fix is no reason to hide it.
    expect(position.state.kind).toBe('found');
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it('shows a fix with its height where the platform gives one', async () => {
    const { platform, position } = session((p) => (p.locationService.position = { ...milan, altitude: 120, altitudeAccuracy: 4 }));
    await position.start();
    expect(position.fix).toMatchObject({ altitude: 120, altitudeAccuracy: 4 });
    platform.locationService.emitStatus('disabled');
    expect(position.state).toEqual({ kind: 'failed', code: 1 });
  });

  it('after dispose, an acquisition that finishes changes nothing and no timer is left', async () => {
    const { platform, position, fixes } = session((p) => (p.locationService.position = 'hold'));
    const running = position.start();
    await settle();
    position.dispose();
    platform.locationService.settlePositions(new Error('timeout'));
    await running;
    expect([position.state.kind, fixes, platform.clock.pendingTimers]).toEqual(['acquiring', [], 0]);
    expect(platform.locationService.statusStreams).toHaveLength(0);
  });

  it.each([
    ['granted', 'whileInUse', 'whileInUse', 'found'],
    ['refused at the prompt', 'denied', 'denied', 'failed'],
  ] as const)(
    'with live fixes wanted from the start (%s), asks once first, then watches the service, then opens the live stream',
    async (_, permission, requestAnswer, kind) => {
      const { platform, position } = session((p) => {
        p.locationService.permission = permission;
        p.locationService.requestAnswer = requestAnswer;
      });
      position.follow(true);
      expect(platform.locationService.calls).toEqual([]);
      await position.start();
      const calls = platform.locationService.calls;
      const firstAsk = calls.indexOf(permission === 'denied' ? 'requestPermission' : 'getCurrentPosition');
      expect(firstAsk).toBeGreaterThanOrEqual(0);
      expect(calls.slice(firstAsk + 1)).toEqual(['getServiceStatusStream', 'getPositionStream']);
      expect(position.state.kind).toBe(kind);
    },
  );
});
