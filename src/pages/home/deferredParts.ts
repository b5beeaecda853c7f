// What the home page needs soon but not for its first frame, in one chunk that HomeState fetches
// once that frame is painted, with their wiring to the controller (deferredWiring.ts): START, STOP and Undo with START's waits, the spot's part and its parking time, the watch on the time without a fix, the code that changes the
// target's files, the compass input with the walking guide, the cues of the approach (with the walks
// and turns that keep the screen on), and the views that draw them (the
// line under the needle, the spot's block, and over the page the question's dialog, the message bar,
// the wait's bar, the spot's dialogs and viewer, the black page of a phone in a pocket), what asks about a place brought in
// (a link, a share, the info page's text, the home-screen shortcut), what hands the target on
// (the share sheet, a maps app), the screen's wake lock, and the checks for a new version. Until it is in, the page guides without a heading and draws none of these.
export { deferredIntents, startCues, wireDeferredParts } from './deferredWiring';
export * as targetChanges from '../../application/target/targetChanges';
export { NeedleLine } from './needleLine/NeedleLine';
export { PageBars, PageDialogs } from './PageOverlays';
export { SpotBlock } from './spot/SpotBlock';
