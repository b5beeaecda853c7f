import { describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import type { Position } from '../platform/ports';
import type { EarlyAnswer } from './earlyStart';
import type { FailureCode } from './location';
import { PositionSession } from './positionSession';

const milan = { latitude: 45.4642, longitude: 9.19, accuracy: 8 };

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function session(script: (p: FakePlatform) => void = () => {}, first: EarlyAnswer<Position | FailureCode> | null = null) {
  const platform = fakePlatform();
  script(platform);
  const fixes: number[] = [];
  const position = new PositionSession(
    platform.locationService,
    platform.visibility,
    platform.clock,
    { onChange: () => {}, onFix: (fix) => fixes.push(fix.latitude) },
    first,
  );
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
});

/** An answer the page asked for before the session was made; settle gives it, or it came already. */
function early(came?: Position | FailureCode) {
  let settle: (answer: Position | FailureCode) => void = () => {};
  const answer = came === undefined ? new Promise<Position | FailureCode>((resolve) => (settle = resolve)) : Promise.resolve(came);
  return { first: { answer, value: came }, settle };
}

describe('the first acquisition, begun as the page loaded', () => {
  it('shows a fix that came first from the start, and asks the service nothing but to watch it', async () => {
    const { first } = early(milan);
    const { platform, position, fixes } = session(() => {}, first);
    expect(position.fix).toMatchObject({ latitude: 45.4642, longitude: 9.19, accuracy: 8 });
    position.follow(true);
    await position.start();
    expect(platform.locationService.calls).toEqual(['getServiceStatusStream', 'getPositionStream']);
    expect(fixes).toEqual([45.4642]);
  });

  it("is waited for when still on its way, then taken up as the session's own", async () => {
    const { first, settle: answer } = early();
    const { platform, position, fixes } = session(() => {}, first);
    const starting = position.start();
    await settle();
    expect(position.state.kind).toBe('acquiring');
    expect(platform.locationService.calls).toEqual([]);
    answer(milan);
    await starting;
    expect([position.fix?.latitude, fixes]).toEqual([45.4642, [45.4642]]);
    expect(platform.locationService.calls).toEqual(['getServiceStatusStream']);
  });

  it.each([
    { code: 1 as const, retried: false },
    { code: 3 as const, retried: false },
    { code: 4 as const, retried: true },
  ])('failed with code $code: shown as that failure, and tried again itself only when no fix came in time', async ({ code, retried }) => {
    const { first } = early(code);
    const { platform, position } = session(() => {}, first);
    await position.start();
    expect(position.state).toEqual({ kind: 'failed', code });
    platform.clock.advance(3000);
    await settle();
    expect(platform.locationService.calls.includes('getCurrentPosition')).toBe(retried);
    expect(position.state.kind).toBe(retried ? 'found' : 'failed');
  });

  it('keeps live fixes back until it has answered and the service is watched', async () => {
    const { first, settle: answer } = early();
    const { platform, position } = session(() => {}, first);
    position.follow(true);
    const starting = position.start();
    await settle();
    expect(platform.locationService.positionStreams).toHaveLength(0);
    answer(4);
    await starting;
    expect(platform.locationService.calls).toEqual(['getServiceStatusStream', 'getPositionStream']);
    expect(platform.locationService.deliveringStreams).toBe(1);
  });
});
