// The app's English texts, the source every other language's file follows: they make the type
// Messages, so a language that lacks a key, or gives a message other parameters, does not compile.
// Parameters arrive formatted (numbers in the language's digits, lengths with their unit); "#" in
// plural forms is the number. Coordinates keep the letters N, S, E and W everywhere. A number and its
// unit, and "±" and its number, are joined by a no-break space (the narrow one in French): no line parts them.
import type { Plural } from './plural';

/** The parts a sentence about the stored place is made of, each null where not known: when it was stored and its age, and how far it is. */
type PlaceParts = { stored: { time: string; age: string } | null; distance: string | null };

export const en = {
  // The home page while no position is shown.
  acquiringPosition: 'Acquiring position',
  servicesDisabled: 'Location services\nare disabled',
  permissionsPermanentlyDenied: 'Location permissions\npermanently denied',
  permissionsDenied: 'Location permissions\ndenied',
  // Under the body text while location is refused.
  allowLocation: "Allow location for this site in the browser's settings, and check that the phone's location is on",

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
  metres: (n: string) => `${n}\u00a0m`,
  kilometres: (n: string) => `${n}\u00a0Km`,
  feet: (n: string) => `${n}\u00a0ft`,
  miles: (n: string) => `${n}\u00a0mi`,
  accuracy: (radius: string) => `Accuracy: ±\u00a0${radius}`,
  accuracyBlursDistance: (radius: string) => `Accuracy: ±\u00a0${radius} (the target is within this uncertainty)`,
  accuracySpotStored: (radius: string) => `Accuracy: ±\u00a0${radius} (the spot was stored at ±\u00a0${radius})`,
  // The fix cannot tell the target from where the phone is: no direction can be given.
  accuracyTooCoarse: (radius: string) => `Position too coarse to guide (±\u00a0${radius})`,
  bearing: (degrees: string, point: string) => `Bearing: ${degrees}° ${point}`,
  // The 16 points of the compass from north, clockwise, as the language writes them: the bearing's line and the spoken way.
  compassPoints: ['N', 'NNE', 'NE', 'ENE', 'E', 'ESE', 'SE', 'SSE', 'S', 'SSW', 'SW', 'WSW', 'W', 'WNW', 'NW', 'NNW'],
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
  // The position has stopped coming, or has not come yet: on the page's clock, which rests while it is hidden.
  noNewPosition: (age: string) => `No new position for ${age}`,
  seconds: { one: '#\u00a0s', other: '#\u00a0s' } as Plural,
  // Under "Acquiring position" after 20 s without a first fix: why, and where else to look.
  noSignal: 'No GPS signal here yet: underground or indoors it can take minutes',
  noSignalNoteAndPhoto: 'No GPS signal here yet: the note and photo of the spot are below',
  noSignalNote: 'No GPS signal here yet: the note of the spot is below',
  noSignalPhoto: 'No GPS signal here yet: the photo of the spot is below',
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
  newLocationStoredAt: (radius: string) => `New location stored (±\u00a0${radius})`,
  locationCleared: 'Stored location cleared',
  previousRestored: 'Previous location restored',
  couldNotUndo: 'Could not undo',
  positionNotAvailable: 'Position not available: location not stored',
  // What START says when location is refused, and where the page cannot have it at all (no Geolocation, not a secure page).
  locationNotAllowed: "Location is not allowed: allow it for this site in the browser's settings",
  locationNotOnPage: 'Location is not available on this page',
  couldNotStore: 'Could not store location',
  couldNotClear: 'Could not clear stored location',
  couldNotRead: 'Could not read the stored location',
  storedPlaceUnreadable: 'The stored place could not be read',
  spotDetailsUnreadable: 'The note and photo of the stored place could not be read',
  clear: 'Clear',
  couldNotClearDamage: 'Could not clear',
  detailsNotReadNow: 'The note and photo could not be read just now: nothing was deleted, and they will be read again at the next start',
  restore: 'Restore',
  couldNotRestore: 'Could not restore',
  couldNotKeepSetting: 'Could not keep the setting',
  privateBrowsing: 'Private browsing: the location will be lost when the browser closes',
  compassCalibration: 'Compass needs calibration: move the phone in a figure eight',
  compassDenied: 'Compass access denied',
  newVersion: 'New version available',
  waitingForBetterFix: (radius: string) => `Waiting for a better position (±\u00a0${radius})`,
  waitingForFix: 'Waiting for a position',
  positionFound: (radius: string) => `Position found (±\u00a0${radius})`,
  // Offered 15 s into the wait: the last position known, how well and when it was taken.
  useLastPosition: (radius: string, age: string) => `Use the last position (±\u00a0${radius}, ${age})`,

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

  // The line under the needle, and its buttons.
  noCompass: 'No compass: the arrow assumes the top of the phone points north',
  // With nothing to guide to, no arrow assumes anything.
  noCompassOnPhone: 'No compass on this phone',
  tapForCompass: 'Tap the screen to use the compass',
  compassOff: (degrees: string) => `The compass is off by about ${degrees}° from your walking direction`,
  findingWay: 'No compass: walk a few steps for the arrow to find the way',
  fromWalking: 'Arrow from your walking direction',
  checkByWalking: 'Walk a few steps to check the arrow',
  holdTheWay: 'Arrow from your walking direction: hold the phone the way you walk',
  useWalkingDirection: 'Use walking direction',
  useCompass: 'Use the compass',
  tapForSounds: 'Tap the screen for sounds and vibration',
  tapForCompassAndSounds: 'Tap the screen to use the compass and sounds',

  // The cues told to a screen reader as the user comes near.
  farCue: (distance: string) => `About ${distance} to go`,
  nearCue: (distance: string) => `Nearly there: about ${distance}`,
  arrivedWithNote: (arrived: string, note: string) => `${arrived}. ${note}`,

  // The round button's question.
  confirmTitle: 'Confirm operation',
  confirmQuestion: 'Would you like to store your current position and start geo-localization or stop service?',
  start: 'START',
  stop: 'STOP',
  // Under the question while a place is stored, what START would replace: "START replaces the place
  // stored at 14:32 (1 h ago), 300 m from here"; either part is left out where not known.
  replacesPlace: ({ stored, distance }: PlaceParts) =>
    `START replaces ${stored ? `the place stored at ${stored.time} (${stored.age})` : 'the stored place'}${distance ? `, ${distance} from here` : ''}`,

  // The bar while START waits.
  storeNow: 'Store now',
  storeIt: 'Store it',

  // The stored spot: its lines, its buttons, the note's dialog, the photo's viewer.
  storedAt: (time: string, age: string, radius: string) => `Stored at ${time} (${age}), ±\u00a0${radius}`,
  justNow: 'just now',
  minutesAgo: (minutes: string) => `${minutes} ago`,
  hoursAgo: (hours: string, minutes: string) => `${hours} ${minutes} ago`,
  minutes: { one: '#\u00a0min', other: '#\u00a0min' } as Plural,
  hours: { one: '#\u00a0h', other: '#\u00a0h' } as Plural,
  yesterday: 'yesterday',
  targetHigher: (height: string) => `Target is about ${height} higher`,
  targetLower: (height: string) => `Target is about ${height} lower`,
  showPhoto: 'Show photo',
  photoOfSpot: 'Photo of the spot',
  closePhoto: 'Close photo',
  addNote: 'Add note',
  editNote: 'Edit note',
  addPhoto: 'Add photo',
  changePhoto: 'Change photo',
  removePhoto: 'Remove photo',
  noteTitle: 'Note for the spot',
  note: 'Note',
  noteHelp: (length: string) => `Up to ${length} characters, such as "Level -2, pillar B7"`,
  // Told to screen readers as the note nears its limit.
  noteCharactersLeft: { one: '# character left', other: '# characters left' } as Plural,
  cancel: 'Cancel',
  save: 'Save',

  // The parking time: its button and dialog, its lines, its reminders, the calendar's event.
  parkingTime: 'Parking time',
  parkingUntilField: 'Until',
  parkingRemove: 'Remove',
  addToCalendar: 'Add to calendar',
  removeFromCalendar: 'Remove from calendar',
  // A duration of hours and minutes: "1 h 12 min".
  hoursAndMinutes: (hours: string, minutes: string) => `${hours} ${minutes}`,
  parkingLeft: (time: string, left: string) => `Parking until ${time} (${left} left)`,
  parkingLeaveBy: (time: string, leaveBy: string) => `Parking until ${time}: leave by ${leaveBy}`,
  parkingLeaveNow: (time: string) => `Leave now to be back by ${time}`,
  parkingEnded: (time: string, ago: string) => `Parking ended at ${time} (${ago})`,
  walkBack: (duration: string) => `Walk back: about ${duration}`,
  timeToWalkBack: (time: string) => `Time to walk back: parking ends at ${time}`,
  parkingOver: 'Parking time is over',
  parkingRemoved: 'Parking time removed',
  // A spot whose parking time went to the calendar was replaced or cleared: the event is still there.
  parkingStillInCalendar: 'The parking time is still in your calendar',
  couldNotKeepParking: 'Could not keep the parking time',
  couldNotAddToCalendar: 'Could not hand the event to the calendar',
  // The calendar event's title and its alarms' text.
  parkingEnds: 'Parking ends',

  // Handing the target on.
  shareTarget: 'Share target',
  openInMaps: 'Open in maps',

  // A place brought in: a Ritornix link, another app's share, a text on the info page, the home-screen shortcut.
  guideTitle: 'Guide to this place?',
  guideHere: 'Guide here',
  guideReplaces: ({ stored, distance }: PlaceParts) =>
    `Guide here replaces ${stored ? `the place stored at ${stored.time} (${stored.age})` : 'the stored place'}${distance ? `, ${distance} from here` : ''}`,
  replaceQuestion: ({ stored, distance }: PlaceParts) =>
    `Replace ${stored ? `the place stored at ${stored.time}` : 'the stored place'}${distance ? `, ${distance} from here` : ''}?`,
  replace: 'Replace',
  copyCoordinates: 'Copy coordinates',
  pasteInInstalledApp: 'To guide with the app on your home screen, paste them into its Guide to coordinates',
  coordinatesCopied: 'Coordinates copied',
  guideToCoordinates: 'Guide to coordinates',
  guideToCoordinatesHelp: 'Coordinates or a maps link, such as "45.4642, 9.19"',
  guide: 'Guide',
  noCoordinatesFound: 'No coordinates found in this text',
  notOnEarth: 'These coordinates are not on the Earth',
  linkNeedsInternet: 'This link needs the internet to be read: open it in the maps app and share the coordinates',
  eastOrWest: 'Write E or W for the longitude: "O" can mean east or west',

  // The info page.
  back: 'Back',
  infoHeading: 'Ritornix!\n',
  infoDescription:
    'Find your way back. Now you will no longer have to worry about finding the location of your car, or the way back to a certain place.\n\n' +
    'You just have to record the initial location and put your phone in your pocket: when you want to go back all you have to do is open the app and follow the arrow that will take you back to the starting point.\n\n' +
    'Enjoy travel safely!',
  appVersion: (version: string, build: string) => `App Version: ${version} (build ${build})`,
  broughtToYouBy: 'Proudly brought to you by',
  supportUs: 'Please support our work\nwith a cup of coffee',
  couldNotOpenPage: 'Could not open the page',
  couldNotLoadLanguage: 'Could not load the language',
  language: 'Language',
  phoneLanguage: "Phone's language",
  units: 'Units',
  metric: 'Metric',
  imperial: 'Imperial',
  sounds: 'Sounds',
  soundsSilentSwitch: 'On an iPhone set to silent, the cues make no sound and do not vibrate: only the screen reader says them.',
  facingTick: 'Tick when facing the target',
  // The black page of a phone in a pocket, as a screen reader names it.
  pocketPage: 'Phone in a pocket: press for a second to show the page',

  // The page shown when the app itself failed.
  somethingWentWrong: 'Something went wrong',
  clearStoredPlace: 'Clear the stored place',
  clearStoredPlaceQuestion: 'Clear the stored place, with its note and photo? It cannot be undone.',
  couldNotClearStoredPlace: 'Could not clear the stored place',

  // What a part of the app that could not be fetched leaves.
  partsMissing: 'Ritornix could not load all its parts. Check the connection and reload.',
  partNotLoaded: 'This part of Ritornix could not be loaded.',
};

/** Every text of the app: what each other language gives in its one file. */
export type Messages = typeof en;
