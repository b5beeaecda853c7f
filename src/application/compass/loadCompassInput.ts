import { onDemand } from '../../onDemand';

/** The compass input: its tilt, smoothing and declination code has no place in what the first screen waits for. */
export const loadCompassInput = onDemand(() => import('./compassInput'));
