/**
 * `load` run on the first ask, its promise shared by every later ask. A failed load is
 * forgotten, so the next ask tries again: code or a file that could not be fetched offline
 * must not stay missing for the rest of the run.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
