// Where the browser has no idle callback, loading waits this long instead.
const FALLBACK_DELAY_MS = 1_000;
// However busy the page stays, loading starts this long after it was asked for.
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Browser: runs `load` once the page has nothing else to do, so that code fetched over the
 * network is there before it is first drawn. The answer cancels it.
 */
export function loadAheadWhenIdle(load: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(load, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(load, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}

/**
 * Browser: runs `load` now, for code that a passenger may need as soon as what is loading now
 * shows, before the page is ever idle.
 */
export function loadAheadAtOnce(load: () => void): void {
  load();
}
