import type { DeviceKind } from '../ports';

/** What a page can read about the device it runs on. */
export interface UserAgentFacts {
  userAgent: string;
  platform?: string;
  maxTouchPoints?: number;
  /** navigator.userAgentData.platform: Chromium only, and not frozen as the user agent string is. */
  uaDataPlatform?: string;
}

/**
 * Which maps app to hand a place to. A Mac counts as other: its browser may not be Safari, and
 * a web page opened there serves every browser, where Apple Maps on the web does not.
 */
export function deviceKindOf({ userAgent, platform = '', maxTouchPoints = 0, uaDataPlatform = '' }: UserAgentFacts): DeviceKind {
  if (/android/i.test(uaDataPlatform) || /android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent) || /iPhone|iPad|iPod/.test(platform)) return 'apple';
  // iPadOS 13+ Safari asks for desktop pages by default and then says it is a Mac: only its touch screen tells.
  const saysMac = /Macintosh/.test(userAgent) || platform === 'MacIntel';
  return saysMac && maxTouchPoints > 1 ? 'apple' : 'other';
}

/** This browser's device kind. */
export function browserDeviceKind(): DeviceKind {
  const uaData = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return deviceKindOf({
    userAgent: navigator.userAgent,
    platform: navigator.platform,
    maxTouchPoints: navigator.maxTouchPoints,
    uaDataPlatform: uaData?.platform,
  });
}
