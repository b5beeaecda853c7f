import { onDemand } from '../onDemand';

/**
 * The spot's editing, its age and the wait for a better fix: needed once a target is stored or
 * START is pressed, never for the first screen.
 */
export const loadSpotPart = onDemand(() => import('./spotPart'));
