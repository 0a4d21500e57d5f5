// Code or data fetched the first time it is needed rather than with the application: one load
// shared by every caller while it runs, its result kept once it succeeded, and a new attempt at the
// next need after a failure (a chunk or file that could not be fetched while offline).

/** A function that runs `load` on its first call and gives every caller that one result. */
export function loadOnDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
