/**
 * Runs `work` after the caller's current code, as a remote service would
 * answer. Promise jobs rather than timers, so fake timers never stall it.
 */
export function answerLater<T>(work: () => T | Promise<T>): Promise<T> {
  return Promise.resolve().then(work);
}

/** Ends a subscription that could not start: its error arrives later, unless it was cancelled first. */
export function failLater(onError: (error: Error) => void, error: Error): () => void {
  let active = true;
  void answerLater(() => {
    if (active) onError(error);
  });
  return () => {
    active = false;
  };
}
