// The real platform: each port over the browser's own APIs. Only the app's entry builds it.
import type { Platform } from '../ports';
import { browserAppUpdates } from './appUpdates';
import { browserClock } from './clock';
import { browserCompass } from './compass';
import { browserDeviceKind } from './deviceKind';
import { BrowserDocumentsStore } from './documentsStore';
import { BrowserLocationService } from './locationService';
import { browserPageCode } from './pageCode';
import { portraitOrientation } from './orientation';
import { browserPageLanguage } from './pageLanguage';
import { browserPageAddress } from './pageAddress';
import { browserPageStack } from './pageStack';
import { pageVisibility } from './pageVisibility';
import { browserSharing } from './sharing';
import { browserSpeech } from './speech';
import { browserUrlOpener } from './urlOpener';
import { browserVibration } from './vibration';
import { browserWakeLock } from './wakeLock';
import { browserWindowSync } from './windowSync';

export function browserPlatform(): Platform {
  const code = browserPageCode();
  return {
    locationService: new BrowserLocationService(),
    compass: browserCompass(),
    documents: new BrowserDocumentsStore(() => code.essentialPartMissing()),
    windows: browserWindowSync(),
    orientation: portraitOrientation,
    clock: browserClock,
    visibility: pageVisibility,
    wakeLock: browserWakeLock(),
    updates: browserAppUpdates(),
    code,
    speech: browserSpeech(),
    language: browserPageLanguage,
    vibration: browserVibration(),
    // The first screen makes no sound: kept out of the first bundle. Asked for once, by the home page.
    sounds: () => import('./webAudioSounds').then((module) => module.webAudioSounds()),
    sharing: browserSharing,
    // Needed only once the user hands a file on: kept out of the first bundle.
    fileHandOff: () => import('./fileHandOff').then((module) => module.browserFileHandOff),
    urlOpener: browserUrlOpener,
    deviceKind: browserDeviceKind(),
    // Needed only once a photo is chosen: kept out of the first bundle.
    pages: browserPageStack,
    address: browserPageAddress,
    photos: { scale: (picture, maxSide) => import('./photoScaler').then(({ browserPhotoScaler }) => browserPhotoScaler.scale(picture, maxSide)) },
  };
}

export { packageInfoSource } from './packageInfo';
