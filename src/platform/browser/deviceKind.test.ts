/*
 * Checks how user agent, platform, touch points and client hints together settle a device kind.
 * Each row of one table hands plain facts to deviceKindOf, so the cases need no real browser and
 * no stubbed navigator. The rows share a few user agent strings, and where two rows use the same
 * one, the other facts must decide the result.
 */
import { describe, expect, it } from 'vitest';
import { deviceKindOf, type UserAgentFacts } from './deviceKind';

/**
 * mac and linuxDesktop each serve two rows that expect different kinds, so an edit to either
 * string changes both cases.
 */
const ua = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
  iPhoneChrome: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/138.0.7204.119 Mobile/15E148 Safari/604.1',
  iPadMobile: 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Safari/605.1.15',
  androidChrome: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36',
  androidFirefox: 'Mozilla/5.0 (Android 15; Mobile; rv:141.0) Gecko/141.0 Firefox/141.0',
  linuxDesktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36 Edg/138.0.0.0',
};

describe('deviceKindOf', () => {
  // A row is the test's title, the facts and the expected kind. Facts left out fall back to
  // deviceKindOf's defaults: '' for the strings, 0 for the touch points. The two Mac rows differ
  // only in maxTouchPoints: 5 is more than 1 and gives 'apple', 0 gives 'other'. The Windows
  // laptop's 10 touch points change nothing, as neither its user agent nor its platform says Mac.
  it.each<[string, UserAgentFacts, string]>([
    ['iPhone Safari', { userAgent: ua.iPhone, platform: 'iPhone', maxTouchPoints: 5 }, 'apple'],
    ['Chrome on iPhone', { userAgent: ua.iPhoneChrome, platform: 'iPhone', maxTouchPoints: 5 }, 'apple'],
    ['iPad before iPadOS 13', { userAgent: ua.iPadMobile, platform: 'iPad', maxTouchPoints: 5 }, 'apple'],
    ['iPadOS Safari, which says Mac', { userAgent: ua.mac, platform: 'MacIntel', maxTouchPoints: 5 }, 'apple'],
    ['a Mac', { userAgent: ua.mac, platform: 'MacIntel', maxTouchPoints: 0 }, 'other'],
    ['Chrome on Android', { userAgent: ua.androidChrome, platform: 'Linux armv81', maxTouchPoints: 5, uaDataPlatform: 'Android' }, 'android'],
    ['Firefox on Android', { userAgent: ua.androidFirefox, platform: 'Linux aarch64', maxTouchPoints: 5 }, 'android'],
    // "Desktop site" swaps the user agent string for a Linux desktop's: client hints that still say Android win.
    ['Chrome on Android asking for desktop sites', { userAgent: ua.linuxDesktop, platform: 'Linux armv81', maxTouchPoints: 5, uaDataPlatform: 'Android' }, 'android'],
    ['a Linux desktop', { userAgent: ua.linuxDesktop, platform: 'Linux x86_64', maxTouchPoints: 0, uaDataPlatform: 'Linux' }, 'other'],
    ['a Windows touch laptop', { userAgent: ua.windows, platform: 'Win32', maxTouchPoints: 10, uaDataPlatform: 'Windows' }, 'other'],
    ['a browser that tells only its user agent', { userAgent: ua.iPhone }, 'apple'],
  ])('%s', (_name, facts, kind) => {
    expect(deviceKindOf(facts)).toBe(kind);
  });
});
