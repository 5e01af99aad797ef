import { useEffect, useMemo, useReducer } from 'react';
import { useServices } from './services_context';

// The longest delay a timer keeps; a later boundary is reached through a redraw on the way.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Counts, in `reached`, each time the services' clock reaches `at`: one timer
 * for the next boundary of what the screen shows, set again after every count.
 * A timer that fires early only counts; the screen then names the same
 * boundary and the timer is set for what is left.
 */
function useBoundaryTimer(at: Date | undefined, reached: number, reach: () => void): void {
  const { clock } = useServices();
  const atMillis = at?.getTime();
  useEffect(() => {
    if (atMillis === undefined) return;
    const delay = Math.min(Math.max(atMillis - clock.now().getTime(), 0), LONGEST_TIMER_MS);
    const timer = setTimeout(reach, delay);
    return () => clearTimeout(timer);
  }, [atMillis, clock, reached, reach]);
}

const counted = (count: number) => count + 1;

/** Redraws the caller once the services' clock reaches `at`, the next boundary of what it shows. */
export function useRedrawAt(at: Date | undefined): void {
  const [redraws, redraw] = useReducer(counted, 0);
  useBoundaryTimer(at, redraws, redraw);
}

/** What a screen shows of its tickets, and the next instant at which that changes with time alone. */
export interface ShownUntil<T> {
  readonly shown: T;
  readonly next: Date | undefined;
}

/**
 * What a screen of many tickets shows, worked out by `workOut` once per change
 * of `source` (by identity) and once more each time the clock reaches the
 * boundary that the last answer named: never on any other redraw, such as a
 * return to the screen. `workOut` must be a pure function of `source` and the
 * clock, so that the one in use when `source` last changed serves.
 */
export function useShownUntilBoundary<S, T>(source: S, workOut: (source: S) => ShownUntil<T>): T {
  const [reached, reach] = useReducer(counted, 0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- worked out again at each boundary reached
  const { shown, next } = useMemo(() => workOut(source), [source, reached]);
  useBoundaryTimer(next, reached, reach);
  return shown;
}

/** The earliest of several boundaries, for a screen showing several tickets. */
export function earliest(instants: readonly (Date | undefined)[]): Date | undefined {
  let first: Date | undefined;
  for (const instant of instants) {
    if (instant !== undefined && (first === undefined || instant < first)) first = instant;
  }
  return first;
}
