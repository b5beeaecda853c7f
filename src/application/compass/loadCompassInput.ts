import { onDemand } from '../onDemand';

/** The compass input and the walking guide: their code has no place in what the first screen waits for. */
export const loadCompassInput = onDemand(() => import('./headingParts'));
