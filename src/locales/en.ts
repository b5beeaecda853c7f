// The app's English texts, the source every other language's file follows: with enViews.ts they
// make the type Messages, so a language that lacks a key, or gives a message other parameters, does
// not compile. Parameters arrive formatted (numbers in the language's digits, lengths with their
// unit); "#" in plural forms is the number. Coordinates keep the letters N, S, E and W everywhere.
// These are the texts the first screen and the messages need, in the first bundle; those of the
// parts that load later are in enViews.ts, which loads with them.
import type { Plural } from '../application/language/plural';
import type { ViewMessages } from './enViews';

export const en = {
  // The home page while no position is shown.
  acquiringPosition: 'Acquiring position',
  servicesDisabled: 'Location services\nare disabled',
  permissionsPermanentlyDenied: 'Location permissions\npermanently denied',
  permissionsDenied: 'Location permissions\ndenied',

  // The status button's messages, by status code.
  locationAccessible: 'Location accessible',
  locationDisabled: 'Location disabled',
  accessPermanentlyDenied: 'Location access permanently denied',
  accessDenied: 'Location access denied',
  acquiringLocation: 'Acquiring location',
  unknownError: 'Unknown error',

  // The guidance.
  compassNeedle: 'Compass needle',
  compassNeedleNoCompass: 'Compass needle (no compass)',
  targetArrow: 'Target arrow',
  targetArrowUnknown: 'Target arrow (direction unknown)',
  targetArrowNoPlace: 'Target arrow (no place stored)',
  currentPosition: 'Current position',
  targetPosition: 'Target position',
  latitude: (value: string) => `Latitude: ${value}`,
  longitude: (value: string) => `Longitude: ${value}`,
  distance: (distance: string) => `Distance: ${distance}`,
  metres: (n: string) => `${n} m`,
  kilometres: (n: string) => `${n} Km`,
  feet: (n: string) => `${n} ft`,
  miles: (n: string) => `${n} mi`,
  accuracy: (radius: string) => `Accuracy: ± ${radius}`,
  accuracyBlursDistance: (radius: string) => `Accuracy: ± ${radius} (the target is within this uncertainty)`,
  accuracySpotStored: (radius: string) => `Accuracy: ± ${radius} (the spot was stored at ± ${radius})`,
  // The fix cannot tell the target from where the phone is: no direction can be given.
  accuracyTooCoarse: (radius: string) => `Position too coarse to guide (± ${radius})`,
  bearing: (degrees: string, point: string) => `Bearing: ${degrees}° ${point}`,
  storeThisPlace: 'Tap the round button to store this place',
  arrived: 'You have arrived',
  atTargetSign: 'At the target',
  withinAbout: (radius: string) => `Within about ${radius}: look around`,
  speakDirection: 'Speak direction',
  // Said aloud and to screen readers: "Target at 3 o'clock, 150 meters".
  directionSentence: (clock: string, distance: string) => `Target at ${clock}, ${distance}`,
  /** The direction as a bearing, where no heading tells the phone's own: it takes the clock's place in the sentence. */
  bearingPhrase: (degrees: string, point: string) => `bearing ${degrees}° ${point}`,
  atTarget: 'You are at the target',
  tooCoarse: 'Position too coarse to guide',
  clockPosition: { one: "# o'clock", other: "# o'clock" } as Plural,
  spokenMetres: { one: '# meter', other: '# meters' } as Plural,
  spokenKilometres: { one: '# kilometer', other: '# kilometers' } as Plural,
  spokenFeet: { one: '# foot', other: '# feet' } as Plural,
  spokenMiles: { one: '# mile', other: '# miles' } as Plural,
  noVoice: 'No voice for this language on this phone',

  // The bottom bar.
  locationStatus: 'Location status',
  info: 'Info',
  storeOrClear: 'Store or clear location',
  // The round button's name once the stored target is read: what it does, not only its colour.
  roundButtonStore: 'Store this place',
  roundButtonStop: 'Stop guiding or store a new place',

  // Messages at the bottom of the page.
  ok: 'OK',
  undo: 'Undo',
  dismiss: 'Dismiss',
  reload: 'Reload',
  newLocationStored: 'New location stored',
  newLocationStoredAt: (radius: string) => `New location stored (± ${radius})`,
  locationCleared: 'Stored location cleared',
  previousRestored: 'Previous location restored',
  couldNotUndo: 'Could not undo',
  positionNotAvailable: 'Position not available: location not stored',
  couldNotStore: 'Could not store location',
  couldNotClear: 'Could not clear stored location',
  couldNotRead: 'Could not read the stored location',
  storedPlaceUnreadable: 'The stored place could not be read',
  spotDetailsUnreadable: 'The note and photo of the stored place could not be read',
  clear: 'Clear',
  couldNotClearDamage: 'Could not clear',
  privateBrowsing: 'Private browsing: the location will be lost when the browser closes',
  compassCalibration: 'Compass needs calibration: move the phone in a figure eight',
  compassDenied: 'Compass access denied',
  newVersion: 'New version available',
  waitingForBetterFix: (radius: string) => `Waiting for a better position (± ${radius})`,
  waitingForFix: 'Waiting for a position',
  positionFound: (radius: string) => `Position found (± ${radius})`,

  // The stored spot's messages.
  photoRemoved: 'Photo removed',
  photoNoSpace: 'Not enough space to keep the photo',
  photoTooLargeForPrivate: 'The photo is too large to keep in a private window',
  couldNotKeepPhoto: 'Could not keep the photo',
  couldNotKeepNote: 'Could not keep the note',
  couldNotReadPhoto: 'Could not read the photo',
  couldNotRemovePhoto: 'Could not remove the photo',

  // Handing the target on: the messages.
  targetCopied: 'Target copied',
  couldNotCopy: 'Could not copy the target',
  couldNotOpenMap: 'Could not open the map',
  // The pin's label in a maps app.
  mapsPin: 'Target',
};

/** The texts in English of the first screen and of the messages. */
export type CoreMessages = typeof en;
/** Every text of the app: what each language other than English gives in one file. */
export type Messages = CoreMessages & ViewMessages;
