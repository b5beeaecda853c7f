/**
 * A module that the first screen does not need, fetched the first time it is asked for and kept:
 * every part of the app that loads later loads this way, under a name that says what it loads.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => (loading ??= load());
}
