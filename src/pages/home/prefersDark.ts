import { useSyncExternalStore } from 'react';

// The system's dark setting, read in the first render so that a dark phone never flashes white.
// Material UI's useMediaQuery does the same for any query, with server rendering besides, at
// several times the weight in the first bundle.
const dark = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
const subscribe = (listener: () => void) => {
  dark?.addEventListener('change', listener);
  return () => dark?.removeEventListener('change', listener);
};
const isDark = () => dark?.matches ?? false;

/** Whether the system asks for dark colours, redrawn when it changes. */
export function usePrefersDark(): boolean {
  return useSyncExternalStore(subscribe, isDark);
}
