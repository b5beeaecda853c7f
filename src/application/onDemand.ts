/** The modules being fetched, so that a test can wait until every part asked for is in. */
const underWay = new Set<Promise<unknown>>();

/**
 * A module that the first screen does not need, fetched the first time it is asked for and kept:
 * every part of the app that loads later loads this way, under a name that says what it loads. One
 * that could not be fetched (offline) is fetched again when next asked for.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= fetched(load()).catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

function fetched<T>(module: Promise<T>): Promise<T> {
  underWay.add(module);
  const done = () => void underWay.delete(module);
  module.then(done, done);
  return module;
}

/** The modules still being fetched. */
export const modulesUnderWay = (): Promise<unknown>[] => [...underWay];
