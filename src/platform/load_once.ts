/**
 * Runs `load` at the first call and keeps what it gives for every later call; calls made while
 * it runs share it. A failed load (a script the browser could not fetch, an asset not read), or
 * an answer `keep` turns down (a file with nothing in it), is tried again at the next call.
 * Arguments of calls after the first load are not used.
 */
export function loadOnce<A extends unknown[], T>(
  load: (...args: A) => Promise<T>,
  keep: (value: T) => boolean = () => true,
): (...args: A) => Promise<T> {
  let pending: Promise<T> | null = null;
  return (...args) => {
    if (pending === null) {
      const attempt = load(...args);
      pending = attempt;
      attempt.then(
        (value) => {
          if (!keep(value) && pending === attempt) pending = null;
        },
        () => {
          if (pending === attempt) pending = null;
        },
      );
    }
    return pending;
  };
}
