/**
 * A module that the first screen does not need, fetched the first time it is asked for and kept:
 * every part of the app that loads later loads this way, under a name that says what it loads. One
 * that could not be fetched (offline) is fetched again when next asked for.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
