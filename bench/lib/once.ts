// Starts the work on the first call and hands every caller the same promise,
// so figures that share a build or a server make it only once per run.
export function once<T>(work: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => (pending ??= work());
}
