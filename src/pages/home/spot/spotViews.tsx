import { onDemand } from '../rareParts';

// The spot's lines, buttons (the hand-on ones too: they share the row's look), dialog and viewer:
// kept out of the first bundle, whose screen never shows them (they need a stored target and a position found).
const always = () => true;

export const SpotDetails = onDemand(() => import('./SpotDetails').then((module) => module.SpotDetails), always);
export const SpotActions = onDemand(() => import('./SpotActions').then((module) => module.SpotActions), always);
export const NoteDialog = onDemand(
  () => import('./NoteDialog').then((module) => module.NoteDialog),
  ({ open }) => open,
);
export const PhotoViewer = onDemand(
  () => import('./PhotoViewer').then((module) => module.PhotoViewer),
  ({ open }) => open,
);
export const FixWaitBar = onDemand(
  () => import('./FixWaitBar').then((module) => module.FixWaitBar),
  ({ bar }) => bar !== null,
);
export const HandOnButtons = onDemand(() => import('../handOn').then((module) => module.HandOnButtons), always);
