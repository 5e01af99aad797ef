import { useEffect, useReducer } from 'react';
import { useServices } from './services_context';

// The longest delay a timer keeps; a later boundary is reached through a redraw on the way.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Redraws the caller once the services' clock reaches `at`: one timer for
 * the next boundary of what the screen shows, set again after every redraw.
 * A timer that fires early only redraws; the screen then names the same
 * boundary and the timer is set for what is left.
 */
export function useRedrawAt(at: Date | undefined): void {
  const { clock } = useServices();
  const [redraws, redraw] = useReducer((count: number) => count + 1, 0);
  const atMillis = at?.getTime();
  useEffect(() => {
    if (atMillis === undefined) return;
    const delay = Math.min(Math.max(atMillis - clock.now().getTime(), 0), LONGEST_TIMER_MS);
    const timer = setTimeout(redraw, delay);
    return () => clearTimeout(timer);
  }, [atMillis, clock, redraws]);
}

/** The earliest of several boundaries, for a screen showing several tickets. */
export function earliest(instants: readonly (Date | undefined)[]): Date | undefined {
  let first: Date | undefined;
  for (const instant of instants) {
    if (instant !== undefined && (first === undefined || instant < first)) first = instant;
  }
  return first;
}
