import { onDemand } from '../rareParts';

// The spot's lines and buttons (the hand-on ones too: they share the row's look), dialog and viewer:
// kept out of the first bundle, whose screen draws them only once the stored target has been read.
export const SpotBlock = onDemand(
  () => import('./SpotBlock').then((module) => module.SpotBlock),
  () => true,
);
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
