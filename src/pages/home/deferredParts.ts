// What the home page needs soon but not for its first frame, in one chunk that HomeState fetches
// once that frame is painted: START, STOP and Undo with START's waits, the spot's part and its parking time, the watch on the time without a fix, the code that changes the
// target's files, the compass input with the walking guide, the cues of the approach (with the walks
// and turns that keep the screen on), and the views that draw them (the
// question's dialog, the message bar, the line under the needle, the spot's block, its dialogs and
// viewer, the wait's bar, the black page of a phone in a pocket), what asks about a place brought in
// (a link, a share, the info page's text, the home-screen shortcut), what hands the target on
// (the share sheet, a maps app), the screen's wake lock, and the checks for a new version. Until it is in, the page guides without a heading and draws none of these.
export { CompassInput } from '../../application/compass/compassInput';
export { PocketWatch } from '../../application/pocket/pocketWatch';
export { GuidanceCues } from '../../application/cues/guidanceCues';
export { ScreenKeeper } from '../../application/screenKeeper';
export { SignalWatch } from '../../application/signalWatch';
export { PlaceOffer } from '../../application/sharedPlace/placeOffer';
export { TargetHandOn } from '../../application/handOn/targetHandOn';
export { SpotPart } from '../../application/spot/spotPart';
export { ParkingPart } from '../../application/parking/parkingPart';
export * as targetChanges from '../../application/target/targetChanges';
export { TargetOperations } from '../../application/targetOperations';
export { UpdateChecks } from '../../application/updateChecks';
export { WalkingGuide } from '../../application/walking/walkingGuide';
export { ConfirmDialog } from './ConfirmDialog';
export { MessageBar } from './MessageBar';
export { NeedleLine } from './needleLine/NeedleLine';
export { PlaceDialog } from './PlaceDialog';
export { FixWaitBar } from './spot/FixWaitBar';
export { NoteDialog } from './spot/NoteDialog';
export { PhotoViewer } from './spot/PhotoViewer';
export { PocketPage } from './PocketPage';
export { SpotBlock } from './spot/SpotBlock';
