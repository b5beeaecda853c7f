import { memo, useSyncExternalStore, type ComponentType } from 'react';

const noSubscription = () => () => {};
/** What fetches each component's code; the page runs them once its first screen is up. */
const fetches: (() => void)[] = [];

/** Fetches the code of every component kept out of the first bundle. */
export function fetchRareParts(): void {
  for (const fetch of fetches) fetch();
}

/**
 * A component kept out of the first bundle: its code is fetched once the first screen is up
 * (fetchRareParts), or as soon as it is shown, whichever comes first. Once in, it stays mounted, so that it can play its
 * closing transition.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>, isShown: (props: P) => boolean): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const fetchCode = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      for (const listener of listeners) listener();
    }));
  fetches.push(() => void fetchCode());
  const untilLoaded = (listener: () => void) => {
    listeners.add(listener);
    void fetchCode();
    return () => listeners.delete(listener);
  };
  return memo(function OnDemand(props: P) {
    // Only a component shown before its code is in waits for it; the others pick it up when next drawn.
    const Component = useSyncExternalStore(isShown(props) ? untilLoaded : noSubscription, () => loaded);
    return Component && <Component {...props} />;
  });
}

// Seldom on screen, and what they use of Material UI (dialog, snackbar, text buttons and their
// transitions) is a tenth of the first bundle.
export const ConfirmDialog = onDemand(
  () => import('./ConfirmDialog').then((module) => module.ConfirmDialog),
  ({ open }) => open,
);
export const MessageBar = onDemand(
  () => import('./MessageBar').then((module) => module.MessageBar),
  ({ message }) => message !== null,
);
