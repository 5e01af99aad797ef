// Where the platform has no idle callback, the work waits this long instead.
const FALLBACK_DELAY_MS = 1_000;

/** Runs `task` once the app has nothing else to do; the answer cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
