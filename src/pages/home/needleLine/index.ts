import { onDemand } from '../rareParts';
import type { NeedleLineProps } from './NeedleLine';

// Not on the first screen (a compass has 3 s to answer first), and with its texts and its button a
// part of the first bundle's budget better kept for what that screen needs.
export const NeedleLine = onDemand<NeedleLineProps>(
  () => import('./NeedleLine').then((module) => module.NeedleLine),
  ({ line }) => line !== null,
);
