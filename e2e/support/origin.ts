import { inject } from 'vitest';

/** Where the built app is served for the browser tests. */
export const baseURL = inject('baseURL');
