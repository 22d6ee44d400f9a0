/**
 * Runs `task` unless a run of it is still pending: a call while one is out
 * is dropped, so the task runs at most once at a time.
 */
export function singleFlight<T>(task: () => Promise<T>): () => Promise<T | undefined> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const run = Promise.resolve()
      .then(task)
      .finally(() => {
        if (pending === run) pending = null;
      });
    pending = run;
    return run;
  };
}
