/*
 * Puts off importing the cue code until it is asked for.
 */
import { onDemand } from '../onDemand';

export const loadCues = onDemand(() => import('./cueParts'));
