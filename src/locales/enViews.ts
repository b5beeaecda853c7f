// The English texts of the parts that load on demand (the dialogs, the spot's lines and buttons,
// the line under the needle, the info page, the error page): they load with those parts, not in
// the first bundle. Every other language has them in its one file (see en.ts).
import type { Plural } from '../application/language/plural';
import type { Texts } from '../application/language/texts';

export const enViews = {
  // The line under the needle, and its buttons.
  noCompass: 'No compass: the arrow assumes the top of the phone points north',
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

  // The bar while START waits.
  storeNow: 'Store now',

  // The stored spot: its lines, its buttons, the note's dialog, the photo's viewer.
  storedAt: (time: string, age: string, radius: string) => `Stored at ${time} (${age}), ± ${radius}`,
  justNow: 'just now',
  minutesAgo: (minutes: string) => `${minutes} ago`,
  hoursAgo: (hours: string, minutes: string) => `${hours} ${minutes} ago`,
  minutes: { one: '# min', other: '# min' } as Plural,
  hours: { one: '# h', other: '# h' } as Plural,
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
  cancel: 'Cancel',
  save: 'Save',

  // Handing the target on.
  shareTarget: 'Share target',
  openInMaps: 'Open in maps',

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
  language: 'Language',
  phoneLanguage: "Phone's language",
  units: 'Units',
  metric: 'Metric',
  imperial: 'Imperial',
  sounds: 'Sounds',
  soundsSilentSwitch: 'On an iPhone set to silent, the cues make no sound and do not vibrate: only the screen reader says them.',
  facingTick: 'Tick when facing the target',

  // The page shown when the app itself failed.
  somethingWentWrong: 'Something went wrong',
  clearStoredPlace: 'Clear the stored place',
  clearStoredPlaceQuestion: 'Clear the stored place, with its note and photo? It cannot be undone.',
  couldNotClearStoredPlace: 'Could not clear the stored place',
};

export type ViewMessages = typeof enViews;

/** The texts of the parts that load on demand, in the page's language. */
export function inViews(t: Texts): ViewMessages {
  return t.views ?? enViews;
}
